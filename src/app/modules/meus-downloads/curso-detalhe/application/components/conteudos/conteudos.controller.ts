import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isRight } from '@/app/shared/errors/either';
import { Alert } from '@/app/shared/widgets/alert';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, token } from '@/platform/registry';

import type { ConteudoDownloadEntity } from '../../../domain/entity/curso-detalhe-download.entity';
import type { DisciplinaTipo } from '../../../domain/entity/disciplina-tipo';
import type { ConteudoUsecase, DisciplinaUsecase } from '../../../domain/usecase/offline.usecases';
import { closeNothing, type CloseSheet } from '../../sheet-handle';

export interface ConteudosInit {
  idCurso: number;
  idDisciplina: number;
  tipo: DisciplinaTipo;
  onlyAudio: boolean;
  /** Closes the sheet being shown. */
  close: CloseSheet;
}

/** The contents sheet: one discipline's stored contents of a kind, their search and delete. */
export class ConteudosController extends Controller {
  static readonly token = token<ConteudosController>('meus-downloads/ConteudosController');

  readonly searchController = new TextEditingController();
  idCurso = 0;
  idDisciplina = 0;
  tipo!: DisciplinaTipo;
  onlyAudio = false;
  isLoading = true;
  conteudos: ConteudoDownloadEntity[] = [];
  conteudosFiltered: ConteudoDownloadEntity[] = [];

  private close: CloseSheet = closeNothing;

  constructor(
    private readonly conteudoUsecase: ConteudoUsecase,
    private readonly disciplinaUsecase: DisciplinaUsecase,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      conteudos: observableRef,
      conteudosFiltered: observableRef,
      search: action,
    });
  }

  /** Every opening starts over: the search is cleared now, the lists when the read ends. */
  init({ idCurso, idDisciplina, tipo, onlyAudio, close }: ConteudosInit): Promise<void> {
    this.idCurso = idCurso;
    this.idDisciplina = idDisciplina;
    this.tipo = tipo;
    this.onlyAudio = onlyAudio;
    this.close = close;
    this.searchController.clear();
    return this.loadConteudos();
  }

  async loadConteudos(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.conteudoUsecase.getConteudos({
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      tipo: this.tipo,
      onlyAudio: this.onlyAudio,
    });
    const conteudos = isRight(result) ? result.value : [];
    runInAction(() => (this.conteudos = conteudos));
    if (conteudos.length === 0) {
      // Nothing left to pick (all deleted, or the read failed): the sheet goes away by itself.
      this.close();
      return;
    }
    runInAction(() => {
      this.conteudosFiltered = conteudos;
      this.isLoading = false;
    });
  }

  search(text: string): void {
    const wanted = text.toLowerCase();
    this.conteudosFiltered =
      wanted === ''
        ? this.conteudos
        : this.conteudos.filter(
            (conteudo) =>
              conteudo.nome.toLowerCase().includes(wanted) ||
              conteudo.descricao.toLowerCase().includes(wanted),
          );
  }

  /** The whole discipline of the sheet's kind; the sheet closes once it is gone. */
  async deleteDisciplina(): Promise<void> {
    const result = await this.disciplinaUsecase.delete({
      idCurso: this.idCurso,
      tipo: this.tipo,
      idDisciplina: this.idDisciplina,
      onlyAudio: false,
    });
    if (isRight(result)) this.close();
    else void Alert.error(result.value.message);
  }
}
