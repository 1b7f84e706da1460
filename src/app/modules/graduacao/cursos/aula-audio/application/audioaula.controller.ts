/*
 * Runs a degree course's audio lesson: it takes over the place handed in by the route, loads the
 * lesson's topics and starts the shared audio player on the current one. A move to another lesson
 * pauses the player, asks the server for the new position, reloads the topics from the ids it
 * answered and starts the player again, in that order, because each step reads state the step
 * before has stored. The counter `change` ties these awaited answers to the move that asked for
 * them. Leaving goes through `backData`, which pauses and writes the ids and the position into the
 * shell's parameters.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { TaskEntity, TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import type { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { isLeft } from '@/app/shared/errors/either';
import { Back } from '@/app/shared/extensions/back.extension';
import type { NotificationInfo } from '@/app/shared/services/media-notification.service';
import { Duration } from '@/app/shared/utils/duration';
import { castValidator } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import { AulaAudioTaskEntity } from '../../../download/domain/entity/aula-task.entity';
import { AulaAudioIdentifier } from '../../../download/domain/entity/download-identifier';
import {
  DisciplinaInfoEntity,
  ModuloInfoEntity,
} from '../../../download/domain/entity/info.entity';
import { TaskInfoEntity } from '../../../download/domain/entity/task-info.entity';
import type { IAulaAudioDownloadUsecase } from '../../../download/domain/usecase/aula-audio-download.usecase';
import type { LessonSheets } from '../../aula-video/application/aula-video.controller';
import { lessonPlace } from '../../aula-video/application/lesson-place';
import type { AulaInfo } from '../../aula-video/domain/entity/aula-atual.entity';
import {
  AulaVideoEntity,
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
  MateriaisTipo,
} from '../../aula-video/domain/entity/aula.entity';
import { AulaParams } from '../../aula-video/domain/entity/aula.params';
import type { IAulaVideoUsecase } from '../../aula-video/domain/usecase/aula-video.usecase';
import type { IAulaUsecase } from '../../aula-video/domain/usecase/aula.usecase';
import { CursoEntity } from '../../curso-detalhe/domain/entity/curso.entity';

export const AUDIO_SEM_DOWNLOAD = 'Não foi possível baixar o audio';
export const DISCIPLINA_NAO_ENCONTRADA = 'Disciplina não encontrada';

/**
 * Two statuses count as stored; for a topic in either of them `download` and `cancelDownload`
 * return without doing anything.
 */
const isStored = (status: TaskStatus) =>
  status === TaskStatus.completed || status === TaskStatus.downloaded;

