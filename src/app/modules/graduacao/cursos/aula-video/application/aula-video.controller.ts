/*
 * Coordinates the degree lesson page: it holds the observable state the page draws and hands
 * reads, playback, progress, downloads and sheets to helper objects built in its constructor. The
 * ids of the current block, lesson and video sit in one params record, and the current entities
 * are looked up from it instead of being stored. Opening the page either takes its state back from
 * the video service, when the same video is still in the player, or runs the loads, then the
 * topics, then the player set-up. Moves go block first, then lesson, then video, because each
 * lookup depends on the one before. A failed load comes back as a message, which the page shows as
 * it goes back.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { RouteParams } from '@/app/core/routes/route-page';
import type { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import type { Result } from '@/app/shared/errors/either';
import { errorMessage } from '@/app/shared/errors/failure';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { Video } from '@/app/shared/models/video';
import type { ICheckOrientationService } from '@/app/shared/services/check-orientation.service';
import type { IVideoController } from '@/app/shared/services/video-controller';
import { VideoActions } from '@/app/shared/services/video.service';
import type { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { castValidator } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import { AulaVideoData, readArgumentos, type AulaVideoDataDeps } from './aula-video.data';
import { AulaVideoDownloads, type AulaVideoDownloadsDeps } from './aula-video.downloads';
import { AulaVideoPageParams } from './aula-video.page-params';
import { AulaVideoPlayer, type AulaVideoPlayerDeps } from './aula-video.player';
import { AulaVideoSheets, type LessonSheets } from './aula-video.sheets';
import { ProgressoAulaVideo } from './progresso-aula-video';
import type {
  DisciplinaInfoEntity,
  ModuloInfoEntity,
} from '../../../download/domain/entity/info.entity';
import { PageParams } from '../../../shared/page-params';
import type { VideoGradService } from '../../../shared/services/video-grad.service';
import type {
  CursoEntity,
  DisciplinaEntity,
  PeriodoEntity,
} from '../../curso-detalhe/domain/entity/curso.entity';
import type { AulaAtualEntity, AulaInfo } from '../domain/entity/aula-atual.entity';
import type {
  AulaPdfEntity,
  AulaVideoEntity,
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
} from '../domain/entity/aula.entity';
import type {
  IAtualizarTempoAssistidoUsecase,
  IMarcarAssistidaUsecase,
} from '../domain/usecase/aula-video.usecase';

export {
  MATERIAL_SEM_DOWNLOAD,
  PDF_BAIXADO,
  PDF_FALHOU,
  PDF_SEM_DOWNLOAD,
  VIDEO_SEM_DOWNLOAD,
} from './aula-video.downloads';
export { DISCIPLINA_NAO_ENCONTRADA, FALHA_DADOS_VIDEO, NENHUM_BLOCO } from './aula-video.data';
export { AUDIOAULA_INDISPONIVEL } from './aula-video.player';
export type { LessonSheets } from './aula-video.sheets';

export const VIDEO_NAO_ENCONTRADO = 'Vídeo não encontrado';
export const AULA_NAO_INFORMADA = 'Aula não informada';

/** What the controller reads of the connection. */
export interface NetworkState {
  /**
   * Read by onClose: offline, a playing video is stopped instead of being kept in the mini-player.
   */
  readonly isOffline: boolean;
}

/**
 * Extends the dependencies of the data, downloads and player parts, so the constructor can hand
 * the same object to each of them whole.
 */
export interface AulaVideoControllerDeps
  extends AulaVideoDataDeps, AulaVideoDownloadsDeps, AulaVideoPlayerDeps {
  marcarAssistida: IMarcarAssistidaUsecase;
  atualizarTempo: IAtualizarTempoAssistidoUsecase;
  configuration: {
    buscar(): Promise<ConfiguracaoEntity>;
    salvar(settings: ConfiguracaoEntity): Promise<Result<void>>;
  };
  network: NetworkState;
  orientation: Pick<ICheckOrientationService, 'currentOrientation'>;
  /** Opens the notes sheet of a lesson; the sheet's view arrives with its own chunk. */
  abrirAnotacao?: (idAula: number) => Promise<unknown>;
  /** The block and lesson sheets; their views come with the page. Absent, nothing opens. */
  sheets?: LessonSheets;
}

/** Where a topic's download sits, when not in the lesson the page shows. */
type DownloadPlace = { aula?: AulaWithTopicosEntity; bloco?: BlocoWithAulasEntity };

