/*
 * Turns taps on the lesson page into queued downloads and mirrors each task's progress onto the
 * topic, slide or PDF that was tapped. `initTasksDownload` has to run first, since the identifiers
 * and aggregates are built from the course data it stores. A single download checks its target,
 * builds an aggregate, listens to it and only then hands it to the download use case; a batch runs
 * an action over the topics of one or more lessons and afterwards merges the sheet's state. Cancel
 * functions gather in `subscriptions`, and `stop` releases them together with the states of the
 * topics, lessons and blocks.
 */
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { TaskEntity, TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { isLeft } from '@/app/shared/errors/either';
import { Files } from '@/app/shared/utils/files';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';

import type { AulaVideoPageParams } from './aula-video.page-params';
import { lessonPlace } from './lesson-place';
import {
  AulaPdfTaskEntity,
  AulaVideoTaskEntity,
  type AulaVideoPlace,
} from '../../../download/domain/entity/aula-task.entity';
import {
  AulaPdfIdentifier,
  AulaVideoIdentifier,
} from '../../../download/domain/entity/download-identifier';
import {
  AulaInfoEntity,
  AulaPdfInfoEntity,
  BlocoInfoEntity,
  DisciplinaInfoEntity,
  ModuloInfoEntity,
  ProfessorInfoEntity,
} from '../../../download/domain/entity/info.entity';
import { TaskInfoEntity } from '../../../download/domain/entity/task-info.entity';
import type { IAulaPdfDownloadUsecase } from '../../../download/domain/usecase/aula-pdf-download.usecase';
import type { IAulaVideoDownloadUsecase } from '../../../download/domain/usecase/aula-video-download.usecase';
import type {
  CursoEntity,
  DisciplinaEntity,
  PeriodoEntity,
} from '../../curso-detalhe/domain/entity/curso.entity';
import {
  MateriaisTipo,
  type AulaPdfEntity,
  type AulaVideoEntity,
  type AulaWithTopicosEntity,
  type BlocoWithAulasEntity,
} from '../domain/entity/aula.entity';
import { AulaParams } from '../domain/entity/aula.params';
import type { IAulaUsecase, IBlocoUsecase } from '../domain/usecase/aula.usecase';

/**
 * A prefix: the topic's name is appended, giving for example "Não foi possível baixar o vídeo:
 * Tópico 402".
 */
export const VIDEO_SEM_DOWNLOAD = 'Não foi possível baixar o vídeo: ';
export const MATERIAL_SEM_DOWNLOAD = 'Não foi possível baixar o material';
/**
 * Shown when the download cannot start because the PDF, its place or the course data is missing;
 * the next message is for a task that started and then failed.
 */
export const PDF_SEM_DOWNLOAD = 'Não foi possível baixar o pdf';
export const PDF_FALHOU = 'Não foi possível baixar a aula pdf';
export const PDF_BAIXADO = 'Aula pdf baixada com sucesso';

/**
 * The states in which another tap on the PDF cancels it instead of starting it again.
 */
const isActive = (status: TaskStatus) =>
  status === TaskStatus.waiting || status === TaskStatus.downloading;
/**
 * Both states count as being in the library, and a download request for such an item ends without
 * a message.
 */
const isStored = (status: TaskStatus) =>
  status === TaskStatus.completed || status === TaskStatus.downloaded;

export interface AulaVideoDownloadsDeps {
  blocoUsecase: IBlocoUsecase;
  aulaUsecase: IAulaUsecase;
  videoDownload: IAulaVideoDownloadUsecase;
  pdfDownload: IAulaPdfDownloadUsecase;
  /** Opens a stored file in another app; false (after its message) when none could. */
  openExternalFile?: (path: string) => Promise<boolean>;
}

/** Where the lesson page stands, as its downloads read it. */
export interface AulaVideoDownloadsHost {
  readonly aulaParams: AulaVideoPageParams;
  readonly currentBloco: BlocoWithAulasEntity | undefined;
  readonly currentAula: AulaWithTopicosEntity | undefined;
  readonly currentVideo: AulaVideoEntity | undefined;
  readonly aulasVideo: readonly AulaVideoEntity[];
  readonly aulaPdf?: AulaPdfEntity;
  readonly blocos: readonly BlocoWithAulasEntity[];
  readonly isClosed: boolean;
  /**
   * Cuts the batch pauses short when the page closes; `isClosed` is then checked so that nothing
   * is merged afterwards.
   */
  readonly closeSignal: AbortSignal;
}

/**
 * The degree video lesson's downloads: a topic's video, its slides and the lesson's PDF into
 * the offline library, and a whole lesson or block from the sheets, each following its task
 * until the page closes.
 */
export class AulaVideoDownloads {
  /**
   * These three stay undefined until `initTasksDownload` has run, and until then no download can
   * be queued.
   */
  cursoTask?: CursoTaskEntity = undefined;
  moduloInfo?: ModuloInfoEntity = undefined;
  disciplinaInfo?: DisciplinaInfoEntity = undefined;
  /** Download-task listeners; ended when the page closes. */
  readonly subscriptions: (() => void)[] = [];
  /** Topics of lessons other than the current one, as loaded for batch downloads. */
  readonly aulasVideoPorAula = new Map<number, AulaVideoEntity[]>();

  /**
   * The host is kept and read at the moment of each call, so a tap acts on the lesson the page
   * shows then, not on the one it opened with.
   */
  constructor(
    private readonly deps: AulaVideoDownloadsDeps,
    private readonly host: AulaVideoDownloadsHost,
  ) {}

  /** The course, period and discipline as every download aggregate carries them. */
  initTasksDownload(
    curso: CursoEntity,
    periodo: PeriodoEntity,
    disciplina: DisciplinaEntity,
  ): void {
    // The contract comes from the page's parameters, since the course is paired here with the
    // contract it was opened under. Ids become strings because the task side stores them that way.
    this.cursoTask = new CursoTaskEntity({
      id: String(curso.id),
      nome: curso.nome,
      idContrato: String(this.host.aulaParams.idContrato),
      thumb: TaskEntity.create(curso.imagem, { silent: true }),
    });
    this.moduloInfo = new ModuloInfoEntity({
      id: periodo.id,
      nome: periodo.nome,
      ordem: periodo.ordenador,
    });
    this.disciplinaInfo = new DisciplinaInfoEntity({
      id: disciplina.id,
      nome: disciplina.nome,
      ordem: disciplina.ordenador,
    });
  }

  /**
   * The opener is called as a plain function, without a receiver, so an implementation passed in
   * must not depend on `this`.
   */
  private openFile(path: string): Promise<boolean> {
    return (this.deps.openExternalFile ?? Files.openExternalFile)(path);
  }

  /** The topic's group of files; none until the course and discipline are known. */
  private videoIdentifier(
    video: AulaVideoEntity,
    aula: AulaWithTopicosEntity,
    bloco: BlocoWithAulasEntity,
  ): AulaVideoIdentifier | undefined {
    const { cursoTask, disciplinaInfo } = this;
    // Without either the identifier would stop at the course and name every file of it.
    if (cursoTask === undefined || disciplinaInfo === undefined) return undefined;
    // Narrows step by step from course to topic. Course 10, discipline 20, block 30, lesson 40 and
    // topic 401 give a group whose files start with VIDEO_10_20_30_40_401_.
    return new AulaVideoIdentifier({
      idCurso: cursoTask.id,
      idDisciplina: disciplinaInfo.id,
      idBloco: bloco.id,
      idAula: aula.id,
      idVideo: String(video.id),
    });
  }

  /**
   * With `assistido` true the place carries the topic's watched flag; with false it carries
   * undefined, as the slides download does. The result can be undefined, and callers treat that as
   * not downloadable.
   */
  private place(
    video: AulaVideoEntity,
    aula: AulaWithTopicosEntity,
    bloco: BlocoWithAulasEntity,
    options: { assistido: boolean },
  ): AulaVideoPlace | undefined {
    return lessonPlace(this, video, aula, bloco, options.assistido ? video.assistido : undefined);
  }

  /** The lesson, block and download identifier of a video not stored yet, if it has them. */
  private downloadable(
    video: AulaVideoEntity,
    options: { aula?: AulaWithTopicosEntity; bloco?: BlocoWithAulasEntity },
  ):
    | { aula: AulaWithTopicosEntity; bloco: BlocoWithAulasEntity; identifier: AulaVideoIdentifier }
    | undefined {
    // Stored topics drop out here, for starting and for cancelling alike, so a batch can pass over
    // them without checking first.
    if (isStored(video.taskInfo.status)) return undefined;
    // A batch names the lesson and block itself, because they may not be the ones on the page; a
    // tap on the page falls back to the current ones.
    const aula = options.aula ?? this.host.currentAula;
    const bloco = options.bloco ?? this.host.currentBloco;
    if (aula === undefined || bloco === undefined) return undefined;
    const identifier = this.videoIdentifier(video, aula, bloco);
    if (identifier === undefined) return undefined;
    return { aula, bloco, identifier };
  }

  /**
   * Works as a toggle: if the queue already holds files of this topic they are cancelled,
   * otherwise the download starts.
   */
  async downloadVideo(
    video: AulaVideoEntity,
    options: { aula?: AulaWithTopicosEntity; bloco?: BlocoWithAulasEntity } = {},
  ): Promise<void> {
    const target = this.downloadable(video, options);
    if (target === undefined) return;
    const { aula, bloco, identifier } = target;
    // Asks the queue rather than the topic's own status, so a download begun on an earlier visit
    // is found too. It comes before the URL check because cancelling needs no source.
    if (this.deps.videoDownload.findByIdentifier(identifier).length > 0) {
      await this.deps.videoDownload.cancelByIdentifier(identifier);
      return;
    }
    const url = video.getResolucao();
    const place = this.place(video, aula, bloco, { assistido: true });
    if (!url || place === undefined) {
      void Alert.error(VIDEO_SEM_DOWNLOAD + video.nome);
      return;
    }
    // Subtitles and thumbnail are optional: an empty URL becomes undefined, so no file is
    // requested for it. The video is the main task, and its progress is what the topic shows.
    const aggregate = AulaVideoTaskEntity.video(place, {
      video: url,
      legenda: video.getMaterialUrl(MateriaisTipo.legenda) || undefined,
      thumb: video.getMaterialUrl(MateriaisTipo.thumb) || undefined,
    });
    const task = aggregate.mainTask;
    // Attached before the download is handed over below, so the first status changes are not
    // missed.
    const subscription = task.changes.listen((changed) => {
      video.taskInfo.updateStatus(new TaskInfoEntity(changed.status, changed.progress));
      if (changed.status === TaskStatus.failed && changed.message) {
        void Alert.error(changed.message);
      }
    });
    this.subscriptions.push(() => subscription.cancel());
    // Not awaited: results arrive through the listener. A batch can therefore queue its next topic
    // without waiting for this one's transfer.
    void this.deps.videoDownload.call(aggregate);
  }

  /**
   * Cancels without ever starting anything, unlike a second tap through `downloadVideo`. A topic
   * that is stored, or whose group cannot be identified, is left alone.
   */
  async downloadCancelVideo(
    video: AulaVideoEntity,
    options: { aula?: AulaWithTopicosEntity; bloco?: BlocoWithAulasEntity } = {},
  ): Promise<void> {
    const target = this.downloadable(video, options);
    if (target !== undefined) await this.deps.videoDownload.cancelByIdentifier(target.identifier);
  }

  async downloadMaterial(): Promise<void> {
    const { currentVideo: video, currentAula: aula, currentBloco: bloco } = this.host;
    const slide = video?.getMaterial(MateriaisTipo.slide);
    // A stored copy ends the tap only if some app opened it. When the opener answers false, the
    // slides are downloaded again and the path is replaced on completion.
    if (slide?.filePath && (await this.openFile(slide.filePath))) return;
    // The place is built only when the slides have a URL, so one check below covers a missing
    // topic, lesson, block, slide, URL or course data.
    const place =
      video && aula && bloco && slide?.url
        ? this.place(video, aula, bloco, { assistido: false })
        : undefined;
    if (slide === undefined || place === undefined) {
      void Alert.error(MATERIAL_SEM_DOWNLOAD);
      return;
    }
    const aggregate = AulaVideoTaskEntity.materialComplementar(place, slide.url);
    const task = aggregate.mainTask;
    // Follows the aggregate's status rather than one task's changes; that stream carries no
    // progress, so the slide shows 0 until it completes.
    const subscription = aggregate.statusStream.listen((status) => {
      slide.taskInfo.updateStatus(new TaskInfoEntity(status, 0));
      if (status !== TaskStatus.completed) return;
      // Stored on the slide first, so that the next tap opens the new copy directly.
      slide.filePath = task.metadata.path;
      if (slide.filePath) void this.openFile(slide.filePath);
    });
    this.subscriptions.push(() => subscription.cancel());
    void this.deps.videoDownload.call(aggregate);
  }

  /**
   * Does nothing for a stored PDF, cancels a waiting or running one and otherwise starts the
   * download. Any missing piece of the place ends in an error message instead.
   */
  async downloadPdf(): Promise<void> {
    const { aulaPdf: pdf, currentAula: aula, currentBloco: bloco } = this.host;
    if (pdf && isStored(pdf.taskInfo.status)) return;
    const { cursoTask, moduloInfo, disciplinaInfo } = this;
    if (!pdf || !aula || !bloco || !cursoTask || !moduloInfo || !disciplinaInfo) {
      void Alert.error(PDF_SEM_DOWNLOAD);
      return;
    }
    // Decided by the PDF's own status, where `downloadVideo` asks the queue. Failed and canceled
    // PDFs are not active, so they start over.
    if (isActive(pdf.taskInfo.status)) {
      await this.deps.pdfDownload.cancelByIdentifier(
        new AulaPdfIdentifier({
          idCurso: cursoTask.id,
          idDisciplina: disciplinaInfo.id,
          idBloco: bloco.id,
          idAula: aula.id,
          idPdf: pdf.id,
        }),
      );
      return;
    }
    // A PDF without a professor is still downloadable and is filed under id 0 with an empty name.
    const professor = pdf.professor;
    const aggregate = new AulaPdfTaskEntity(
      {
        curso: cursoTask,
        modulo: moduloInfo,
        disciplina: disciplinaInfo,
        professor: new ProfessorInfoEntity(professor?.id ?? 0, professor?.nome ?? ''),
        bloco: new BlocoInfoEntity({ id: bloco.id, nome: bloco.nome, ordem: bloco.ordem }),
        aula: new AulaInfoEntity({ id: aula.id, nome: aula.nome, ordem: aula.ordem }),
        aulaPdf: new AulaPdfInfoEntity({ id: pdf.id, nome: pdf.nome, ordem: pdf.ordem }),
      },
      pdf.url,
    );
    const subscription = aggregate.task.changes.listen((changed) => {
      pdf.taskInfo.updateStatus(new TaskInfoEntity(changed.status, changed.progress));
      if (changed.status === TaskStatus.failed) void Alert.error(PDF_FALHOU);
      if (changed.status === TaskStatus.completed) {
        // Must be set before `openPdf`, which would otherwise find no path and turn to
        // `downloadPdf`, where the completed status ends the call with nothing opened.
        pdf.filePath = changed.metadata.path;
        void this.openPdf();
        void Alert.success(PDF_BAIXADO);
      }
    });
    this.subscriptions.push(() => subscription.cancel());
    void this.deps.pdfDownload.call(aggregate);
  }

  /**
   * Opens the stored file, or starts the download when there is no path yet; the listener in
   * `downloadPdf` then calls back here once the file has arrived.
   */
  async openPdf(): Promise<void> {
    const pdf = this.host.aulaPdf;
    if (pdf?.filePath) {
      await this.openFile(pdf.filePath);
      return;
    }
    await this.downloadPdf();
  }

  /** Merges a lesson's state from the queue and the library. */
  syncAula(bloco: BlocoWithAulasEntity, aula: AulaWithTopicosEntity): Promise<void> {
    // The ids come from the page's parameters rather than from `cursoTask`, so a merge also works
    // before the course data is set. A missing discipline becomes 0.
    const { idCurso, idDisciplina } = this.host.aulaParams;
    return this.deps.aulaUsecase.syncDownloads({
      idCurso,
      idDisciplina: idDisciplina ?? 0,
      idBloco: bloco.id,
      aula,
    });
  }

  /** Merges a block's state from the queue and the library. */
  syncBloco(bloco: BlocoWithAulasEntity): Promise<void> {
    const { idCurso, idDisciplina } = this.host.aulaParams;
    return this.deps.blocoUsecase.syncDownloads({
      idCurso,
      idDisciplina: idDisciplina ?? 0,
      bloco,
    });
  }

  /** Runs the action on every topic of a lesson, one after another, then merges its state. */
  async downloadAulaBuilder(
    action: (video: AulaVideoEntity) => Promise<void>,
    aula: AulaWithTopicosEntity,
    bloco: BlocoWithAulasEntity,
    atual: AulaWithTopicosEntity | undefined,
  ): Promise<void> {
    // A stored lesson skips the pause and the merge as well as the topics.
    if (isStored(aula.taskInfo.status)) return;
    let topicos: readonly AulaVideoEntity[];
    // The page's own list comes first so that progress shows on the topics the student sees. With
    // lesson 40 open, a batch over lessons 40 and 41 takes 40 from the page and loads 41.
    if (atual !== undefined && aula.id === atual.id) topicos = this.host.aulasVideo;
    else if (this.aulasVideoPorAula.has(aula.id)) topicos = this.aulasVideoPorAula.get(aula.id)!;
    else {
      const { idCurso, idContrato, idDisciplina } = this.host.aulaParams;
      const result = await this.deps.aulaUsecase.call(
        new AulaParams(idCurso, idContrato, idDisciplina ?? 0, bloco.id, aula.id),
      );
      if (isLeft(result)) void Alert.error(result.value.message);
      const loaded = isLeft(result) ? [] : result.value.aulasVideo;
      // Keeping the entities lets a second batch reuse the same topics and lets `stop` reach their
      // states.
      this.aulasVideoPorAula.set(aula.id, loaded);
      topicos = loaded;
    }
    for (const topico of topicos) await action(topico);
    // Gives the queue time to take in the new tasks before their state is read; a page closed
    // meanwhile skips the merge.
    await wait(500, this.host.closeSignal);
    if (this.host.isClosed) return;
    await this.syncAula(bloco, aula);
  }

  /** Every lesson of the block at once, then the block's merged state a second later. */
  async downloadUABuilder(
    action: (video: AulaVideoEntity, aula: AulaWithTopicosEntity) => Promise<void>,
    bloco: BlocoWithAulasEntity,
  ): Promise<void> {
    // The current lesson is passed on only when this very block object is the page's, so the
    // page's topics are not used for a lesson of another block.
    const atual = bloco === this.host.currentBloco ? this.host.currentAula : undefined;
    await Promise.all(
      bloco.aulas.map((aula) => {
        // Set before anything is awaited, so the whole sheet shows as waiting at once even while
        // topics are still loading.
        aula.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.waiting, 0));
        return this.downloadAulaBuilder((v) => action(v, aula), aula, bloco, atual);
      }),
    );
    // Starts only after the slowest lesson has finished its own pause and merge, so the block
    // reads the lessons' settled state.
    await wait(1000, this.host.closeSignal);
    if (this.host.isClosed) return;
    await this.syncBloco(bloco);
  }

  /** Ends every listener and every download state this page made follow the queue. */
  stop(): void {
    // `splice(0)` empties the list while returning it, so a second call cancels nothing twice.
    for (const cancel of this.subscriptions.splice(0)) cancel();
    const { aulasVideo, aulaPdf, blocos } = this.host;
    // Covers the lessons loaded for batches too, since their topics appear in no list of the page.
    const topicos = [...aulasVideo, ...[...this.aulasVideoPorAula.values()].flat()];
    for (const topico of topicos) {
      topico.taskInfo.stop();
      // Slides and other materials hold a download state of their own, apart from the topic's.
      for (const material of topico.materiais.values()) material.taskInfo.stop();
    }
    aulaPdf?.taskInfo.stop();
    // Blocks and lessons came to follow tasks through the sheet merges; left running, they would
    // keep listening to downloads that outlive the page.
    for (const bloco of blocos) {
      bloco.taskInfo.stop();
      for (const aula of bloco.aulas) aula.taskInfo.stop();
    }
  }
}
