/*
 * Starts, follows and cancels audio downloads, and writes their state onto the lesson entities
 * that the page and the sheet draw. The only state kept here is the course task; lessons are read
 * from the view, which the controller fills by passing itself. Both the header's and a row's
 * download end in downloadAudio, which builds the task, listens to it and then hands it to the use
 * case. initTaskCurso has to run before either, since the task is built around cursoTask.
 * Listeners go through the follow hook, so the controller can cancel them when the page closes.
 */
import { runInAction } from 'mobx';

import { AulaVideoTaskEntity } from '@/app/modules/download/domain/entity/aula-video-task.entity';
import { ConteudoTaskEntity } from '@/app/modules/download/domain/entity/conteudo-task.entity';
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { DisciplinaTaskEntity } from '@/app/modules/download/domain/entity/disciplina-task.entity';
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { ProfessorTaskEntity } from '@/app/modules/download/domain/entity/professor-task.entity';
import { TaskEntity, TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import type { AudioaulaDownloadUsecase } from '@/app/modules/download/domain/usecase/audioaula-download.usecase';
import type { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import { DisciplinaTipo } from '@/app/modules/meus-downloads/curso-detalhe/domain/entity/disciplina-tipo';
import type { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import type { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { isLeft } from '@/app/shared/errors/either';
import { durationText } from '@/app/shared/utils/duration';
import { Alert } from '@/app/shared/widgets/alert';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import { isSet } from './audioaula.lista';
import type { AulaAudioEntity } from '../../domain/entity/aula-audio.entity';

export interface AudioaulaDownloadsDeps {
  audioaulaDownload: AudioaulaDownloadUsecase;
  /**
   * Used by the header's download alone; a row's download goes to downloadAudio without this
   * course step.
   */
  cursoDownload: ICursoDownloadUsecase;
  /** Absent without a student database: nothing counts as stored then. */
  aulaDownload: IAulaDownloadUsecase | undefined;
  /**
   * Read for the duration text written into a new download task.
   */
  audio: AudioController;
}

/** The lesson the audio page plays and the sheet's entries, whose marks the downloads keep. */
export interface AudioaulaDownloadsView {
  readonly aulaAudio: AulaAudioEntity | undefined;
  readonly isClosed: boolean;
  /**
   * Writable because downloadAudioaula assigns a copy of the list to make observers redraw.
   */
  aulasAudio: AulaAudioEntity[];
}

export interface AudioaulaDownloadsHooks {
  /** Keeps a listener until the page closes. */
  follow(subscription: Subscription): void;
  /** A lesson read for its audio address, without playing it. */
  getDadosVideo(
    idVideo: number,
    options: { fromDownload: boolean },
  ): Promise<AulaAudioEntity | undefined>;
}

/**
 * The audio page's downloads into the offline library: the header's (the course row first,
 * then the lesson's audio), a row's of the lessons sheet, their cancelling, and the marks of
 * the lesson and of each entry from the library and the queue.
 */
export class AudioaulaDownloads {
  /**
   * Unset until initTaskCurso runs, despite the assertion. The controller calls it on init and
   * after each lesson it switches to, and cancelDownload renews it.
   */
  cursoTask!: CursoTaskEntity;

  constructor(
    private readonly deps: AudioaulaDownloadsDeps,
    private readonly view: AudioaulaDownloadsView,
    private readonly hooks: AudioaulaDownloadsHooks,
  ) {}

  /**
   * Callers must have checked that a lesson is loaded. Only idVideo comes from the argument;
   * course, discipline and content are those of the playing lesson, so the result fits lessons
   * that share them.
   */
  private identifierOf(idVideo: number): string {
    const aula = this.view.aulaAudio!;
    return AulaVideoTaskEntity.identifier(
      idVideo,
      isSet(aula.idConteudo) ? aula.idConteudo : null,
      aula.curso.id,
      aula.idDisciplina,
      MateriaisTipo.audioaula,
    );
  }

  /**
   * Builds a new course task from the playing lesson's course, dropping the earlier one and its
   * stream. Without a lesson the existing task is left as it was.
   */
  initTaskCurso(): void {
    const curso = this.view.aulaAudio?.curso;
    if (!curso) return;
    this.cursoTask = new CursoTaskEntity({
      id: String(curso.id),
      nome: curso.nome,
      idContrato: String(curso.idContrato),
      thumb: TaskEntity.create(curso.imagem),
    });
  }

  /**
   * Resolves to undefined when there is no lesson, no library, a Left result or a rejected read,
   * so callers need no error handling of their own.
   */
  private stored(idVideo: number): Promise<number | undefined> {
    const aula = this.view.aulaAudio;
    const usecase = this.deps.aulaDownload;
    if (!aula || !usecase) return Promise.resolve(undefined);
    return usecase
      .getAudioaula({
        idCurso: aula.curso.id,
        idDisciplina: aula.idDisciplina,
        tipo: DisciplinaTipo.VIDEO,
        idAula: idVideo,
        onlyAudio: false,
      })
      .then(
        (result) => (isLeft(result) ? undefined : result.value),
        () => undefined,
      );
  }

  /**
   * Only ever raises the mark to completed; any other answer leaves the status untouched. The
   * entity is captured before the wait, so a late answer marks the lesson it was asked for, even
   * if another is playing by then.
   */
  async checkDownloads(): Promise<void> {
    const aula = this.view.aulaAudio;
    if (!aula) return;
    const stored = await this.stored(aula.idVideo);
    if (stored === aula.idVideo) runInAction(() => (aula.downloadStatus = TaskStatus.completed));
  }

  async checkDownloadStatus(): Promise<void> {
    const aula = this.view.aulaAudio;
    if (!aula) return;
    const found = await this.deps.audioaulaDownload
      .findByIdentifier(this.identifierOf(aula.idVideo))
      .catch(() => undefined);
    const task = found && !isLeft(found) ? found.value : undefined;
    // The closed check matters because onClose has already emptied the list of followers: a
    // listener added after it would never be cancelled.
    if (!task || this.view.isClosed) return;
    runInAction(() => (aula.downloadStatus = task.status));
    this.hooks.follow(
      task.changes.listen((changed) =>
        runInAction(() => {
          aula.downloadStatus = changed.status;
          aula.downloadProgress = changed.progress;
        }),
      ),
    );
  }

  /** Each entry's mark from the library and the queue, each check on its own. */
  async checkDownloadedAudioaula(): Promise<void> {
    if (!this.view.aulaAudio) return;
    await Promise.all(
      this.view.aulasAudio.map(async (entry) => {
        // The library is asked first and the queue second, so a queued task has the last word. For
        // example, a stored lesson becomes completed and then waiting if a task is found under its
        // identifier, while undefined or -1 from the library gives canceled.
        const stored = await this.stored(entry.idVideo);
        const status =
          stored === undefined || stored === -1 ? TaskStatus.canceled : TaskStatus.completed;
        runInAction(() => (entry.downloadStatus = status));
        const queued = await this.deps.audioaulaDownload
          .findByIdentifier(this.identifierOf(entry.idVideo))
          .catch(() => undefined);
        if (queued && !isLeft(queued) && queued.value) {
          runInAction(() => (entry.downloadStatus = TaskStatus.waiting));
        }
      }),
    );
  }

  /** The header's button: the course row first, then the lesson's audio. */
  download(): void {
    const aula = this.view.aulaAudio;
    if (!aula) return;
    const curso = this.cursoTask;
    // The course aggregate may have finished an earlier download of this page: follow the
    // stream the course step reports on, not the closed one.
    curso.reset();
    // Listening starts before the course step is called, so its first report isn't missed. A
    // failed course step leads on to the audio as well as a completed one. The handler cancels its
    // own subscription so that the audio is queued once, and force is needed because the lesson
    // may already carry a status, such as canceled.
    const subscription = curso.statusStream.listen((status) => {
      if (status !== TaskStatus.completed && status !== TaskStatus.failed) return;
      subscription.cancel();
      const atual = this.view.aulaAudio;
      if (atual && !this.view.isClosed) void this.downloadAudio(atual, { force: true });
    });
    this.hooks.follow(subscription);
    void this.deps.cursoDownload.call(curso);
  }

  /** A row's button: the lesson is fetched for its audio address first. */
  async downloadAudioaula(entry: AulaAudioEntity): Promise<void> {
    // Marked before the fetch so the row reacts to the tap immediately.
    runInAction(() => (entry.downloadStatus = TaskStatus.waiting));
    // With fromDownload the controller returns the lesson without making it the playing one or
    // reloading the player.
    const aula = await this.hooks.getDadosVideo(entry.idVideo, { fromDownload: true });
    if (!aula || entry.downloadStatus === TaskStatus.canceled || this.view.isClosed) return;
    await this.downloadAudio(aula);
    // The controller observes this array by reference, so only assigning a new one notifies the
    // sheet.
    runInAction(() => (this.view.aulasAudio = [...this.view.aulasAudio]));
  }

  async downloadAudio(
    entry: AulaAudioEntity,
    { force = false }: { force?: boolean } = {},
  ): Promise<void> {
    // Any status blocks a second start, canceled included, because the statuses are objects and
    // therefore truthy.
    if (entry.downloadStatus && !force) return;
    const atual = this.view.aulaAudio;
    // When the ids match, the playing lesson's own entity is used, so the header sees the status
    // and progress written below.
    const aula = atual && atual.idVideo === entry.idVideo ? atual : entry;
    runInAction(() => (aula.downloadStatus = TaskStatus.waiting));
    // Version 1 lessons have no content level. For the others, idConteudo 57 gives the name "Aula
    // 57", and a nomeConteudo of "Aula 3 - Crase" is cut to "Crase"; a name without that prefix is
    // kept whole.
    const conteudo =
      aula.versaoConteudo === 1
        ? undefined
        : new ConteudoTaskEntity({
            id: aula.idConteudo ?? 0,
            nome: `Aula ${aula.idConteudo ?? 0}`,
            descricao: (aula.nomeConteudo ?? '').replace(/^Aula\s\d*\s-\s/, ''),
          });
    const task = AulaVideoTaskEntity.createAudioAula({
      conteudo,
      curso: this.cursoTask,
      disciplina: new DisciplinaTaskEntity({
        id: String(aula.idDisciplina),
        nome: aula.nomeDisciplina,
      }),
      duracao: durationText(this.deps.audio.duration),
      id: String(aula.idVideo),
      nome: aula.nome,
      ordem: aula.ordem,
      professor: new ProfessorTaskEntity({
        id: String(aula.idProfessor),
        nome: aula.nomeProfessor,
      }),
      urlAudio: aula.url ?? '',
    });
    // Attached before the task is started at the end of this method, so no early status is lost.
    // Unfinished statuses are ignored here.
    this.hooks.follow(
      task.statusStream.listen((status) => {
        if (!status.isFinished) return;
        runInAction(() => (aula.downloadStatus = status));
        // The sheet's entries can be different objects from aula, so their marks are read again.
        void this.checkDownloadedAudioaula();
        if (status === TaskStatus.failed) void Alert.error('Não foi possível baixar o arquivo');
        if (status === TaskStatus.completed) void Alert.success('Audioaula baixada com sucesso');
      }),
    );
    const file = task.audioaula;
    if (file) {
      // The ring of the header follows the file while it moves; the aggregate decides the end.
      this.hooks.follow(
        file.changes.listen((changed) => {
          // Once the lesson has a finished status, a late progress event must not turn it back to
          // downloading.
          if (changed.status !== TaskStatus.downloading || aula.downloadStatus?.isFinished) return;
          runInAction(() => {
            aula.downloadStatus = TaskStatus.downloading;
            aula.downloadProgress = changed.progress;
          });
        }),
      );
    }
    await this.deps.audioaulaDownload.call(task);
  }

  async cancelDownload(entry?: AulaAudioEntity): Promise<void> {
    const atual = this.view.aulaAudio;
    if (!atual) return;
    // No entry means the header's button. A row for the playing lesson also resolves to the
    // playing entity.
    const aula = !entry || entry.idVideo === atual.idVideo ? atual : entry;
    // Set before the queue answers, and kept even if the cancel call is rejected.
    runInAction(() => (aula.downloadStatus = TaskStatus.canceled));
    await this.deps.audioaulaDownload
      .cancelByIdentifier(this.identifierOf(aula.idVideo))
      .catch(() => undefined);
    // Gives the next download a fresh course task instead of the one used by the cancelled
    // download.
    this.initTaskCurso();
  }
}
