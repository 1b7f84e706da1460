/*
 * Puts lessons into the offline library and keeps the marks on lessons and disciplines in step
 * with it. A download turns a lesson into a task, listens to it, and hands it to the queue; the
 * listeners write status and progress back to the lesson and, for the lesson on screen, tell the
 * reader what to show. The batch methods feed lessons through that same path one after another.
 * Marks come from two sources, the ids stored in the library and the tasks still queued. The
 * listeners go through hooks.follow, which ties them to the life of the screen.
 */
import { runInAction, when } from 'mobx';

import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import { DisciplinaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { AulaPdfTaskEntity } from '@/app/modules/download/domain/entity/aula-pdf-task.entity';
import { AulaVideoTaskEntity } from '@/app/modules/download/domain/entity/aula-video-task.entity';
import { ConteudoTaskEntity } from '@/app/modules/download/domain/entity/conteudo-task.entity';
import type { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { DisciplinaTaskEntity } from '@/app/modules/download/domain/entity/disciplina-task.entity';
import { ProfessorTaskEntity } from '@/app/modules/download/domain/entity/professor-task.entity';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import type { AulaPdfDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-pdf-download.usecase';
import type { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import { DisciplinaTipo } from '@/app/modules/meus-downloads/curso-detalhe/domain/entity/disciplina-tipo';
import type { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import {
  PdfFileParams,
  type PdfParams,
} from '@/app/shared/components/cursos/leitor-pdf/pdf.params';
import { isLeft } from '@/app/shared/errors/either';
import { Alert } from '@/app/shared/widgets/alert';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import type { ConteudoEntity } from './aula-pdf.conteudo';
import type { AulaPdfEntity } from '../domain/entity/aula-pdf.entity';
import type { IAulasPdfUsecase } from '../domain/usecase/aulas-pdf.usecase';

/**
 * A missing status counts as not running, so a lesson without a mark can be downloaded.
 */
const isRunning = (status: TaskStatus | null | undefined) =>
  status === TaskStatus.waiting || status === TaskStatus.downloading;

/** A discipline's count of lessons; 0 when the server sent none or no number. */
function totalOf(disciplina: DisciplinaEntity | undefined): number {
  // "12" gives 12, while an absent total or a text such as "12 aulas" gives 0.
  const total = (disciplina?.total ?? '0').trim();
  return /^[+-]?\d+$/.test(total) ? Number.parseInt(total, 10) : 0;
}

export interface AulaPdfDownloadsDeps {
  aulasPdf: IAulasPdfUsecase;
  cursoDownload: ICursoDownloadUsecase;
  aulaPdfDownload: AulaPdfDownloadUsecase;
  aulaDownload: IAulaDownloadUsecase;
}

/** What the downloads read of the PDF screen, and the one list they grow. */
export interface AulaPdfDownloadsPage {
  readonly curso: CursoEntity;
  readonly cursoTask: CursoTaskEntity;
  readonly aulas: readonly AulaPdfEntity[];
  readonly aulaAtual: AulaPdfEntity | undefined;
  readonly conteudos: readonly ConteudoEntity[];
  readonly disciplinas: readonly DisciplinaEntity[];
  readonly disciplinaSelecionada: DisciplinaEntity | undefined;
  readonly paginaAtual: number;
  readonly isClosed: boolean;
  /**
   * Written as well as read: downloadProximasAulas assigns a new, longer array here, and turns
   * hasMoreAulas off.
   */
  aulasExibidas: AulaPdfEntity[];
  hasMoreAulas: boolean;
}

/** What the downloads may do to the screen's reader and its listeners. */
export interface AulaPdfDownloadsHooks {
  /** Keeps a listener until the screen closes. */
  follow(subscription: Subscription | (() => void)): void;
  /** The reader waits for the lesson's file. */
  esperarArquivo(): void;
  /** The file did not come: the reader stops waiting. */
  semArquivo(): void;
  mostrar(params: PdfParams): void;
  mostrarVazio(): void;
}

/**
 * The PDF screen's downloads into the offline library: the lesson on screen (which then opens
 * from its file), a content, a discipline or the lessons listed, their cancelling, and the
 * marks of lessons and disciplines from the library and the queue.
 */
export class AulaPdfDownloads {
  /** One failure message per batch: the first failed lesson says it, the others stay quiet. */
  showDownloadError = true;

  constructor(
    private readonly deps: AulaPdfDownloadsDeps,
    private readonly page: AulaPdfDownloadsPage,
    private readonly hooks: AulaPdfDownloadsHooks,
  ) {}

  /**
   * The key under which the queue knows a lesson. Cancelling and the status check both build it
   * here, so they look for the same task. A missing or 0 discipline falls back to the selected
   * one, and a missing content becomes 0: lesson 7 without content in course 3, discipline 5 is
   * keyed from 7, 0, 3 and 5.
   */
  private prefixo(aula: AulaPdfEntity): string {
    return AulaPdfTaskEntity.identifier(
      aula.id,
      aula.idConteudo || 0,
      this.page.curso.id,
      aula.disciplina.idDisciplina || this.page.disciplinaSelecionada?.idDisciplina || 0,
    );
  }

  /**
   * The course entry is dealt with before the lesson: if it is finished the lesson starts at once,
   * otherwise the course is downloaded and the lesson follows when it ends.
   */
  downloadAulaAtual(): void {
    this.hooks.esperarArquivo();
    const curso = this.page.cursoTask;
    if (curso.isFinished) {
      if (this.page.aulaAtual) void this.download(this.page.aulaAtual, { force: true });
      return;
    }
    // Listening starts before the course download is requested below, so its first status changes
    // are not missed.
    const subscription = curso.statusStream.listen((status) => {
      // A failed course lets the lesson go ahead just like a completed one; only the statuses in
      // between are waited out.
      if (status !== TaskStatus.completed && status !== TaskStatus.failed) return;
      // The first final status ends the listener, so a later change of the course cannot start the
      // lesson again.
      subscription.cancel();
      // The lesson is read at this moment, not when the wait began, so if the user has moved on,
      // the lesson now on screen is the one downloaded.
      if (this.page.aulaAtual && !this.page.isClosed)
        void this.download(this.page.aulaAtual, { force: true });
    });
    this.hooks.follow(subscription);
    void this.deps.cursoDownload.call(curso);
  }

  /**
   * Starts one lesson and resolves with its task once the queue call returns, or with undefined if
   * the lesson is already waiting or downloading.
   */
  async download(
    aula: AulaPdfEntity,
    { force = false }: { force?: boolean } = {},
  ): Promise<AulaPdfTaskEntity | undefined> {
    if (isRunning(aula.status)) return undefined;
    this.showDownloadError = true;
    // Set before the first await, so a second request for the same lesson object stops at the
    // check above.
    runInAction(() => (aula.status = TaskStatus.waiting));
    const conteudo = this.page.conteudos.find((item) => item.id === aula.idConteudo);
    // Gathers what the library needs to list the lesson without the server: course, teacher,
    // discipline and content. An empty discipline name falls back to the selected discipline's,
    // and a read page of 0 or none is passed on as 1.
    const task = AulaPdfTaskEntity.create({
      curso: this.page.cursoTask,
      professor: new ProfessorTaskEntity({
        id: String(aula.professor.id),
        nome: aula.professor.nome,
      }),
      disciplina: new DisciplinaTaskEntity({
        id: String(
          aula.disciplina.idDisciplina || this.page.disciplinaSelecionada?.idDisciplina || 0,
        ),
        nome: aula.disciplina.nome || this.page.disciplinaSelecionada?.nome || '',
      }),
      conteudo: conteudo
        ? new ConteudoTaskEntity({
            id: conteudo.id,
            nome: `Aula ${conteudo.id}`,
            descricao: conteudo.nome,
          })
        : undefined,
      forceDownload: force,
      id: String(aula.id),
      lida: aula.lida,
      nome: aula.nome,
      ordem: aula.ordem,
      nrPaginaLida: aula.nrPaginaLida || 1,
      nrPaginas: aula.nrPaginas,
      path: aula.stCaminhoArquivo ?? '',
      sintetico: aula.sintetico,
    });
    // Both listeners are attached before the task is handed over, so no early change is lost. This
    // one mirrors the file's status and progress onto the lesson.
    this.hooks.follow(
      task.pdf.changes.listen((pdf) => {
        runInAction(() => {
          aula.status = pdf.status;
          aula.progress = pdf.progress;
        });
      }),
    );
    this.hooks.follow(
      task.statusStream.listen((status) => {
        if (status === TaskStatus.failed) {
          const message = task.pdf.message;
          // A silent task or an empty message shows nothing and leaves the flag up, so a later
          // failure can still speak.
          if (!task.pdf.silent && message !== '' && this.showDownloadError) {
            void Alert.error(message);
            this.showDownloadError = false;
          }
        }
        if (status === TaskStatus.completed)
          runInAction(() => (aula.status = TaskStatus.completed));
        // From here on only the reader is concerned. The comparison is by id because the same
        // lesson can exist as two objects, one in the list and one from a separate read.
        if (aula.id !== this.page.aulaAtual?.id) return;
        // A cancelled task may still carry the path of a file, in which case that file is opened;
        // without a path the reader goes to its empty state.
        if (status === TaskStatus.completed || status === TaskStatus.canceled) {
          const path = task.pdf.metadata.path;
          if (!path) this.hooks.mostrarVazio();
          else this.hooks.mostrar(new PdfFileParams(path, this.page.paginaAtual));
        } else if (status === TaskStatus.failed) {
          this.hooks.semArquivo();
        }
      }),
    );
    await this.deps.aulaPdfDownload.call(task);
    return task;
  }

  /**
   * Downloads one content, or the listed lessons plus the rest of the discipline. The result has
   * one entry per lesson started here, undefined for a lesson that was already running.
   */
  async downloadAll(conteudo?: ConteudoEntity): Promise<(AulaPdfTaskEntity | undefined)[]> {
    const tasks: (AulaPdfTaskEntity | undefined)[] = [];
    if (conteudo) {
      for (const aula of conteudo.aulas) tasks.push(await this.download(aula));
      // The content is looked up by id on each evaluation because loadConteudos replaces the
      // objects. when runs its effect once, and at once if the content is already complete.
      this.hooks.follow(
        when(
          () =>
            this.page.conteudos.find((item) => item.id === conteudo.id)?.status ===
            TaskStatus.completed,
          () => void Alert.success('Download do conteúdo foi concluído'),
        ),
      );
      return tasks;
    }
    // Loops over a copy, so a list that changes during the awaits does not affect this batch.
    for (const aula of [...this.page.aulasExibidas]) tasks.push(await this.download(aula));
    // Not awaited, so the tasks returned cover only the lessons listed when the call began.
    void this.downloadProximasAulas();
    const mensagem =
      this.page.conteudos.length > 0
        ? 'Download do conteúdo foi concluído'
        : 'Download da disciplina foi concluído';
    // The length check matters because every is true for an empty list, which would announce
    // success with nothing downloaded.
    this.hooks.follow(
      when(
        () =>
          this.page.aulasExibidas.length > 0 &&
          this.page.aulasExibidas.every((aula) => aula.status === TaskStatus.completed),
        () => void Alert.success(mensagem),
      ),
    );
    return tasks;
  }

  /**
   * Asks for the whole discipline as a single page and skips as many lessons as are already shown.
   * With a total of 23 and 10 shown, slice(10) leaves 13 to download. This relies on the server
   * returning the same order as the pages already listed.
   */
  async downloadProximasAulas(): Promise<void> {
    const total = totalOf(this.page.disciplinaSelecionada);
    runInAction(() => (this.page.hasMoreAulas = false));
    const result = await this.deps.aulasPdf.call({
      idCurso: this.page.curso.id,
      idDisciplina: this.page.disciplinaSelecionada?.idDisciplina ?? 0,
      page: 1,
      perPage: total,
    });
    const todas = isLeft(result) ? [] : result.value;
    const novas = todas.slice(this.page.aulasExibidas.length);
    for (const aula of novas) await this.download(aula);
    // The new lessons join the list only after they have all been handed to the queue; a failed
    // read adds none.
    runInAction(() => (this.page.aulasExibidas = [...this.page.aulasExibidas, ...novas]));
  }

  async downloadAllDisciplinas(disciplina: DisciplinaEntity): Promise<void> {
    if (disciplina.downloadStatus === TaskStatus.completed) return;
    runInAction(() => (disciplina.downloadStatus = TaskStatus.waiting));
    // For the selected discipline the listed objects themselves are downloaded, so their marks
    // change on screen. Another discipline has no lessons listed, so they are fetched for the
    // purpose.
    if (disciplina.idDisciplina === this.page.disciplinaSelecionada?.idDisciplina) {
      for (const aula of [...this.page.aulasExibidas]) await this.download(aula);
      void this.downloadProximasAulas();
    } else {
      for (const aula of await this.buscarAulasParaDownload(disciplina)) await this.download(aula);
    }
    this.statusDisciplinas();
  }

  async buscarAulasParaDownload(disciplina: DisciplinaEntity): Promise<AulaPdfEntity[]> {
    const result = await this.deps.aulasPdf.call({
      idCurso: this.page.curso.id,
      idDisciplina: disciplina.idDisciplina,
      page: 1,
      perPage: totalOf(disciplina),
    });
    // A failure gives an empty list, so callers simply have nothing to start or cancel.
    if (isLeft(result)) return [];
    for (const aula of result.value) {
      // download and prefixo read the discipline from the lesson and otherwise fall back to the
      // selected one, which would file these lessons under the wrong discipline.
      aula.disciplina = new DisciplinaEntity(disciplina.idDisciplina, disciplina.nome);
    }
    return result.value;
  }

  cancelDownload(aula: AulaPdfEntity): void {
    // The lesson on screen feeds the reader: the lists cannot stop its download.
    if (aula.id === this.page.aulaAtual?.id) return;
    // The task is found by its key, so this also works for lesson objects that did not start the
    // download themselves.
    void this.deps.aulaPdfDownload.cancelByIdentifier(this.prefixo(aula));
  }

  cancelAllDownloads(aulas: AulaPdfEntity[]): void {
    for (const aula of aulas) this.cancelDownload(aula);
  }

  /**
   * The mark changes before the lessons are fetched, so the screen answers at once. Freshly read
   * lessons are enough here, since only their keys are needed.
   */
  async cancelAllDisciplinas(disciplina: DisciplinaEntity): Promise<void> {
    runInAction(() => (disciplina.downloadStatus = TaskStatus.canceled));
    this.cancelAllDownloads(await this.buscarAulasParaDownload(disciplina));
  }

  /**
   * Ids of the PDF lessons in the library for one discipline. A failure and a rejected call both
   * give an empty list, which reads as nothing stored.
   */
  private async storedIds(idDisciplina: number): Promise<number[]> {
    const result = await this.deps.aulaDownload
      .getAulasId({ idCurso: this.page.curso.id, idDisciplina, tipo: DisciplinaTipo.PDF })
      .catch(() => undefined);
    return result && !isLeft(result) ? result.value : [];
  }

  /**
   * Marks the loaded lessons. The library comes first: a stored lesson is completed and its queue
   * entry is not looked up. Otherwise a queued task gives its current status and is followed from
   * then on, and a lesson found in neither place keeps its mark.
   */
  async checkDownloadStatus(): Promise<void> {
    const ids = await this.storedIds(this.page.disciplinaSelecionada?.idDisciplina ?? 0);
    for (const aula of this.page.aulas) {
      if (ids.includes(aula.id)) {
        runInAction(() => (aula.status = TaskStatus.completed));
        continue;
      }
      const found = await this.deps.aulaPdfDownload.findByIdentifier(this.prefixo(aula));
      const task = isLeft(found) ? undefined : found.value;
      if (task === undefined) continue;
      runInAction(() => (aula.status = task.status));
      this.hooks.follow(
        task.changes.listen((changed) => {
          runInAction(() => {
            aula.status = changed.status;
            aula.progress = changed.progress;
          });
        }),
      );
    }
  }

  statusDisciplinas(): void {
    for (const disciplina of this.page.disciplinas) void this.statusDisciplina(disciplina);
  }

  /**
   * Works out one discipline's mark: completed when the library holds as many lessons as its
   * total, canceled when nothing is queued, otherwise waiting or downloading with a share of
   * progress.
   */
  private async statusDisciplina(disciplina: DisciplinaEntity): Promise<void> {
    if (disciplina.downloadStatus === TaskStatus.completed) return;
    let ids = await this.storedIds(disciplina.idDisciplina);
    const total = totalOf(disciplina);
    // A total of 0 has no share to show: its progress stays at 0.
    const progresso = () => (total > 0 ? ids.length / total : 0);
    // Without the first condition, a discipline with a total of 0 and nothing stored would count
    // as completed.
    if (ids.length > 0 && ids.length === total) {
      runInAction(() => (disciplina.downloadStatus = TaskStatus.completed));
      return;
    }
    const fila = this.deps.aulaPdfDownload.findByIdentifierGroup(
      AulaVideoTaskEntity.identifierGroup(this.page.curso.id, disciplina.idDisciplina),
    );
    // Also the outcome for a discipline that was never downloaded or is only partly stored: here
    // canceled means that nothing is under way.
    if (fila.length === 0) {
      runInAction(() => (disciplina.downloadStatus = TaskStatus.canceled));
      return;
    }
    runInAction(() => (disciplina.downloadStatus = TaskStatus.waiting));
    for (const task of fila) {
      // Needs a task that is downloading and at least one stored lesson; until then the discipline
      // stays at waiting.
      if (task.status === TaskStatus.downloading && ids.length > 0) {
        runInAction(() => {
          disciplina.downloadStatus = TaskStatus.downloading;
          disciplina.downloadProgress = progresso();
        });
      }
      this.hooks.follow(
        task.changes.listen((changed) => {
          if (changed.status !== TaskStatus.completed) return;
          // The library is read again on each completed task, so progress follows what is really
          // stored and not a count of events.
          void this.storedIds(disciplina.idDisciplina).then((lidos) => {
            ids = lidos;
            // Several tasks can finish close together and their reads overlap. The first to find
            // the full total sets the mark, and the others stop here, so the success message
            // appears once.
            if (disciplina.downloadStatus === TaskStatus.completed) return;
            if (ids.length > 0 && ids.length === total) {
              runInAction(() => (disciplina.downloadStatus = TaskStatus.completed));
              void Alert.success('Download da disciplina foi concluído');
            } else {
              runInAction(() => {
                disciplina.downloadStatus = TaskStatus.downloading;
                disciplina.downloadProgress = progresso();
              });
            }
          });
        }),
      );
    }
  }
}