/** After the next frame, as the page's first paint has gone out. */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 16));

/**
 * The online degree video lesson: loads the course, the discipline's blocks, the position and
 * the lesson's topics, and moves across topics, lessons and blocks. Its parts do the rest: the
 * player step (the video, the mini-player, the audio page), the downloads and the sheets.
 */
export class AulaVideoController extends PageParams<AulaVideoPageParams>()(Controller) {
  static readonly token = token<AulaVideoController>('AulaVideoGradController');

  /**
   * These fields satisfy the page-state shape that the data part writes into, so the loads fill
   * them from outside the class. Renaming one here means changing it there too.
   */
  curso?: CursoEntity = undefined;
  blocos: BlocoWithAulasEntity[] = [];
  loadingBlocos = true;
  aulasVideo: AulaVideoEntity[] = [];
  aulaPdf?: AulaPdfEntity = undefined;
  loadingTopicos = true;
  /** Bumped where the lesson list must redraw although no flag changed. */
  topicosRevision = 0;
  /**
   * Starts true and is lowered when a video switch ends or when the state is restored from the
   * video service. It is raised again before a move begins its loads, so it spans the topics
   * request as well as the player set-up.
   */
  loadingVideo = true;
  audioaulaBaixada = false;
  configuracao = new ConfiguracaoEntity();
  aulaAtual?: AulaAtualEntity = undefined;
  /**
   * Undefined means not known yet: loadCurso then takes it from the page arguments. A lesson
   * opened by its video id alone gets it from updateValues before that.
   */
  idPeriodoAtual?: number = undefined;
  argumentos: Record<string, unknown> = {};

  /**
   * Stays undefined until onInitWithPageParams copies the route's ids into it. The current-entity
   * getters test this field, not aulaParams, so that they can answer undefined during the first
   * draw.
   */
  private params?: AulaVideoPageParams = undefined;
  readonly progresso: ProgressoAulaVideo;
  readonly data: AulaVideoData;
  readonly downloads: AulaVideoDownloads;
  readonly sheets: AulaVideoSheets;
  /** The page's side of the app's one player. */
  readonly playerStep: AulaVideoPlayer;

  constructor(private readonly deps: AulaVideoControllerDeps) {
    super();
    // The helper gets functions instead of values because the params record is replaced on each
    // move; a record captured here would go on naming the first lesson.
    this.progresso = new ProgressoAulaVideo({
      marcar: deps.marcarAssistida,
      tempo: deps.atualizarTempo,
      player: deps.player,
      params: () => this.aulaParams,
      currentVideo: () => this.currentVideo,
      notifyTopicos: () => this.notifyTopicos(),
      setTempoLocal: (position) => {
        const video = this.currentVideo;
        // Writes into the existing entity so the local position is kept without another topics
        // request. The aulasVideo reference stays the same, so observers of that reference are not
        // told; notifyTopicos exists for such cases.
        if (video) (video as { tempoAssistido: Duration }).tempoAssistido = position;
      },
    });
    this.downloads = new AulaVideoDownloads(deps, this);
    this.data = new AulaVideoData(deps, this, {
      setParams: (params) => this.setParams(params),
      initTasksDownload: (curso, periodo, disciplina) =>
        this.downloads.initTasksDownload(curso, periodo, disciplina),
    });
    this.sheets = new AulaVideoSheets(this, this.downloads, (b, a) => this.selectAula(b, a), deps);
    this.playerStep = new AulaVideoPlayer(deps, {
      page: this,
      setParams: (params) => this.setParams(params),
      setLoadingVideo: (value) => runInAction(() => (this.loadingVideo = value)),
      setAudioaulaBaixada: (value) => runInAction(() => (this.audioaulaBaixada = value)),
      // Runs the whole start-up again. As params is set by then, the reload keeps the lesson the
      // page has moved to and does not return to the route's first ids.
      reload: () => this.onInitWithPageParams(),
    });
    // The second type argument lets the private params field be listed. Lists and entities are
    // tracked by reference, so a redraw needs a new array or object, not a change inside the old
    // one. The settings, the arguments and the period id are not listed, so changing them redraws
    // nothing.
    makeObservable<AulaVideoController, 'params'>(this, {
      curso: observableRef,
      blocos: observableRef,
      loadingBlocos: observable,
      aulasVideo: observableRef,
      aulaPdf: observableRef,
      loadingTopicos: observable,
      topicosRevision: observable,
      loadingVideo: observable,
      audioaulaBaixada: observable,
      aulaAtual: observableRef,
      params: observableRef,
      notifyTopicos: action,
    });
  }

