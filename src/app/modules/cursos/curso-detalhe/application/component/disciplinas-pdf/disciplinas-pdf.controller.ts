/*
 * Reads a course's PDF disciplines and opens the PDF lessons of the one tapped. setCurso stores
 * the course and starts the read, whose use case loadDisciplinasOnce picks by the course's PDF
 * content version. The outcome goes into `disciplinas` or `failure`, which the tab's views
 * observe.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { CursosRoute } from '@/app/modules/cursos/cursos.route';
import { isRight } from '@/app/shared/errors/either';
import type { IVideoController } from '@/app/shared/services/video-controller';
import { Controller, Registry, token } from '@/platform/registry';

import type { CursoEntity } from '../../../domain/entity/curso.entity';
import { DisciplinasTipo, type DisciplinaEntity } from '../../../domain/entity/disciplina.entity';
import type {
  IDisciplinasComTotalUsecase,
  IDisciplinasConteudoComTotalUsecase,
} from '../../../domain/usecase/disciplinas.usecase';
import { loadDisciplinasOnce } from '../disciplinas-video/disciplinas-video.controller';

/** The PDF tab of the course detail. */
export class DisciplinasPdfController extends Controller {
  static readonly token = token<DisciplinasPdfController>('DisciplinasPdfController');

  /**
   * Not observable: replacing the course redraws nothing until the read changes one of the
   * observed fields.
   */
  curso: CursoEntity | undefined;
  isLoading = false;
  isLoaded = false;
  /**
   * Observed by reference, so assign a new array; pushing into the present one notifies no
   * observer.
   */
  disciplinas: DisciplinaEntity[] = [];
  /** The failure of the tab's read: the tab tells of it, with a retry, instead of no card. */
  failure: string | undefined = undefined;

  constructor(
    private readonly comTotal: IDisciplinasComTotalUsecase,
    private readonly conteudoComTotal: IDisciplinasConteudoComTotalUsecase,
    private readonly video: Pick<IVideoController, 'stop'>,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isLoaded: observable,
      disciplinas: observableRef,
      failure: observable,
    });
  }

  async setCurso(curso: CursoEntity): Promise<void> {
    this.curso = curso;
    await this.loadDisciplinas();
  }

  async loadDisciplinas(): Promise<void> {
    const curso = this.curso;
    // While a read is running a second call returns at once, without waiting for the first to end.
    if (this.isLoaded || this.isLoading || !curso) return;
    runInAction(() => {
      this.isLoading = true;
      this.failure = undefined;
    });
    const result = await loadDisciplinasOnce(
      DisciplinasTipo.aulaspdf,
      curso,
      curso.versaoConteudoPdf,
      [this.comTotal, this.conteudoComTotal],
    );
    // The tab can close during the request; its result is then dropped and no field is written.
    if (this.isClosed) return;
    // Code after an await no longer runs inside an action, so these writes need one of their own.
    // It also lets observers see the result and the end of loading together.
    runInAction(() => {
      // `value` is the list on success and the failure otherwise. A failed read leaves the earlier
      // list in place.
      if (isRight(result)) this.disciplinas = result.value;
      else this.failure = result.value.message;
      this.isLoading = false;
    });
  }

  /** The tab's read again, after it failed: only on the student's request. */
  retry(): Promise<void> {
    this.isLoaded = false;
    return this.loadDisciplinas();
  }

  async toPdf(disciplina: DisciplinaEntity): Promise<void> {
    const curso = this.curso;
    if (!curso) return;
    await openPdf(this.video, curso, { idDisciplina: String(disciplina.idDisciplina) });
  }
}

/** Stops the video playing anywhere, then opens the PDF lessons above the shell. */
export async function openPdf(
  video: Pick<IVideoController, 'stop'>,
  curso: CursoEntity,
  parameters: Record<string, string>,
): Promise<void> {
  // Awaited so that the video has stopped before the page opens; if stop rejects, nothing is
  // pushed.
  await video.stop();
  // The push is not awaited, so openPdf settles without its result.
  void Registry.find(RootNavigatorService.token).push(
    CursosRoute.AULA_PDF({ idCurso: String(curso.id), idContrato: String(curso.idContrato) }),
    { parameters },
  );
}
