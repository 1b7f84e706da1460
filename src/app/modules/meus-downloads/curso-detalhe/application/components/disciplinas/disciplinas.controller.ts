import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isRight } from '@/app/shared/errors/either';
import { Controller, token } from '@/platform/registry';

import type {
  CursoDetalheDownloadEntity,
  DisciplinaDownloadEntity,
} from '../../../domain/entity/curso-detalhe-download.entity';
import type { DisciplinaTipo } from '../../../domain/entity/disciplina-tipo';
import type { DisciplinaUsecase } from '../../../domain/usecase/offline.usecases';

/** The detail's disciplines of the selected kind; one instance serves both tabs. */
export class DisciplinasController extends Controller {
  static readonly token = token<DisciplinasController>(
    'meus-downloads/curso-detalhe/DisciplinasController',
  );

  curso!: CursoDetalheDownloadEntity;
  tipo!: DisciplinaTipo;
  isLoading = true;
  disciplinas: DisciplinaDownloadEntity[] = [];

  constructor(private readonly usecase: DisciplinaUsecase) {
    super();
    makeObservable(this, { isLoading: observable, disciplinas: observableRef });
  }

  init(curso: CursoDetalheDownloadEntity, tipo: DisciplinaTipo): Promise<void> {
    this.curso = curso;
    this.tipo = tipo;
    return this.loadDisciplinas();
  }

  async loadDisciplinas(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const tipo = this.tipo;
    const result = await this.usecase.getDisciplinas({
      idCurso: this.curso.id,
      tipo,
      onlyAudio: false,
    });
    // A read for the other tab, started after this one, has the last word.
    if (tipo !== this.tipo) return;
    runInAction(() => {
      // A failed read keeps what was shown.
      if (isRight(result)) this.disciplinas = result.value;
      this.isLoading = false;
    });
  }
}