  // ---- page parameters and getters ----------------------------------------------------------

  /** The record every move replaces; the mixin's own copy is the route's first one. */
  get aulaParams(): AulaVideoPageParams {
    // Falls back to the route's record, so the ids can be read before start-up has run; the
    // current-entity getters do not use this fallback.
    return this.params ?? this.pageParams;
  }

  /**
   * Wrapped in an action because it is also called after awaits, where no surrounding action is
   * active any more.
   */
  private setParams(params: AulaVideoPageParams): void {
    runInAction(() => (this.params = params));
  }

  get enviarTempo(): boolean {
    return this.progresso.enviarTempo;
  }

  get atualizarTempoLocal(): boolean {
    return this.progresso.atualizarTempoLocal;
  }

  get currentBloco(): BlocoWithAulasEntity | undefined {
    // The page draws before its route's ids are parsed: nothing is current until then.
    if (this.params === undefined) return undefined;
    const { idBloco } = this.params;
    // An id that is not in the list falls back to the first block: with blocks 3 and 5 loaded and
    // idBloco 9, block 3 is current. Only an empty list gives undefined.
    return this.blocos.find((bloco) => bloco.id === idBloco) ?? this.blocos[0];
  }

  get currentAula(): AulaWithTopicosEntity | undefined {
    const bloco = this.currentBloco;
    // The lesson is sought inside the current block alone, so a move to another block must change
    // the block id before this getter can find the new lesson.
    if (bloco === undefined || this.params === undefined) return undefined;
    const { idAula } = this.params;
    return bloco.aulas.find((aula) => aula.id === idAula) ?? bloco.aulas[0];
  }

  get currentVideo(): AulaVideoEntity | undefined {
    if (this.params === undefined) return undefined;
    const { idAulaVideo } = this.params;
    // Same fallback as for blocks, over the topics loaded last. After a successful topics load,
    // undefined therefore means that the lesson has no video, which start-up treats as a reason to
    // leave.
    return this.aulasVideo.find((video) => video.id === idAulaVideo) ?? this.aulasVideo[0];
  }

  get isSameVideo(): boolean {
    const { idAulaVideo } = this.aulaParams;
    // The undefined test keeps a route without a video id from matching a service video that has
    // no id either.
    return idAulaVideo !== undefined && idAulaVideo === this.deps.videoService.video.id;
  }

  notifyTopicos(): void {
    this.topicosRevision += 1;
  }

  private get player(): IVideoController {
    return this.deps.player;
  }

  /** The app's player, as the page draws it. */
  get videoPlayer(): IVideoController {
    return this.deps.player;
  }

  private get videoService(): VideoGradService {
    return this.deps.videoService;
  }

  /** Where the audio page left the lesson, sought once its video is loaded. */
  get posicaoPendente(): Duration | undefined {
    return this.playerStep.posicaoPendente;
  }

  set posicaoPendente(value: Duration | undefined) {
    this.playerStep.posicaoPendente = value;
  }

  /** Back in the tab navigator with the message. */
  private leave(message: string): void {
    void BottomNavBar.back();
    void Alert.error(message);
  }

  // ---- start-up -----------------------------------------------------------------------------

  pageParamsParser(parameters: RouteParams): AulaVideoPageParams | undefined {
    return AulaVideoPageParams.parse(parameters);
  }