/** "0:01:23.456000": hours, minutes, seconds and six decimals, as the video page reads it. */
export function positionText(position: Duration): string {
  // A negative position counts as zero, so the text is then "0:00:00.000000".
  const ms = Math.max(0, position.inMilliseconds);
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  // The part below a second is turned from milliseconds into microseconds, hence six digits: for
  // 3,723,045 ms the remainder is 45, giving 45000 here and "1:02:03.045000" in the end.
  const micro = Math.round((ms % 1000) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Hours are not padded while minutes and seconds take two digits; the decimals need their
  // leading zeros, or 45 ms would read as 450 ms.
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micro).padStart(6, '0')}`;
}

/** Opens the topic sheet; completes with the topic chosen, or nothing. */
export type TopicosSheet = (params: {
  aulasVideo: readonly AulaVideoEntity[];
  idAula: number;
  idBloco: number;
  idCurso: number;
  idDisciplina: number;
  /**
   * The controller sends 0 here while it has no topic id.
   */
  idVideo: number;
}) => Promise<AulaVideoEntity | undefined>;

/**
 * What the controller works with. The sheets are optional: without one of them, the method that
 * would open it ends without changing the lesson or the speed.
 */
export interface AudioaulaControllerDeps {
  audio: AudioController;
  aulaUsecase: IAulaUsecase;
  aulaVideoUsecase: IAulaVideoUsecase;
  audioDownload: IAulaAudioDownloadUsecase;
  /** The block and lesson sheets, without their download buttons. */
  sheets?: LessonSheets;
  topicos?: TopicosSheet;
  /** The speed sheet; completes with the rate chosen, or nothing. */
  rates?: (rate: number, fullSize: boolean) => Promise<number | undefined>;
}

/**
 * Route arguments arrive untyped. The test is `instanceof`, so a plain object with the same fields
 * is turned away and becomes undefined.
 */
function typed<T>(value: unknown, kind: abstract new (...args: never[]) => T): T | undefined {
  return value instanceof kind ? value : undefined;
}

/**
 * Reads a neighbour position from an untyped argument and builds a fresh object with just the
 * three ids.
 */
function pointer(value: unknown): AulaInfo | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { idBloco, idAula, idVideo } = value as Record<string, unknown>;
  // It is all or nothing: one id that is missing or is text, such as "12", makes the whole pointer
  // undefined, and the page then offers no arrow for that side.
  return typeof idBloco === 'number' && typeof idAula === 'number' && typeof idVideo === 'number'
    ? { idBloco, idAula, idVideo }
    : undefined;
}

/**
 * The fallback is left to the caller: most ids fall back to 0, while `idVideo` stays undefined so
 * that "no topic" can be told apart.
 */
const int = (value: unknown) => castValidator(value, 'int');

/**
 * The online degree audio lesson: plays a topic's audio over the app-wide audio player, moves
 * across topics, lessons and blocks through the server's position, downloads the audio, and
 * hands the position back to the video page it came from.
 */
export class AudioaulaController extends Controller {
  static readonly token = token<AudioaulaController>('AudioaulaGradController');

  /**
   * Starts as true, so the page shows its spinner until the first read of the topics has ended.
   */
  loading = true;
  isReady = false;
  curso?: CursoEntity = undefined;
  currentBloco?: BlocoWithAulasEntity = undefined;
  blocos: BlocoWithAulasEntity[] = [];
  currentAula?: AulaWithTopicosEntity = undefined;
  currentVideo?: AulaVideoEntity = undefined;
  aulasVideo: AulaVideoEntity[] = [];
  /**
   * Where the player starts. It holds the handed-over position for the first topic and goes back
   * to zero in `changeVideo`.
   */
  startPosition = Duration.zero;
  proximo?: AulaInfo = undefined;
  anterior?: AulaInfo = undefined;
  idCurso = 0;
  idDisciplina = 0;
  idBloco = 0;
  idAula = 0;
  idContrato = 0;
  idVideo?: number = undefined;
  /**
   * Gains one status listener for every download started here.
   */
  readonly subscriptions: Subscription[] = [];
  /**
   * Built by `loadCurso` when the route brought a course. `cancelDownload` does nothing without
   * it, and `syncDownloads` then sends course id 0.
   */
  cursoTask?: CursoTaskEntity = undefined;
  moduloInfo?: ModuloInfoEntity = undefined;
  disciplinaInfo?: DisciplinaInfoEntity = undefined;
  /** Counts lesson changes: the answers of a change overtaken by a newer one are dropped. */
  private change = 0;
  /**
   * Set once `backData` has run, so that `onClose` does not write the position a second time after
   * a normal way back.
   */
  private written = false;
  /**
   * Removes the back handler set by `listenBack`; undefined when there was no page key to attach
   * one to.
   */
  private stopBack?: () => void;

  constructor(private readonly deps: AudioaulaControllerDeps) {
    super();
    // Entities and lists are observed by reference: the page redraws when the field gets a new
    // value, not when something inside a list is changed, so lists must be replaced rather than
    // pushed to. Fields left out of this map, such as `idVideo` and `startPosition`, cause no
    // redraw when they change.
    makeObservable<AudioaulaController>(this, {
      loading: observable,
      isReady: observable,
      curso: observableRef,
      currentBloco: observableRef,
      blocos: observableRef,
      currentAula: observableRef,
      currentVideo: observableRef,
      aulasVideo: observableRef,
      proximo: observableRef,
      anterior: observableRef,
      idCurso: observable,
      idDisciplina: observable,
      idBloco: observable,
      idAula: observable,
    });
  }

  get audio(): AudioController {
    return this.deps.audio;
  }

  /**
   * Undefined where no root navigator is registered; callers go on with `?.`, so the controller
   * also works without navigation around it.
   */
  private get root(): RootNavigatorService | undefined {
    return Registry.isRegistered(RootNavigatorService.token)
      ? Registry.find(RootNavigatorService.token)
      : undefined;
  }

  private get shell(): BottomNavBarService | undefined {
    return Registry.isRegistered(BottomNavBarService.token)
      ? Registry.find(BottomNavBarService.token)
      : undefined;
  }

  /**
   * Neither call is awaited and nothing is thrown, so the caller has to stop by itself:
   * `loadCurso` and `loadTopicos` return false right after it.
   */
  private goBack(message: string): void {
    void this.shell?.back();
    void Alert.error(message);
  }

  /**
   * Looks in two places: the root navigator's arguments win, then those of the page current in the
   * shell, and an empty object stands in when neither has any.
   */
  private readArguments(): Record<string, unknown> {
    const own = this.root?.arguments;
    // An empty object counts as no arguments, otherwise it would hide the ones held by the shell.
    if (typeof own === 'object' && own !== null && Object.keys(own).length > 0) {
      return own as Record<string, unknown>;
    }
    const nested = this.shell?.delegate.current?.arguments;
    return typeof nested === 'object' && nested !== null ? (nested as Record<string, unknown>) : {};
  }

  // The opening waits for the ready hook: the route's entry, its arguments and parameters are
  // on the navigator only once the binding that built this controller has run.
  override async onReady(): Promise<void> {
    const args = this.readArguments();
    const params = this.root?.parameters ?? {};
    // One action for the whole hand-off, so an observer does not redraw between two fields with a
    // half-filled lesson.
    runInAction(() => {
      this.curso = typed(args.curso, CursoEntity);
      this.currentBloco = typed(args.currentBloco, BlocoWithAulasEntity);
      // Anything that is not a block entity is dropped from the list, because `changeAula` later
      // searches these blocks by id and reads their lessons.
      this.blocos = Array.isArray(args.blocos)
        ? args.blocos.filter(
            (item): item is BlocoWithAulasEntity => item instanceof BlocoWithAulasEntity,
          )
        : [];
      this.currentAula = typed(args.currentAula, AulaWithTopicosEntity);
      this.currentVideo = typed(args.currentVideo, AulaVideoEntity);
      this.proximo = pointer(args.proximo);
      this.anterior = pointer(args.anterior);
      this.idDisciplina = int(args.idDisciplina) ?? 0;
      this.idBloco = int(args.idBloco) ?? 0;
      this.idAula = int(args.idAula) ?? 0;
      // The course id comes from the route's parameters, unlike the other ids, which come from its
      // arguments.
      this.idCurso = int(params.idCurso) ?? 0;
    });
    this.startPosition = args.position instanceof Duration ? args.position : Duration.zero;
    this.idContrato = int(args.idContrato) ?? 0;
    this.idVideo = int(args.idVideo);
    // The topic object is the video page's; only its own download state is ours to reset.
    this.currentVideo?.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.canceled, 0));
    this.listenBack();
    // False means the page is already on its way back, so neither the topics nor the player are
    // started.
    if (!this.loadCurso()) return;
    // The topic to play came with the arguments; this read fills the topic list and ends the
    // loading state.
    await this.loadTopicos(this.change);
    this.syncDownloads();
    await this.initPlayer();
  }

  /** Every way back from the page writes the position first. */
  private listenBack(): void {
    const root = this.root;
    // Without a current page there is no key to bind the handler to, and `stopBack` stays
    // undefined.
    const key = root?.currentPage?.key;
    if (!root || key === undefined) return;
    this.stopBack = root.setBackHandler(key, () => void this.sair());
  }

  /** The page's back button and the system's. */
  async sair(): Promise<void> {
    // The position must be written before the page goes, since the page underneath takes its place
    // from it.
    await this.backData();
    // The handler, which would call this method again, is taken down before the navigator goes
    // back.
    this.stopBack?.();
    this.root?.back();
  }

  /**
   * Builds the course, module and discipline records that downloads are filed under. True means
   * the opening may go on; false means the discipline was not found and the page is going back.
   */
  loadCurso(): boolean {
    const curso = this.curso;
    // No course is not an error: the topics can be read with the ids alone.
    if (curso === undefined) return true;
    this.cursoTask = new CursoTaskEntity({
      id: String(curso.id),
      nome: curso.nome,
      idContrato: String(this.idContrato),
      thumb: TaskEntity.create(curso.imagem, { silent: true }),
    });
    const periodo = curso.periodoAtual;
    if (periodo) {
      this.moduloInfo = new ModuloInfoEntity({
        id: periodo.id,
        nome: periodo.nome,
        ordem: periodo.ordenador,
      });
    }
    // Searched in the course's current period alone. A course without a current period therefore
    // ends in the same message as an unknown discipline.
    const disciplina = periodo?.disciplinas.find((item) => item.id === this.idDisciplina);
    if (disciplina === undefined) {
      this.goBack(DISCIPLINA_NAO_ENCONTRADA);
      return false;
    }
    this.disciplinaInfo = new DisciplinaInfoEntity({
      id: disciplina.id,
      nome: disciplina.nome,
      ordem: disciplina.ordenador,
    });
    return true;
  }

  /** False when a newer change took over, or the read failed and the page went back. */
  async loadTopicos(change = this.change): Promise<boolean> {
    const result = await this.deps.aulaUsecase.call(
      new AulaParams(this.idCurso, this.idContrato, this.idDisciplina, this.idBloco, this.idAula),
    );
    // Suppose the opening asked with 0 and the student then picked a lesson, making the counter 1:
    // the late answer to 0 stops here, leaving the topics and the loading state to the newer
    // change.
    if (change !== this.change) return false;
    if (isLeft(result)) {
      runInAction(() => (this.loading = false));
      this.goBack(result.value.message);
      return false;
    }
    // Both fields change in one action, so the page does not leave its spinner with the old topic
    // list still in place.
    runInAction(() => {
      this.aulasVideo = result.value.aulasVideo;
      this.loading = false;
    });
    return true;
  }

  /**
   * Moves to a lesson and, if given, a topic in it. It raises the counter first, which makes every
   * answer still awaited by an older change stale.
   */
  async changeAula(idAula: number, options: { videoId?: number } = {}): Promise<void> {
    const change = ++this.change;
    runInAction(() => (this.loading = true));
    await this.audio.pause();
    this.idVideo = options.videoId;
    // The block is read from the field while the lesson comes as a parameter, so a move to another
    // block must have stored `idBloco` beforehand, as `changeBloco` does.
    const result = await this.deps.aulaVideoUsecase.current({
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      idContrato: this.idContrato,
      idBloco: this.idBloco,
      idAula,
      idVideo: this.idVideo,
    });
    if (change !== this.change) return;
    if (isLeft(result)) {
      await this.backData();
      void Alert.error(result.value.message);
      return;
    }
    const { atual, proximo, anterior } = result.value;
    // The server's answer replaces what was asked for: the block, lesson and topic it names are
    // used from here on, along with the new neighbours.
    this.idVideo = atual.idVideo;
    runInAction(() => {
      this.idAula = atual.idAula;
      this.idBloco = atual.idBloco;
      this.proximo = proximo;
      this.anterior = anterior;
    });
    // Must come after the ids are stored, because `loadTopicos` builds its request from `idBloco`
    // and `idAula`.
    if (!(await this.loadTopicos(change))) return;
    // The blocks are those handed over at the opening. An id not found among them leaves the block
    // and the lesson undefined, and a download is then refused.
    const bloco = this.blocos.find((item) => item.id === this.idBloco);
    const aula = bloco?.aulas.find((item) => item.id === this.idAula);
    // Falls back to the lesson's first topic when the named one is not in the list; an empty list
    // gives undefined.
    const topico = this.aulasVideo.find((video) => video.id === this.idVideo) ?? this.aulasVideo[0];
    runInAction(() => {
      this.currentBloco = bloco;
      this.currentAula = aula;
      // A copy, so the video page's topic keeps its own watched mark and download state.
      this.currentVideo = topico && copyTopico(topico);
    });
    // Runs once the new topic, block and lesson are set, since it reads them from the fields.
    this.syncDownloads();
    await this.changeVideo(this.idVideo);
  }

  /**
   * Stores the target block before handing over to `changeAula`. Going from block 30 to lesson 50
   * of block 31, the server would otherwise be asked for lesson 50 inside block 30.
   */
  async changeBloco(idAula: number, idBloco: number, options: { idVideo?: number } = {}) {
    runInAction(() => {
      this.loading = true;
      this.idAula = idAula;
      this.idBloco = idBloco;
    });
    await this.audio.pause();
    await this.changeAula(idAula, { videoId: options.idVideo });
  }

  async changeVideo(id: number | undefined): Promise<void> {
    await this.audio.pause();
    this.idVideo = id ?? 0;
    // The handed-over position belonged to the first topic: opened at 90 s, the next topic still
    // starts at zero.
    this.startPosition = Duration.zero;
    await this.initPlayer();
  }

  /**
   * Describes the current topic to the player, with empty text for whatever is missing. It is
   * computed on each read, so `currentVideo` and `startPosition` must be set before `initPlayer`.
   */
  get notificationInfo(): NotificationInfo {
    const video = this.currentVideo;
    return {
      title: video?.nome ?? '',
      subtitle: video?.professor?.nome ?? '',
      artUri: video?.getMaterialUrl(MateriaisTipo.thumb) ?? '',
      url: video?.getMaterialUrl(MateriaisTipo.audioaula) ?? '',
      hasPrevious: false,
      hasNext: false,
      duration: Duration.zero,
      position: this.startPosition,
    };
  }

  async initPlayer(): Promise<void> {
    await this.audio.init(this.notificationInfo);
  }

  syncDownloads(): void {
    const video = this.currentVideo;
    if (video === undefined) return;
    // Not awaited, so playback does not wait for it. The course id is text and is turned into a
    // number: "10" gives 10, while a missing or non-numeric id gives 0.
    void this.deps.audioDownload.syncDownloads({
      idCurso: Number(this.cursoTask?.id ?? 0) || 0,
      idDisciplina: this.disciplinaInfo?.id ?? 0,
      idBloco: this.currentBloco?.id ?? 0,
      idAula: this.currentAula?.id ?? 0,
      aulaVideo: video,
    });
  }

  /**
   * Shared by both directions. The neighbour may lie in another block, so block, lesson and topic
   * are handed over together.
   */
  private step(target: AulaInfo | undefined): Promise<void> {
    return this.changeBloco(target?.idAula ?? 0, target?.idBloco ?? 0, {
      idVideo: target?.idVideo,
    }).then(() => this.saveControle());
  }

  forwardStep(): Promise<void> {
    return this.step(this.proximo);
  }

  backwardStep(): Promise<void> {
    return this.step(this.anterior);
  }

  /**
   * Called by the page when its audio component reports ready; from then on the seek bar is drawn.
   */
  ready(): void {
    runInAction(() => (this.isReady = true));
  }

  /** The audio page reports no progress. */
  saveControle(): void {}

  async openRates(options: { fullSize?: boolean } = {}): Promise<void> {
    const rate = await this.deps.rates?.(this.audio.rate, options.fullSize ?? false);
    // Undefined means the sheet was closed without a choice or there is none, and the current
    // speed stays.
    if (rate !== undefined) await this.audio.setRate(rate);
  }

  async openTopicosBottomSheet(): Promise<void> {
    const topico = await this.deps.topicos?.({
      aulasVideo: this.aulasVideo,
      idAula: this.idAula,
      idBloco: this.idBloco,
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      idVideo: this.idVideo ?? 0,
    });
    // Even within the same lesson the choice goes through the server's position, so the previous
    // and next neighbours are renewed with it.
    if (topico) await this.changeBloco(this.idAula, this.idBloco, { idVideo: topico.id });
  }

  /**
   * Lists a block's lessons. An argument passed as undefined takes its default, so a call from the
   * block sheet also compares with the current lesson.
   */
  async openAulaBottomSheet(
    bloco: BlocoWithAulasEntity | undefined = this.currentBloco,
    atual: AulaWithTopicosEntity | undefined = this.currentAula,
  ): Promise<void> {
    const sheets = this.deps.sheets;
    if (!sheets) return;
    await sheets.aulas(bloco?.aulas ?? [], atual, {
      hideDownload: true,
      onSelect: (aula) => {
        // The lesson sheet may lie on top of the block sheet, so both are closed before the lesson
        // changes.
        Back.closeAllBottomSheet();
        // Picking the lesson already open just closes the sheets; playback goes on untouched.
        if (aula.id === atual?.id) return;
        // From the block sheet the lesson's block comes with it.
        if (bloco !== this.currentBloco && bloco) return this.changeBloco(aula.id, bloco.id);
        return this.changeAula(aula.id);
      },
      onDownload: () => undefined,
      onCancel: () => undefined,
    });
  }

  /**
   * Picking a block changes nothing yet: it opens that block's lessons, and the move happens when
   * one of them is chosen.
   */
  async openUABottomSheet(): Promise<void> {
    await this.deps.sheets?.blocos(this.blocos, this.currentBloco, {
      hideDownload: true,
      onSelect: (bloco) => this.openAulaBottomSheet(bloco, undefined),
      onDownload: () => undefined,
      onCancel: () => undefined,
    });
  }

  async download(): Promise<void> {
    const video = this.currentVideo;
    if (video && isStored(video.taskInfo.status)) return;
    const material = video?.getMaterial(MateriaisTipo.audioaula);
    const bloco = this.currentBloco;
    const aula = this.currentAula;
    // The topic, its audio material, the block and the lesson are all needed to file the download;
    // after a change whose block was not found, this is where it ends.
    if (!video || !material || !bloco || !aula) {
      void Alert.error(AUDIO_SEM_DOWNLOAD);
      return;
    }
    // Marked as waiting before anything is started, so the button turns into its spinner at the
    // press.
    material.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.waiting, 0));
    const place = lessonPlace(this, video, aula, bloco);
    if (place === undefined) {
      // Nothing could start: the button goes back to its download form.
      material.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.canceled, 0));
      void Alert.error(AUDIO_SEM_DOWNLOAD);
      return;
    }
    const aggregate = AulaAudioTaskEntity.create(place, material.url);
    // Listening starts before the download is called, so no early status is missed. The status
    // alone is carried over to the material; the progress stays 0.
    this.subscriptions.push(
      aggregate.statusStream.listen((status) =>
        material.taskInfo.updateStatus(new TaskInfoEntity(status, 0)),
      ),
    );
    // Not awaited: the outcome reaches the button through the status stream above.
    void this.deps.audioDownload.call(aggregate);
  }

  /**
   * Asks for the current topic's audio download to be cancelled, naming it by the full chain of
   * ids from course to topic. It does not touch the material's status itself.
   */
  async cancelDownload(): Promise<void> {
    const video = this.currentVideo;
    if (!video || isStored(video.taskInfo.status)) return;
    const bloco = this.currentBloco;
    const aula = this.currentAula;
    if (!bloco || !aula) return;
    // Without the course the identifier would name every audio of every course.
    if (!this.cursoTask) return;
    await this.deps.audioDownload.cancelByIdentifier(
      new AulaAudioIdentifier({
        idCurso: this.cursoTask.id,
        idDisciplina: this.idDisciplina,
        idBloco: bloco.id,
        idAula: aula.id,
        idVideo: String(video.id),
      }),
    );
  }

  /** Pauses and leaves the lesson's place for the video page underneath. */
  async backData(): Promise<void> {
    // Paused first, so the position read below is the one where playback stopped.
    await this.audio.pause();
    this.written = true;
    // Parameters are text: a missing topic id is written as the word "null", and the position in
    // the form made by `positionText`.
    this.shell?.setParameters({
      idCurso: String(this.idCurso),
      idDisciplina: String(this.idDisciplina),
      idBloco: String(this.idBloco),
      idAula: String(this.idAula),
      idVideo: this.idVideo === undefined ? 'null' : String(this.idVideo),
      position: positionText(this.audio.position),
    });
  }

  override async onClose(): Promise<void> {
    // Popped some other way than back: the video page still learns where the student was.
    if (!this.written) await this.backData();
    // Needed for the ways out that do not pass through `sair`, where the handler is still in
    // place.
    this.stopBack?.();
  }
}

/**
 * Builds a new topic from the fields of another. The watched mark starts as false whatever the
 * source says, and no download state is passed on, while the materials map is handed over as it
 * is.
 */
function copyTopico(topico: AulaVideoEntity): AulaVideoEntity {
  return new AulaVideoEntity({
    id: topico.id,
    nome: topico.nome,
    ordem: topico.ordem,
    duracao: topico.duracao,
    professor: topico.professor,
    materiais: topico.materiais,
    resolucoes: topico.resolucoes,
    assistido: false,
    tempoAssistido: topico.tempoAssistido,
  });
}
