import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isRight, type Result } from '@/app/shared/errors/either';
import { Alert } from '@/app/shared/widgets/alert';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, token } from '@/platform/registry';

import type { AulaDownloadEntity } from '../../../domain/entity/aula-download.entity';
import { DisciplinaTipo } from '../../../domain/entity/disciplina-tipo';
import type {
  ConteudoUsecase,
  DisciplinaUsecase,
  IAulaDownloadUsecase,
} from '../../../domain/usecase/offline.usecases';
import { aulaKey, type AulaResult } from '../../aula-result';
import { logClick } from '../../log-click';
import { closeNothing, type CloseSheet } from '../../sheet-handle';

export interface AulasInit {
  idCurso: number;
  idDisciplina: number;
  tipo: DisciplinaTipo;
  /** None: the discipline's lessons, whatever their content. */
  idConteudo?: number;
  onlyAudio: boolean;
  /** Closes the sheet being shown. */
  close: CloseSheet;
}

/** The lessons sheet: a discipline's or content's stored lessons, the pick and the delete. */
export class AulasController extends Controller {
  static readonly token = token<AulasController>('meus-downloads/AulasController');

  readonly searchController = new TextEditingController();
  idCurso = 0;
  idDisciplina = 0;
  tipo!: DisciplinaTipo;
  idConteudo: number | undefined;
  onlyAudio = false;
  isLoading = true;
  aulas: AulaDownloadEntity[] = [];
  aulasFiltered: AulaDownloadEntity[] = [];

  private close: CloseSheet = closeNothing;

  constructor(
    private readonly aulaUsecase: IAulaDownloadUsecase,
    private readonly conteudoUsecase: ConteudoUsecase,
    private readonly disciplinaUsecase: DisciplinaUsecase,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      aulas: observableRef,
      aulasFiltered: observableRef,
      search: action,
    });
  }

  /** Every opening starts over: the search is cleared now, the lists when the read ends. */
  init({ idCurso, idDisciplina, tipo, idConteudo, onlyAudio, close }: AulasInit): Promise<void> {
    this.idCurso = idCurso;
    this.idDisciplina = idDisciplina;
    this.tipo = tipo;
    this.idConteudo = idConteudo;
    this.onlyAudio = onlyAudio;
    this.close = close;
    this.searchController.clear();
    return this.loadAulas();
  }

  async loadAulas(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.aulaUsecase.getAulas({
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      tipo: this.tipo,
      idConteudo: this.idConteudo,
      onlyAudio: this.onlyAudio,
    });
    // An empty or failed read leaves the sheet open on an empty list.
    const aulas = isRight(result) ? result.value : [];
    runInAction(() => {
      this.aulas = aulas;
      this.aulasFiltered = aulas;
      this.isLoading = false;
    });
  }

  /** The display name carries the lesson's order, so "3" also finds lesson 13. */
  search(text: string): void {
    const wanted = text.toLowerCase();
    this.aulasFiltered =
      wanted === ''
        ? this.aulas
        : this.aulas.filter((aula) => aula.nome.toLowerCase().includes(wanted));
  }

  toAula(aula: AulaDownloadEntity): void {
    const video = this.tipo === DisciplinaTipo.VIDEO;
    logClick(video ? 'DOWNLOAD_VIDEO_OPEN_VIDEOAULA' : 'DOWNLOAD_VIDEO_OPEN_AULA_PDF');
    const result: AulaResult = {
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      idConteudo: this.idConteudo ?? null,
      [aulaKey(this.tipo)]: aula.id,
    };
    this.close(result);
  }

  /** The sheet's content when it has one, else its whole discipline; closes once it is gone. */
  async delete(): Promise<void> {
    let result: Result<void>;
    if (this.idConteudo === undefined) {
      result = await this.disciplinaUsecase.delete({
        idCurso: this.idCurso,
        tipo: this.tipo,
        idDisciplina: this.idDisciplina,
        onlyAudio: false,
      });
    } else {
      result = await this.conteudoUsecase.delete({
        idCurso: this.idCurso,
        idDisciplina: this.idDisciplina,
        tipo: this.tipo,
        idConteudo: this.idConteudo,
        onlyAudio: false,
      });
    }
    if (isRight(result)) this.close();
    else void Alert.error(result.value.message);
  }
}