  /**
   * Start-up, also used as the reload. The order matters: the player's state is read before
   * anything stops it, the ids are completed before the loads that need them, and the topics wait
   * for the blocks and the current lesson.
   */
  async onInitWithPageParams(): Promise<void> {
    // Set only once, so a reload does not overwrite the ids of a lesson reached by moving.
    if (this.params === undefined) this.setParams(this.pageParams);
    this.configuracao = await this.deps.configuration.buscar();
    if (this.player.isMiniPlayer) this.player.disableMiniPlayer();
    // Both values are taken now because the steps below change what they are read from: stop ends
    // playback, and loadAulaAtual puts the server's video id into the params.
    const same = this.isSameVideo;
    const playing = this.player.isPlaying;
    this.argumentos = readArgumentos();
    const fromMiniPlayer = castValidator(this.argumentos.fromMiniPlayer, 'bool', {
      defaultValue: false,
    });
    // Another lesson's video must not go on playing under this page. The same video is left
    // running, so that the branch below can pick it up.
    if (playing && !same) void this.player.stop();
    const semDados = await this.data.updateValues();
    // Without the discipline no later load can run, so the page leaves.
    if (semDados !== undefined) return this.leave(semDados);
    // Takes the running video over without a new request for the lesson. With video 12 in the
    // service and in the route, and the player playing, the state comes from the service; with 13
    // in the route, same is false and the loads run.
    if (same && (fromMiniPlayer || playing)) {
      this.loadDadosService();
      this.afterFrame(() => this.checkOrientation());
      return;
    }
    const loads = await Promise.all([this.loadCurso(), this.loadBlocos(), this.loadAulaAtual()]);
    // The array order decides, not the time of arrival: if the course and the blocks both fail,
    // the course's message is shown even when the blocks failed sooner.
    const failed = loads.find((message) => message !== undefined);
    // The three loads run together; the page goes back once, with the first failure.
    if (failed !== undefined) return this.leave(failed);
    // Cannot join the three loads above: it asks for the topics of the block and lesson ids that
    // loadAulaAtual has just put into the params, and uses the blocks to find the lesson.
    const topicos = await this.loadTopicos();
    if (topicos !== undefined) return this.leave(topicos);
    if (this.currentVideo === undefined) return this.leave(VIDEO_NAO_ENCONTRADO);
    await this.changeAulaVideo();
  }

  override onReady(): void {
    // The player callbacks are registered after the first paint, and not at all if the page has
    // closed by then.
    this.afterFrame(() => this.loadActions());
  }

  /** Each load gives the message to leave with, or nothing. */
  loadCurso(): Promise<string | undefined> {
    return this.data.loadCurso();
  }

  loadBlocos(): Promise<string | undefined> {
    return this.data.loadBlocos();
  }

  loadAulaAtual(): Promise<string | undefined> {
    return this.data.loadAulaAtual();
  }

  loadTopicos(): Promise<string | undefined> {
    return this.data.loadTopicos();
  }

  /** The state the page left in the video service while the video played in the mini-player. */
  loadDadosService(): void {
    this.data.loadDadosService();
  }

  // ---- switching ----------------------------------------------------------------------------

  async changeAulaVideo(
    options: { idAulaVideo?: number; forceLoadAulaAtual?: boolean } = {},
  ): Promise<void> {
    // Opens the switch in the progress tracker before any id changes, while currentVideo is still
    // the old one; endSwitch follows once the new video is mounted.
    await this.progresso.beginSwitch();
    runInAction(() => (this.loadingVideo = true));
    let failed: string | undefined;
    if (options.idAulaVideo !== undefined) {
      // The id must change before loadAulaAtual, which sends the params' video id to the server
      // and then stores the lesson the server answers with.
      this.setParams(this.aulaParams.changeAulaVideo(options.idAulaVideo));
      failed = await this.loadAulaAtual();
    } else if (options.forceLoadAulaAtual) {
      failed = await this.loadAulaAtual();
    }
    if (failed !== undefined) {
      runInAction(() => (this.loadingVideo = false));
      return this.leave(failed);
    }
    this.notifyTopicos();
    await this.montarDadosVideo();
    this.progresso.endSwitch();
    runInAction(() => (this.loadingVideo = false));
  }

  async changeAula(id: number): Promise<void> {
    // The new id goes in first because loadTopicos reads the lesson from the params. The video
    // itself does not change here; callers follow with changeAulaVideo.
    this.setParams(this.aulaParams.changeAula(id));
    const failed = await this.loadTopicos();
    if (failed !== undefined) this.leave(failed);
  }

  /**
   * Changes ids and redraws the list without loading anything. Callers go on to changeAula for the
   * topics.
   */
  changeBloco(id: number): void {
    this.setParams(this.aulaParams.changeBloco(id));
    this.notifyTopicos();
  }

  buildVideo(): Video | undefined {
    return this.playerStep.buildVideo();
  }

  montarDadosVideo(): Promise<void> {
    return this.playerStep.montarDadosVideo();
  }

  checkOrientation(): Promise<void> {
    return this.playerStep.checkOrientation();
  }

  // ---- next and previous --------------------------------------------------------------------

