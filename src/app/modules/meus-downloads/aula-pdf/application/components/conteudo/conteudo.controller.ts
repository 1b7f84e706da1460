/*
 * Loads a discipline, its content and its downloaded PDF lessons, and publishes them to the
 * contents sheet. The ids stored by init are shared by the loaders, which build their queries from
 * them and assign their results in whatever order the answers come.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { isLeft } from '@/app/shared/errors/either';
import { Controller, token } from '@/platform/registry';

import type { AulaDownloadEntity } from '../../../../curso-detalhe/domain/entity/aula-download.entity';
import type {
  ConteudoDownloadEntity,
  DisciplinaDownloadEntity,
} from '../../../../curso-detalhe/domain/entity/curso-detalhe-download.entity';
import { DisciplinaTipo } from '../../../../curso-detalhe/domain/entity/disciplina-tipo';
import type {
  ConteudoUsecase,
  DisciplinaUsecase,
  IAulaDownloadUsecase,
} from '../../../../curso-detalhe/domain/usecase/offline.usecases';

export interface ConteudoControllerDeps {
  disciplina: Pick<DisciplinaUsecase, 'getDisciplina'>;
  conteudo: Pick<ConteudoUsecase, 'getConteudo'>;
  aulas: Pick<IAulaDownloadUsecase, 'getAulas'>;
}

/** The offline PDF lesson's "Conteúdo" sheet: the discipline, the content and their lessons. */
export class ConteudoController extends Controller {
  static readonly token = token<ConteudoController>('meus-downloads/ConteudoController');

  /**
   * Plain fields that must be set before a loader runs. The sheet also reads them back when it
   * builds a pick.
   */
  idCurso = 0;
  idDisciplina = 0;
  idConteudo: number | undefined = undefined;
  disciplina: DisciplinaDownloadEntity | undefined = undefined;
  conteudo: ConteudoDownloadEntity | undefined = undefined;
  aulas: AulaDownloadEntity[] = [];

  constructor(private readonly deps: ConteudoControllerDeps) {
    super();
    // Tracked by reference: the lesson list has to be replaced as a whole, as pushing into it
    // would redraw nothing.
    makeObservable(this, {
      disciplina: observableRef,
      conteudo: observableRef,
      aulas: observableRef,
    });
  }

  /** Starts the three reads side by side; none waits for another. */
  init(idCurso: number, idDisciplina: number, idConteudo: number | undefined): void {
    this.idCurso = idCurso;
    this.idDisciplina = idDisciplina;
    this.idConteudo = idConteudo;
    void this.loadDisciplina();
    void this.loadConteudo();
    void this.loadAulas();
  }

  async loadDisciplina(): Promise<void> {
    const result = await this.deps.disciplina.getDisciplina({
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      tipo: DisciplinaTipo.PDF,
    });
    // On a failed first read the discipline stays undefined, and the sheet ignores taps on its
    // content entry.
    if (!isLeft(result)) runInAction(() => (this.disciplina = result.value));
  }

  async loadConteudo(): Promise<void> {
    // Without a content there is nothing to look up. The lessons are still read, with idConteudo
    // undefined in their query.
    if (this.idConteudo === undefined) return;
    const result = await this.deps.conteudo.getConteudo({
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      idConteudo: this.idConteudo,
      tipo: DisciplinaTipo.PDF,
    });
    if (!isLeft(result)) runInAction(() => (this.conteudo = result.value));
  }

  async loadAulas(): Promise<void> {
    const result = await this.deps.aulas.getAulas({
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      tipo: DisciplinaTipo.PDF,
      idConteudo: this.idConteudo,
    });
    // A failure becomes an empty list instead of being skipped, so lessons from an earlier opening
    // do not stay on screen.
    const aulas = isLeft(result) ? [] : result.value;
    runInAction(() => (this.aulas = aulas));
  }
}
