/*
 * Starts, cancels and follows downloads of single lessons, whole contents or disciplines, and
 * lesson materials, and writes their progress onto the entities the page shows. A lesson becomes a
 * task that is handed to the download use case; from then on its streams, not the call's result,
 * drive the marks. Bulk downloads list the lessons, store the course and then reuse the
 * single-lesson path. Other checks rebuild the marks from the ids stored on the device and the
 * tasks still queued. Subscriptions are collected in one set, so closing the controller ends them
 * together, and work that resumes after a wait checks for that closing.
 */
import { runInAction } from 'mobx';

import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import {
  DisciplinaEntity,
  type ConteudoDisciplina,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { AulaVideoTaskEntity } from '@/app/modules/download/domain/entity/aula-video-task.entity';
import { ConteudoTaskEntity } from '@/app/modules/download/domain/entity/conteudo-task.entity';
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { DisciplinaTaskEntity } from '@/app/modules/download/domain/entity/disciplina-task.entity';
import type { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { ProfessorTaskEntity } from '@/app/modules/download/domain/entity/professor-task.entity';
import { TaskEntity, TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import type { IAulaVideoDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-video-download.usecase';
import type { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import type { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { DisciplinaTipo } from '@/app/modules/meus-downloads/curso-detalhe/domain/entity/disciplina-tipo';
import type { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import {
  VideoQuality,
  type AulaVideoEntity,
  type MaterialComplementarEntity,
} from '@/app/shared/models/aula-video/aula-video.entity';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { durationText } from '@/app/shared/utils/duration';
import { Files } from '@/app/shared/utils/files';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';
import { KSDialog } from '@/app/shared/widgets/ks-dialog';
import { Controller, Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import type { AulasParaDownloadParams } from '../../domain/entity/lista-aulas.params';
import type { IListaAulasUsecase } from '../../domain/usecase/lista-aulas.usecase';
import type { ListaAulaController } from '../component/lista-aulas/lista-aula.controller';

export const SEM_ARQUIVO = 'Nenhum arquivo para baixar.';
export const SEM_AULAS = 'Não foi possivel baixar aulas';
export const CONTEUDO_CONCLUIDO = 'Download do conteúdo foi concluído';
export const DISCIPLINA_CONCLUIDA = 'Download da disciplina foi concluído';

/** What the downloads read of the page controller and ask of it. */
export interface AulaVideoDownloadHost {
  /**
   * May be undefined; the course id then falls back to idCursoVideo and the course is not treated
   * as one by contents.
   */
  readonly curso: CursoEntity | undefined;
  readonly idCursoVideo: number;
  readonly disciplinas: DisciplinaEntity[];
  readonly configuracao: ConfiguracaoEntity;
  readonly nomeConteudo: string;
  /** The lesson being watched. */
  readonly aula: AulaVideoEntity | undefined;
  setAssistido(value: boolean): void;
  /**
   * Called when a lesson's file fails, with the content given just for courses by contents. The
   * failure handler does not wait for it.
   */
  cancelAll(args: { disciplina: DisciplinaEntity; conteudo?: ConteudoDisciplina }): Promise<void>;
}

export interface AulaVideoDownloadDeps {
  /**
   * A function rather than a value, so each use reads the page's current lesson, disciplines and
   * settings.
   */
  host: () => AulaVideoDownloadHost;
  aulaVideoDownload: IAulaVideoDownloadUsecase;
  cursoDownload: ICursoDownloadUsecase;
  queue: Pick<IDownloadQueueUsecase, 'findByIdentifierGroup'>;
  aulas: Pick<IAulaDownloadUsecase, 'getAulasId'>;
  listaAulas: Pick<IListaAulasUsecase, 'getAulasParaDownload'>;
  /**
   * Gives undefined when there is no list; marking then reaches the lesson objects alone.
   */
  lista: () => ListaAulaController | undefined;
  /** How long a discipline's rows take to be written after its last file; 1 s. */
  settleMs?: number;
}

/**
 * A lesson in one of these states is not started again. Failed and canceled are left out, so those
 * lessons can be retried.
 */
const EM_CURSO = new Set([
  TaskStatus.downloading,
  TaskStatus.waiting,
  TaskStatus.downloaded,
  TaskStatus.completed,
]);

function logClick(name: string): void {
  if (Registry.isRegistered(IAnalyticsService)) {
    void IAnalyticsService.instance.logClick(name, PrefixType.click);
  }
}

/**
 * The download operations of the video lesson page: one lesson, its materials, and whole
 * disciplines or contents, with the page's download marks kept in step with the engine.
 * Every follower of the engine's streams ends when the page's registrations end.
 */
export class AulaVideoDownloadController extends Controller {
  static readonly token = token<AulaVideoDownloadController>('AulaVideoDownloadController');

  /**
   * Built on first use and then shared by the tasks this controller creates.
   */
  cursoTask: CursoTaskEntity | null = null;
  /**
   * True while the next failure may still show an error bar. A failure that shows one clears it,
   * and a later download that passes the state check sets it again.
   */
  alertaErroDownload = true;
  private readonly followers = new Set<Subscription>();

  constructor(private readonly deps: AulaVideoDownloadDeps) {
    super();
  }

  private get host(): AulaVideoDownloadHost {
    return this.deps.host();
  }

  /** A follower taken once the page has gone ends at once: nothing may outlive the page. */
  private follow(subscription: Subscription): Subscription {
    if (this.isClosed) subscription.cancel();
    else this.followers.add(subscription);
    return subscription;
  }

  /**
   * Removing the entry as well as cancelling keeps the set from growing with finished downloads.
   * It does no harm after onClose has emptied the set.
   */
  private unfollow(subscription: Subscription): void {
    subscription.cancel();
    this.followers.delete(subscription);
  }

  override onClose(): void {
    for (const follower of this.followers) follower.cancel();
    this.followers.clear();
  }

  /**
   * The course data is a snapshot of the first call: later changes to the page's course do not
   * reach the cached task. Without a course, the id comes from idCursoVideo and the contract
   * becomes 0.
   */
  getTaskCurso(): CursoTaskEntity {
    if (this.cursoTask) return this.cursoTask;
    const curso = this.host.curso;
    const imagem = curso?.imagem ?? '';
    this.cursoTask = new CursoTaskEntity({
      id: String(curso?.id ?? this.host.idCursoVideo),
      nome: curso?.nome ?? '',
      idContrato: String(curso?.idContrato ?? 0),
      thumb: imagem === '' ? undefined : TaskEntity.create(imagem, { forceDownload: true }),
    });
    return this.cursoTask;
  }

  /** The content of a lesson in a course by contents, named by its place in its discipline. */
  private conteudoTask(aula: AulaVideoEntity, descricao?: string): ConteudoTaskEntity | undefined {
    // Contents exist just in version 2 courses, and a lesson whose content id is 0 or null has
    // none.
    if (this.host.curso?.versaoConteudoVideo !== 2 || !aula.idConteudo) return undefined;
    const { conteudo, posicao } = this.conteudoDe(aula);
    return new ConteudoTaskEntity({
      id: aula.idConteudo,
      nome: `Aula ${posicao + 1}`,
      descricao: descricao ?? conteudo?.descricao ?? '',
    });
  }

  /**
   * Looks in the lesson's own discipline, or in that of the watched lesson when it has none. A
   * content at index 2 gives position 2 and the name "Aula 3". One that is not found gives index
   * -1, so the content is undefined and the position is raised to 0.
   */
  private conteudoDe(aula: AulaVideoEntity): { conteudo?: ConteudoDisciplina; posicao: number } {
    const idDisciplina = aula.disciplina?.id ?? this.host.aula?.disciplina?.id;
    const conteudos =
      this.host.disciplinas.find((d) => d.idDisciplina === idDisciplina)?.conteudoDisciplina ?? [];
    const posicao = conteudos.findIndex((c) => c.id === aula.idConteudo);
    return { conteudo: conteudos[posicao], posicao: Math.max(posicao, 0) };
  }

  /** The lesson's discipline, else the one of the lesson being watched. */
  private disciplinaDe(aula: AulaVideoEntity): { id: number; nome: string } {
    return aula.disciplina ?? this.host.aula?.disciplina ?? { id: 0, nome: '' };
  }

  /**
   * The page's own entity is preferred because its download marks are the ones shown; the new one
   * merely carries the id and name when the discipline is not listed.
   */
  private disciplinaEntity(aula: AulaVideoEntity): DisciplinaEntity {
    const { id, nome } = this.disciplinaDe(aula);
    return (
      this.host.disciplinas.find((d) => d.idDisciplina === id) ?? new DisciplinaEntity(id, nome)
    );
  }

  /**
   * The same lesson can be held as three objects: the one passed in, the watched lesson and the
   * list row. All that match by id are updated in one action, so the player and the list do not
   * disagree.
   */
  private marcar(aula: AulaVideoEntity, status: TaskStatus, progress?: number): void {
    const atual = this.host.aula;
    const linha = this.deps.lista()?.aulas.find((row) => row.id === aula.id);
    runInAction(() => {
      // The Set drops repeats when two of these are the same object, and the check below skips
      // those that are absent.
      for (const target of new Set([aula, atual?.id === aula.id ? atual : undefined, linha])) {
        if (!target) continue;
        target.status = status;
        // Leaving the progress out keeps the last value, as when a task reports a bare status.
        if (progress !== undefined) target.progress = progress;
      }
    });
  }

  /** Starts one lesson's video (480p), thumbnail and subtitle; null when nothing started. */
  downloadVideo(aula: AulaVideoEntity): AulaVideoTaskEntity | null {
    if (aula.status && EM_CURSO.has(aula.status)) return null;
    this.alertaErroDownload = true;
    if (aula.sources.length === 0) {
      void Alert.error(SEM_ARQUIVO);
      return null;
    }
    // Marked before the task is built, so a second tap is stopped by the state check above.
    runInAction(() => (aula.status = TaskStatus.waiting));
    // Just the subtitle flagged as default is downloaded; without one the task gets null.
    const legenda = aula.legenda?.find((item) => item.isDefault)?.file ?? null;
    const video = aula.sources.find((source) => source.label === VideoQuality.P480)?.file;
    if (video === undefined) {
      // Without a 480p file the waiting mark is undone, so the lesson can be tried again. No
      // message is shown here, unlike the case of no sources at all.
      runInAction(() => (aula.status = TaskStatus.canceled));
      return null;
    }
    const conteudo = this.conteudoTask(aula);
    const disciplina = this.disciplinaDe(aula);
    const task = AulaVideoTaskEntity.createVideo({
      id: String(aula.id),
      nome: aula.nome,
      duracao: durationText(aula.duracao),
      assistido: aula.assistido,
      ordem: aula.ordem ?? 0,
      curso: this.getTaskCurso(),
      professor: new ProfessorTaskEntity({
        id: String(aula.professor.id),
        nome: aula.professor.nome,
      }),
      disciplina: new DisciplinaTaskEntity({ id: String(disciplina.id), nome: disciplina.nome }),
      conteudo,
      urlVideo: video,
      urlThumb: aula.thumb,
      urlLegenda: legenda,
    });

    // Both followers are attached before the task is handed over below, so its first events find
    // them listening.
    const status = this.follow(
      task.statusStream.listen((value) => {
        this.marcar(aula, value);
        // Marking a finished download as watched depends on the user's setting, and happens just
        // when the lesson has a row in the list.
        if (value !== TaskStatus.completed || !this.host.configuracao.assistido) return;
        const linha = this.deps.lista()?.aulas.find((row) => row.id === aula.id);
        if (!linha) return;
        if (linha.id === this.host.aula?.id) this.host.setAssistido(true);
        runInAction(() => (linha.assistido = true));
      }),
    );
    const file = task.video!;
    const changes = this.follow(
      file.changes.listen((changed) => {
        // A silent failure skips this block, so it cancels nothing and shows no bar. Any other
        // failure cancels the rest of the discipline, or of the content in a version 2 course,
        // since those lessons were probably started together.
        if (changed.status === TaskStatus.failed && !changed.silent) {
          this.marcar(aula, TaskStatus.failed);
          const { conteudo: doConteudo } = this.conteudoDe(aula);
          void this.host.cancelAll({
            disciplina: this.disciplinaEntity(aula),
            conteudo: this.host.curso?.versaoConteudoVideo === 2 ? doConteudo : undefined,
          });
          // One bar for a burst: the lessons cancelled with it stay silent.
          if (this.alertaErroDownload) {
            this.alertaErroDownload = false;
            void Alert.error(changed.message);
          }
        }
        if (changed.status.isFinished) {
          // The file's follower has nothing more to hear once the file is finished. The task's
          // follower is kept on completion, because its own completed event does the watched
          // marking; on failure or cancellation both end.
          this.unfollow(changes);
          if (changed.status !== TaskStatus.completed) this.unfollow(status);
        }
        // Runs for the final event too, since ending a follower does not stop the call in
        // progress, so the last status and progress are still written.
        this.marcar(aula, changed.status, changed.progress);
      }),
    );
    // Not awaited: the caller gets the task at once and follows its streams for the outcome.
    void this.deps.aulaVideoDownload.call(task);
    return task;
  }

  /**
   * A completed lesson is left alone. The identifier must be built from the same lesson, content,
   * course and discipline as the queued task, so the discipline argument fills in for a lesson
   * that carries none.
   */
  cancelarDownload(aula: AulaVideoEntity, disciplina?: DisciplinaEntity): void {
    if (aula.status === TaskStatus.completed) return;
    const idDisciplina = aula.disciplina?.id ?? disciplina?.idDisciplina;
    void this.deps.aulaVideoDownload.cancelVideoByIdentifier(
      AulaVideoTaskEntity.identifier(aula.id, aula.idConteudo ?? 0, this.idCurso, idDisciplina),
    );
    runInAction(() => (aula.status = TaskStatus.canceled));
  }

  private get idCurso(): number {
    return this.host.curso?.id ?? this.host.idCursoVideo;
  }

  aulasParaDownloadOuCancelar(params: AulasParaDownloadParams): Promise<AulaVideoEntity[]> {
    return this.deps.listaAulas.getAulasParaDownload(params);
  }

  /**
   * Downloads a whole discipline, or one content when it is given. The lessons are listed first,
   * then the course is stored, then each lesson is started. The end is detected in two ways: a
   * discipline is checked again against the device and the queue, while a content follows the
   * tasks started here.
   */
  async downloadAll({
    disciplina,
    conteudo,
  }: {
    disciplina: DisciplinaEntity;
    conteudo?: ConteudoDisciplina;
  }): Promise<void> {
    logClick(conteudo ? 'VIDEO_DOWNLOAD_ON_LISTA_CONTEUDO' : 'VIDEO_DOWNLOAD_ON_LISTA_DISCIPLINA');
    if (
      disciplina.downloadStatus === TaskStatus.completed ||
      conteudo?.downloadStatus === TaskStatus.completed
    ) {
      return;
    }
    // With a content given, its discipline shows the same state.
    const setStatus = (status: TaskStatus) =>
      runInAction(() => {
        disciplina.downloadStatus = status;
        if (conteudo) conteudo.downloadStatus = status;
      });
    setStatus(TaskStatus.waiting);
    // A null content id asks for the lessons of the whole discipline.
    const aulas = await this.aulasParaDownloadOuCancelar({
      idDisciplina: disciplina.idDisciplina,
      idConteudo: conteudo?.id ?? null,
      versaoConteudo: this.host.curso?.versaoConteudoVideo ?? 1,
      idCurso: this.host.idCursoVideo,
    });
    if (aulas.length === 0) {
      void Alert.error(SEM_AULAS);
      setStatus(TaskStatus.canceled);
      return;
    }
    // The course is stored before any lesson starts; if that fails or answers false, no lesson is
    // started.
    const stored = await this.deps.cursoDownload.call(this.getTaskCurso());
    const results: (AulaVideoTaskEntity | null)[] = [];
    if (stored.side === 'right' && stored.value) {
      for (const aula of aulas) {
        // Set before the start, because downloadVideo reads the discipline from the lesson to
        // build the task.
        aula.disciplina = { id: disciplina.idDisciplina, nome: disciplina.nome };
        results.push(this.downloadVideo(aula));
      }
    } else {
      void Alert.error(SEM_AULAS);
      // A content stops here with its mark reset. A discipline goes on to the check below, which
      // works out its mark from what is really stored and queued.
      if (conteudo) {
        setStatus(TaskStatus.canceled);
        return;
      }
    }
    if (!conteudo) {
      // Gives the last files time to be recorded before they are counted. The close signal is
      // passed along, and the check after it keeps a closed controller from touching the page.
      await wait(this.deps.settleMs ?? 1000, this.closeSignal);
      if (this.isClosed) return;
      await this.checkDownloadStatusDisciplinas();
      return;
    }
    // A null means that nothing was started for that lesson, either because it was already under
    // way or done, or because it had no usable file.
    const started = results.filter((result): result is AulaVideoTaskEntity => result !== null);
    // Lessons without a task do not hold the content back: with results of null, A and B, it is
    // done when the video files of A and B are both completed.
    const concluido = () =>
      results.every((result) => result === null || result.video?.status === TaskStatus.completed);
    // Freshly listed lessons that give no task could not be started (no source, no 480p
    // file): a content none of whose lessons started is not stored, and says no success.
    if (started.length === 0) {
      runInAction(() => (conteudo.downloadStatus = TaskStatus.canceled));
      return;
    }
    const concluir = () => {
      runInAction(() => (conteudo.downloadStatus = TaskStatus.completed));
      void Alert.success(CONTEUDO_CONCLUIDO);
    };
    // Covers files that completed before the followers below were attached, whose events would not
    // come again.
    if (concluido()) {
      concluir();
      return;
    }
    // Several tasks may report completion after the last file is done; this flag lets just the
    // first of them announce the content.
    let done = false;
    for (const result of started) {
      this.follow(
        result.statusStream.listen((status) => {
          // One completed lesson is not enough: with two started, the first to finish still finds
          // the other's file pending and returns.
          if (status !== TaskStatus.completed || done || !concluido()) return;
          done = true;
          concluir();
        }),
      );
    }
  }

  /**
   * A library that cannot be read counts as empty, so callers do not see the error. The course id
   * defaults to the page's, and can be passed in by a caller that read it earlier.
   */
  private async storedIds(idDisciplina: number, idCurso = this.host.idCursoVideo) {
    const result = await this.deps.aulas.getAulasId({
      idCurso,
      idDisciplina,
      tipo: DisciplinaTipo.VIDEO,
    });
    return result.side === 'right' ? result.value : [];
  }

  /**
   * Completed disciplines are skipped and keep their mark; the others are checked in parallel.
   */
  async checkDownloadStatusDisciplinas(): Promise<void> {
    await Promise.all(
      this.host.disciplinas
        .filter((d) => d.downloadStatus !== TaskStatus.completed)
        .map((d) => this.checkDisciplina(d)),
    );
  }

  /**
   * Settles a discipline's mark in order: completed when the device holds all its lessons,
   * canceled when nothing is queued, otherwise waiting, with its queued tasks followed from then
   * on.
   */
  private async checkDisciplina(disciplina: DisciplinaEntity): Promise<void> {
    const set = (status: TaskStatus, progress?: number) =>
      runInAction(() => {
        disciplina.downloadStatus = status;
        if (progress !== undefined) disciplina.downloadProgress = progress;
      });
    // The total arrives as text; a missing or non-numeric one counts as 0. With "12" and 3 stored
    // lessons the ratio is 3 / 12 = 0.25.
    const total = Number.parseInt(disciplina.total ?? '0', 10) || 0;
    // A total of 0 gives no ratio: the progress then stays at 0.
    const ratio = (count: number) => (total > 0 ? count / total : 0);
    let stored = await this.storedIds(disciplina.idDisciplina);
    if (this.isClosed) return;
    // The first test matters for a total of 0: without it, an empty discipline would match 0 with
    // 0 and count as completed.
    if (stored.length > 0 && stored.length === total) {
      set(TaskStatus.completed);
      return;
    }
    const tasks = this.deps.queue.findByIdentifierGroup(
      AulaVideoTaskEntity.identifierGroup(this.host.idCursoVideo, disciplina.idDisciplina),
    );
    // Nothing stored in full and nothing queued means there is no download to follow, even if some
    // lessons are on the device.
    if (tasks.length === 0) {
      set(TaskStatus.canceled);
      return;
    }
    set(TaskStatus.waiting);
    for (const task of tasks) {
      // Shows how far an earlier download had come, without waiting for the next event.
      if (task.status === TaskStatus.downloading && stored.length > 0) {
        set(TaskStatus.downloading, ratio(stored.length));
      }
      const subscription = this.follow(
        task.changes.listen((changed) => {
          if (changed.status === TaskStatus.failed) {
            set(TaskStatus.failed);
            // Ends the follower of the failed task alone; the discipline's other tasks are still
            // followed and may change the mark again.
            this.unfollow(subscription);
          } else if (changed.status === TaskStatus.completed) {
            this.unfollow(subscription);
            void (async () => {
              // A file's completed event can come before its row is written, so the count is taken
              // after a pause. The controller may close during either wait, hence a check after
              // each.
              await wait(this.deps.settleMs ?? 1000, this.closeSignal);
              if (this.isClosed) return;
              stored = await this.storedIds(disciplina.idDisciplina);
              if (this.isClosed) return;
              if (stored.length > 0 && stored.length === total) {
                // Keeps the success message single when the last files end close together. With a
                // total of 10, two late counts may both read 10: the first sets completed and
                // tells the user, the second finds the mark already there.
                const already = disciplina.downloadStatus === TaskStatus.completed;
                set(TaskStatus.completed);
                if (!already) void Alert.success(DISCIPLINA_CONCLUIDA);
              } else {
                // The progress counts whole lessons, not bytes: 4 stored out of 10 gives 0.4.
                set(TaskStatus.downloading, ratio(stored.length));
              }
            })();
          } else if (changed.status.isFinished) {
            this.unfollow(subscription);
          }
        }),
      );
    }
  }

  /**
   * Derives the marks of the watched discipline's contents from the lessons the list last
   * received, so their own statuses must be up to date first.
   */
  checkDownloadStatusConteudos(): void {
    const idDisciplina = this.host.aula?.disciplina?.id;
    const disciplina = this.host.disciplinas.find((d) => d.idDisciplina === idDisciplina);
    const todas = this.deps.lista()?.todasAulas ?? [];
    runInAction(() => {
      for (const conteudo of disciplina?.conteudoDisciplina ?? []) {
        const aulas = todas.filter((aula) => aula.idConteudo === conteudo.id);
        if (aulas.every((aula) => aula.status === TaskStatus.completed)) {
          conteudo.downloadStatus = TaskStatus.completed;
          continue;
        }
        // The two tests run in order and the later one wins: a content with one canceled and one
        // downloading lesson is set to canceled and then to waiting. If neither matches, as with
        // completed and failed lessons alone, the old mark stays.
        if (aulas.some((aula) => aula.status === TaskStatus.canceled)) {
          conteudo.downloadStatus = TaskStatus.canceled;
        }
        if (
          aulas.some(
            (aula) => aula.status === TaskStatus.waiting || aula.status === TaskStatus.downloading,
          )
        ) {
          conteudo.downloadStatus = TaskStatus.waiting;
        }
      }
    });
  }

  /**
   * Sets the watched lesson's download mark when the page needs it. The device is asked first and
   * settles the matter if it holds the lesson; otherwise the queue is asked, and a task found
   * there is followed until it finishes.
   */
  async checkAulaBaixada(): Promise<void> {
    // What it needs of the page is read now: the page may be gone when the reads answer.
    const { aula, idCursoVideo } = this.host;
    if (!aula) return;
    const idDisciplina = aula.disciplina?.id ?? 0;
    const stored = await this.storedIds(idDisciplina, idCursoVideo);
    if (stored.includes(aula.id)) {
      runInAction(() => (aula.status = TaskStatus.completed));
      return;
    }
    if (this.isClosed) return;
    const found = await this.deps.aulaVideoDownload.findByIdentifier(
      AulaVideoTaskEntity.identifier(aula.id, aula.idConteudo ?? 0, idCursoVideo, idDisciplina),
    );
    const task = found.side === 'right' ? found.value : undefined;
    // With no task the lesson keeps the mark it had.
    if (!task || this.isClosed) return;
    runInAction(() => (aula.status = task.status));
    const subscription = this.follow(
      task.changes.listen((changed) => {
        runInAction(() => {
          aula.status = changed.status;
          aula.progress = changed.progress;
        });
        if (changed.status.isFinished) this.unfollow(subscription);
      }),
    );
  }

  /** Opens a stored material, else downloads it behind "Processando..." and opens it. */
  async downloadMaterialComplementar(
    material: MaterialComplementarEntity,
    tipo: MateriaisTipo,
  ): Promise<void> {
    if (material.downloaded) {
      await Files.openExternalFile(material.filePath);
      return;
    }
    if (material.url === '') {
      void Alert.error(SEM_ARQUIVO);
      return;
    }
    const aula = this.host.aula;
    if (!aula) {
      void Alert.error('Aula não encontrada.');
      return;
    }
    // The returned function closes the dialog. It blocks the page, so the code below has to reach
    // that call whatever the download does.
    const fechar = this._openDialogLoading();
    const disciplina = this.disciplinaDe(aula);
    const task = AulaVideoTaskEntity.createMaterialComplementar({
      id: String(aula.id),
      nome: aula.nome,
      duracao: durationText(aula.duracao),
      assistido: aula.assistido,
      ordem: aula.ordem ?? 0,
      curso: this.getTaskCurso(),
      professor: new ProfessorTaskEntity({
        id: String(aula.professor.id),
        nome: aula.professor.nome,
      }),
      disciplina: new DisciplinaTaskEntity({ id: String(disciplina.id), nome: disciplina.nome }),
      conteudo:
        this.host.curso?.versaoConteudoVideo === 2 && aula.idConteudo !== null
          ? this.conteudoTask(aula, this.host.nomeConteudo)
          : undefined,
      tipo,
      url: material.url,
    });
    let result;
    try {
      // A rejected download is turned into an undefined result, so the dialog still closes and the
      // failure takes the same path as a refused one.
      result = await this.deps.aulaVideoDownload.materialComplementar(task, tipo);
    } catch {
      result = undefined;
    }
    fechar();
    if (result?.side !== 'right' || !result.value) {
      void Alert.error('Não foi possível baixar o arquivo.');
      return;
    }
    const path = task.materialComplementar?.metadata.path ?? '';
    // Recorded on the material, so the next tap opens the stored file without downloading it
    // again.
    runInAction(() => {
      material.downloaded = true;
      material.filePath = path;
    });
    await Files.openExternalFile(path);
  }

  /** "Processando...": the blocking dialog of a material download. */
  _openDialogLoading(): () => void {
    return KSDialog.showLoading('Processando...');
  }
}