  private async move(target: AulaInfo | undefined): Promise<(() => Promise<void>) | undefined> {
    // Prepares a move to a neighbouring lesson and returns its last step as a function, leaving
    // the caller to choose whether to wait for it. Undefined means there is nowhere to go: no
    // current lesson, no target, or a target that is not among the loaded blocks.
    if (this.aulaAtual === undefined || target === undefined) return undefined;
    if (this.player.isMiniPlayer && !this.configuracao.autoplay) this.onTapCloseMiniplayer();
    const bloco = this.blocos.find((item) => item.id === target.idBloco);
    if (bloco === undefined) return undefined;
    // Must come before the lesson is compared, since currentAula searches the current block. Going
    // from block 3 to lesson 40 of block 4, the block id becomes 4 first, and only then can
    // currentAula be lesson 40.
    if (bloco !== this.currentBloco) this.changeBloco(bloco.id);
    const aula = bloco.aulas.find((item) => item.id === target.idAula);
    if (aula === undefined) return undefined;
    runInAction(() => (this.loadingVideo = true));
    // The second test covers the fallback of currentAula: if lesson 40 is first in its block, it
    // already counts as current while the params still hold another id, and its topics have not
    // been loaded.
    if (aula !== this.currentAula || aula.id !== this.aulaParams.idAula) {
      await this.changeAula(aula.id);
    }
    // Searched after changeAula because aulasVideo then holds the target lesson's topics. If the
    // video is not there, the id is undefined and the forced reload lets the server name the
    // current video.
    const topico = this.aulasVideo.find((video) => video.id === target.idVideo);
    return () => this.changeAulaVideo({ idAulaVideo: topico?.id, forceLoadAulaAtual: true });
  }

  async onNext(_state?: unknown): Promise<void> {
    const change = await this.move(this.aulaAtual?.proximo);
    // Waits until the new video is mounted, whereas onPrev returns once the topics are ready and
    // lets the video change run on.
    if (change) await change();
  }

  async onPrev(_state?: unknown): Promise<void> {
    const change = await this.move(this.aulaAtual?.anterior);
    if (change) void change();
  }

  // ---- player callbacks ---------------------------------------------------------------------

  loadActions(): void {
    // Registers two sets of callbacks: the full one for the page's player and one for the
    // mini-player, whose close button ends the mini-player instead of navigating back.
    this.videoService.loadActions(
      new VideoActions({
        onNext: (state) => this.onNext(state),
        onPrev: (state) => this.onPrev(state),
        onTapClose: (state) => this.onTapClose(state),
        onFinish: () => this.onFinish(),
        onChangeAutoplay: (value) => this.onChangeAutoplay(value),
        onPlay: () => this.progresso.onPlay(),
        onPause: () => this.progresso.onPause(),
        onSeek: () => this.progresso.onSeek(),
        onError: (error) => this.onError(error),
        onTapMiniplayer: () => this.reabrirDoMiniPlayer(),
      }),
      { miniplayerActions: new VideoActions({ onTapClose: () => this.onTapCloseMiniplayer() }) },
    );
  }

  /** A player error, shown as the other video pages show theirs. */
  onError(error: unknown): void {
    // The player can outlive the page in the mini-player, so an error may arrive after closing; no
    // alert is shown then.
    if (this.isClosed) return;
    void Alert.error(errorMessage(error));
  }

  /** After the page's first paint; a page closed by then does nothing, and a failure is logged. */
  private afterFrame(work: () => unknown): void {
    void nextFrame()
      .then(() => (this.isClosed ? undefined : work()))
      .catch((error: unknown) => Logger.error('Video page start-up step failed', { error }));
  }

  get hasNext(): boolean {
    const proximo = this.aulaAtual?.proximo;
    // A next lesson whose idAula is 0 counts as none, so a target object alone is not enough.
    return proximo !== undefined && proximo.idAula !== 0;
  }

  async onFinish(): Promise<void> {
    // Progress is settled before the mini-player may be closed. When a next lesson exists, nothing
    // is closed here.
    await this.progresso.onFinish();
    if (!this.hasNext) this.onTapCloseMiniplayer();
  }

  onChangeAutoplay(value: boolean): Promise<void> {
    return this.playerStep.onChangeAutoplay(value);
  }

  async onTapClose(_state?: unknown): Promise<void> {
    // A video still playing reaches the mini-player through onClose, with the service's state.
    if (!this.player.isPlaying) this.videoService.clear();
    await Registry.find(BottomNavBarService.token).back();
  }

  onTapCloseMiniplayer(): void {
    this.playerStep.onTapCloseMiniplayer();
  }

  reabrirDoMiniPlayer(): void {
    this.playerStep.reabrirDoMiniPlayer();
  }

  // ---- audio lesson -------------------------------------------------------------------------

  abrirAudioAula(): Promise<void> {
    return this.playerStep.abrirAudioAula();
  }

  /** Back from the audio page, on the lesson it ended on. */
  voltarDaAudioAula(parameters: Record<string, unknown>): Promise<void> {
    return this.playerStep.voltarDaAudioAula(parameters);
  }

  // ---- downloads and sheets ----------------------------------------------------------------

  get cursoTask(): CursoTaskEntity | undefined {
    // The downloads part owns this value and the two infos below; the page only forwards reads and
    // writes, so there is no second copy to keep in step.
    return this.downloads.cursoTask;
  }

  set cursoTask(value: CursoTaskEntity | undefined) {
    this.downloads.cursoTask = value;
  }

  get moduloInfo(): ModuloInfoEntity | undefined {
    return this.downloads.moduloInfo;
  }

  set moduloInfo(value: ModuloInfoEntity | undefined) {
    this.downloads.moduloInfo = value;
  }

  get disciplinaInfo(): DisciplinaInfoEntity | undefined {
    return this.downloads.disciplinaInfo;
  }

  set disciplinaInfo(value: DisciplinaInfoEntity | undefined) {
    this.downloads.disciplinaInfo = value;
  }

  /** Download-task listeners; ended when the page closes. */
  get subscriptions(): (() => void)[] {
    return this.downloads.subscriptions;
  }

  /** Topics of lessons other than the current one, as loaded for batch downloads. */
  get aulasVideoPorAula(): Map<number, AulaVideoEntity[]> {
    return this.downloads.aulasVideoPorAula;
  }

  initTasksDownload(curso: CursoEntity, periodo: PeriodoEntity, disciplina: DisciplinaEntity) {
    this.downloads.initTasksDownload(curso, periodo, disciplina);
  }

  downloadVideo(video: AulaVideoEntity, options?: DownloadPlace): Promise<void> {
    return this.downloads.downloadVideo(video, options);
  }

  downloadCancelVideo(video: AulaVideoEntity, options?: DownloadPlace): Promise<void> {
    return this.downloads.downloadCancelVideo(video, options);
  }

  downloadMaterial(): Promise<void> {
    return this.downloads.downloadMaterial();
  }

  downloadPdf(): Promise<void> {
    return this.downloads.downloadPdf();
  }

  openPdf(): Promise<void> {
    return this.downloads.openPdf();
  }

  openAulaBottomSheet(
    bloco: BlocoWithAulasEntity,
    atual: AulaWithTopicosEntity | undefined,
  ): Promise<void> {
    return this.sheets.openAulaBottomSheet(bloco, atual);
  }

  openUABottomSheet(): Promise<void> {
    return this.sheets.openUABottomSheet();
  }

  /** A lesson picked in the sheet: the player stops and the page moves there. */
  private async selectAula(bloco: BlocoWithAulasEntity, aula: AulaWithTopicosEntity) {
    // Stops the old video before the ids move. Then the order is block, lesson, video: changeAula
    // needs the new block to load the right topics, and the forced reload asks the server which
    // video is current there.
    if (this.player.isInitialized) await this.player.stop();
    runInAction(() => (this.loadingVideo = true));
    this.changeBloco(bloco.id);
    await this.changeAula(aula.id);
    await this.changeAulaVideo({ forceLoadAulaAtual: true });
  }

  // ---- notes --------------------------------------------------------------------------------

  async openBottomSheetAnotacao(): Promise<void> {
    const aula = this.currentAula;
    if (aula === undefined) {
      void Alert.error(AULA_NAO_INFORMADA);
      return;
    }
    // Without a handler for the notes sheet the call does nothing, and no error is shown.
    await this.deps.abrirAnotacao?.(aula.id);
  }

  toggleAssistido(video: AulaVideoEntity): Promise<boolean> {
    return this.progresso.toggleAssistido(video);
  }

  // ---- leaving ------------------------------------------------------------------------------

  override async onClose(): Promise<void> {
    // Decides whether the video survives the page. It is kept when it is playing or in the middle
    // of a seek, is not yet in the mini-player and the network is up. Playing online gives
    // enableMiniPlayer; paused, or playing offline, gives stop.
    const player = this.player;
    const keep =
      !player.isMiniPlayer && (player.isPlaying || player.isSeek) && !this.deps.network.isOffline;
    if (keep) player.enableMiniPlayer();
    else await player.stop();
    // Runs in both cases: download listeners belong to the page and end with it, even when the
    // video plays on.
    this.downloads.stop();
  }
}
