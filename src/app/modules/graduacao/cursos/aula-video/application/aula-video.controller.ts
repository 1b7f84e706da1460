import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { RouteParams } from '@/app/core/routes/route-page';
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { TaskEntity, TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { isLeft, type Result } from '@/app/shared/errors/either';
import { errorMessage } from '@/app/shared/errors/failure';
import { Back } from '@/app/shared/extensions/back.extension';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { Video, VIDEO_QUALITIES } from '@/app/shared/models/video';
import type { ICheckOrientationService } from '@/app/shared/services/check-orientation.service';
import type { INotificationService } from '@/app/shared/services/media-notification.service';
import type { IVideoController } from '@/app/shared/services/video-controller';
import { VideoActions } from '@/app/shared/services/video.service';
import { Duration } from '@/app/shared/utils/duration';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import { castValidator } from '@/app/shared/utils/parse';
import { Platform } from '@/app/shared/utils/platform';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import { AulaVideoPageParams, readInt } from './aula-video.page-params';
import type { LessonSheetActions } from './components/lesson-sheets';
import { ProgressoAulaVideo } from './progresso-aula-video';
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
  AulaVideoInfoEntity,
  BlocoInfoEntity,
  DisciplinaInfoEntity,
  ModuloInfoEntity,
  ProfessorInfoEntity,
} from '../../../download/domain/entity/info.entity';
import { TaskInfoEntity } from '../../../download/domain/entity/task-info.entity';
import type { IAulaPdfDownloadUsecase } from '../../../download/domain/usecase/aula-pdf-download.usecase';
import type { IAulaVideoDownloadUsecase } from '../../../download/domain/usecase/aula-video-download.usecase';
import { PageParams } from '../../../shared/page-params';
import type { VideoGradService } from '../../../shared/services/video-grad.service';
import {
  CursoDetalheParams,
  type CursoEntity,
  type DisciplinaEntity,
  type PeriodoEntity,
} from '../../curso-detalhe/domain/entity/curso.entity';
import type { ICursoDetalheGradUsecase } from '../../curso-detalhe/domain/usecase/curso-detalhe.usecase';
import { CursosRoute } from '../../cursos.route';
import type { AulaAtualEntity, AulaInfo } from '../domain/entity/aula-atual.entity';
import {
  AulaVideoResolutionLabel,
  MateriaisTipo,
  type AulaPdfEntity,
  type AulaVideoEntity,
  type AulaWithTopicosEntity,
  type BlocoWithAulasEntity,
} from '../domain/entity/aula.entity';
import { AulaParams, BlocoParams } from '../domain/entity/aula.params';
import type {
  IAtualizarTempoAssistidoUsecase,
  IAulaVideoUsecase,
  IMarcarAssistidaUsecase,
} from '../domain/usecase/aula-video.usecase';
import type { IAulaUsecase, IBlocoUsecase } from '../domain/usecase/aula.usecase';

export const VIDEO_NAO_ENCONTRADO = 'Vídeo não encontrado';
export const DISCIPLINA_NAO_ENCONTRADA = 'Disciplina não encontrada';
export const NENHUM_BLOCO = 'Nenhuma Unidade de Aprendizagem foi encontrada.';
export const FALHA_DADOS_VIDEO = 'Falha ao entrar na videoaula';
export const AUDIOAULA_INDISPONIVEL = 'Audioaula não disponível.';
export const AULA_NAO_INFORMADA = 'Aula não informada';
export const VIDEO_SEM_DOWNLOAD = 'Não foi possível baixar o vídeo: ';
export const MATERIAL_SEM_DOWNLOAD = 'Não foi possível baixar o material';
export const PDF_SEM_DOWNLOAD = 'Não foi possível baixar o pdf';
export const PDF_FALHOU = 'Não foi possível baixar a aula pdf';
export const PDF_BAIXADO = 'Aula pdf baixada com sucesso';

const isActive = (status: TaskStatus) =>
  status === TaskStatus.waiting || status === TaskStatus.downloading;
const isStored = (status: TaskStatus) =>
  status === TaskStatus.completed || status === TaskStatus.downloaded;

/** What the controller reads of the connection. */
export interface NetworkState {
  readonly isOffline: boolean;
}

export interface AulaVideoControllerDeps {
  cursoUsecase: ICursoDetalheGradUsecase;
  blocoUsecase: IBlocoUsecase;
  aulaUsecase: IAulaUsecase;
  aulaVideoUsecase: IAulaVideoUsecase;
  marcarAssistida: IMarcarAssistidaUsecase;
  atualizarTempo: IAtualizarTempoAssistidoUsecase;
  videoDownload: IAulaVideoDownloadUsecase;
  pdfDownload: IAulaPdfDownloadUsecase;
  notification: INotificationService;
  player: IVideoController;
  videoService: VideoGradService;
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
  /** Opens a stored file in another app; false (after its message) when none could. */
  openExternalFile?: (path: string) => Promise<boolean>;
}

/** Opens the block or lesson sheet and completes when it closes. */
export interface LessonSheets {
  blocos(
    blocos: readonly BlocoWithAulasEntity[],
    atual: BlocoWithAulasEntity | undefined,
    actions: LessonSheetActions<BlocoWithAulasEntity>,
  ): Promise<unknown>;
  aulas(
    aulas: readonly AulaWithTopicosEntity[],
    atual: AulaWithTopicosEntity | undefined,
    actions: LessonSheetActions<AulaWithTopicosEntity>,
  ): Promise<unknown>;
}

const routes = new CursosRoute();

/** After the next frame, as the page's first paint has gone out. */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 16));

function argumentsMap(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0
    ? (value as Record<string, unknown>)
    : undefined;
}

const text = (id: number | undefined) => (id === undefined ? null : String(id));

/**
 * The online degree video lesson: loads the course, the discipline's blocks, the position and
 * the lesson's topics, builds the player's video, moves across topics, lessons and blocks, and
 * hands the video to the mini-player or the audio page and takes it back.
 */
export class AulaVideoController extends PageParams<AulaVideoPageParams>()(Controller) {
  static readonly token = token<AulaVideoController>('AulaVideoGradController');

  curso?: CursoEntity = undefined;
  blocos: BlocoWithAulasEntity[] = [];
  loadingBlocos = true;
  aulasVideo: AulaVideoEntity[] = [];
  aulaPdf?: AulaPdfEntity = undefined;
  loadingTopicos = true;
  /** Bumped where the lesson list must redraw although no flag changed. */
  topicosRevision = 0;
  loadingVideo = true;
  audioaulaBaixada = false;
  configuracao = new ConfiguracaoEntity();
  aulaAtual?: AulaAtualEntity = undefined;
  /** Download-task listeners; ended when the page closes. */
  readonly subscriptions: (() => void)[] = [];
  posicaoPendente?: Duration = undefined;
  idPeriodoAtual?: number = undefined;
  argumentos: Record<string, unknown> = {};
  cursoTask?: CursoTaskEntity = undefined;
  moduloInfo?: ModuloInfoEntity = undefined;
  disciplinaInfo?: DisciplinaInfoEntity = undefined;
  /** Topics of lessons other than the current one, as loaded for batch downloads. */
  readonly aulasVideoPorAula = new Map<number, AulaVideoEntity[]>();

  private params?: AulaVideoPageParams = undefined;
  readonly progresso: ProgressoAulaVideo;

  constructor(private readonly deps: AulaVideoControllerDeps) {
    super();
    this.progresso = new ProgressoAulaVideo({
      marcar: deps.marcarAssistida,
      tempo: deps.atualizarTempo,
      player: deps.player,
      params: () => this.aulaParams,
      currentVideo: () => this.currentVideo,
      notifyTopicos: () => this.notifyTopicos(),
      setTempoLocal: (position) => {
        const video = this.currentVideo;
        if (video) (video as { tempoAssistido: Duration }).tempoAssistido = position;
      },
    });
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
    return this.params ?? this.pageParams;
  }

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
    return this.blocos.find((bloco) => bloco.id === idBloco) ?? this.blocos[0];
  }

  get currentAula(): AulaWithTopicosEntity | undefined {
    const bloco = this.currentBloco;
    if (bloco === undefined || this.params === undefined) return undefined;
    const { idAula } = this.params;
    return bloco.aulas.find((aula) => aula.id === idAula) ?? bloco.aulas[0];
  }

  get currentVideo(): AulaVideoEntity | undefined {
    if (this.params === undefined) return undefined;
    const { idAulaVideo } = this.params;
    return this.aulasVideo.find((video) => video.id === idAulaVideo) ?? this.aulasVideo[0];
  }

  get isSameVideo(): boolean {
    const { idAulaVideo } = this.aulaParams;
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

  private get root(): RootNavigatorService {
    return Registry.find(RootNavigatorService.token);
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

  private readArgumentos(): Record<string, unknown> {
    const shell = Registry.isRegistered(BottomNavBarService.token)
      ? Registry.find(BottomNavBarService.token).delegate.current?.arguments
      : undefined;
    const root = Registry.isRegistered(RootNavigatorService.token)
      ? this.root.arguments
      : undefined;
    return argumentsMap(shell) ?? argumentsMap(root) ?? {};
  }

  async onInitWithPageParams(): Promise<void> {
    if (this.params === undefined) this.setParams(this.pageParams);
    this.configuracao = await this.deps.configuration.buscar();
    if (this.player.isMiniPlayer) this.player.disableMiniPlayer();
    const same = this.isSameVideo;
    const playing = this.player.isPlaying;
    this.argumentos = this.readArgumentos();
    const fromMiniPlayer = castValidator(this.argumentos.fromMiniPlayer, 'bool', {
      defaultValue: false,
    });
    if (playing && !same) void this.player.stop();
    if (!(await this.updateValues())) return;
    if (same && (fromMiniPlayer || playing)) {
      this.loadDadosService();
      this.afterFrame(() => this.checkOrientation());
      return;
    }
    const loads = await Promise.all([this.loadCurso(), this.loadBlocos(), this.loadAulaAtual()]);
    const failed = loads.find((message) => message !== undefined);
    // The three loads run together; the page goes back once, with the first failure.
    if (failed !== undefined) return this.leave(failed);
    const topicos = await this.loadTopicos();
    if (topicos !== undefined) return this.leave(topicos);
    if (this.currentVideo === undefined) return this.leave(VIDEO_NAO_ENCONTRADO);
    await this.changeAulaVideo();
  }

  override onReady(): void {
    this.afterFrame(() => this.loadActions());
  }

  /** Places a lesson video opened by its id alone; false when the page cannot start. */
  private async updateValues(): Promise<boolean> {
    const params = this.aulaParams;
    if (params.idBloco !== undefined || params.idDisciplina !== undefined) return true;
    const { idCurso, idContrato, idAulaVideo } = params;
    const result =
      idAulaVideo === undefined
        ? undefined
        : await this.deps.aulaVideoUsecase.dadosVideo({
            idContrato,
            idCurso,
            idVideo: idAulaVideo,
          });
    // Without the discipline no later load can run, so the page leaves.
    if (result === undefined || isLeft(result)) {
      this.leave(FALHA_DADOS_VIDEO);
      return false;
    }
    const dados = result.value;
    this.idPeriodoAtual = dados.idPeriodo;
    this.setParams(
      new AulaVideoPageParams(
        idCurso,
        idContrato,
        dados.idDisciplina,
        dados.idBloco,
        dados.idAula,
        idAulaVideo,
      ),
    );
    return true;
  }

  /** Each load gives the message to leave with, or nothing. */
  async loadCurso(): Promise<string | undefined> {
    if (this.idPeriodoAtual === undefined) {
      this.argumentos = this.readArgumentos();
      this.idPeriodoAtual = castValidator(this.argumentos.idPeriodoAtual, 'int');
    }
    const result = await this.deps.cursoUsecase.buscarCurso(
      new CursoDetalheParams(this.aulaParams.idContrato, this.idPeriodoAtual),
    );
    if (isLeft(result)) return result.value.message;
    const curso = result.value;
    const disciplina = curso.periodoAtual?.disciplinas.find(
      (item) => item.id === this.aulaParams.idDisciplina,
    );
    if (disciplina === undefined) return DISCIPLINA_NAO_ENCONTRADA;
    this.initTasksDownload(curso, curso.periodoAtual!, disciplina);
    runInAction(() => (this.curso = curso));
    this.videoService.curso = curso;
    return undefined;
  }

  async loadBlocos(): Promise<string | undefined> {
    runInAction(() => (this.loadingBlocos = true));
    const result = await this.deps.blocoUsecase.buscarBlocosWithAulas(
      new BlocoParams(this.aulaParams.idDisciplina ?? 0),
    );
    if (isLeft(result)) return result.value.message;
    runInAction(() => (this.blocos = result.value));
    this.videoService.blocos = result.value;
    if (result.value.length === 0) return NENHUM_BLOCO;
    return undefined;
  }

  async loadAulaAtual(): Promise<string | undefined> {
    const params = this.aulaParams;
    const result = await this.deps.aulaVideoUsecase.current({
      idCurso: params.idCurso,
      idDisciplina: params.idDisciplina ?? 0,
      idContrato: params.idContrato,
      idBloco: params.idBloco,
      idAula: params.idAula,
      idVideo: params.idAulaVideo,
    });
    if (isLeft(result)) return result.value.message;
    const aulaAtual = result.value;
    const { atual } = aulaAtual;
    this.videoService.aulaAtual = aulaAtual;
    // The server's current lesson video wins over the route's.
    this.setParams(
      new AulaVideoPageParams(
        params.idCurso,
        params.idContrato,
        params.idDisciplina,
        atual.idBloco,
        atual.idAula,
        atual.idVideo,
      ),
    );
    runInAction(() => {
      this.aulaAtual = aulaAtual;
      this.loadingBlocos = false;
    });
    return undefined;
  }

  async loadTopicos(): Promise<string | undefined> {
    const aula = this.currentAula;
    const idAula = this.aulaParams.idAula ?? aula?.id;
    if (aula !== undefined) this.videoService.aula = aula;
    if (idAula === undefined) return undefined;
    runInAction(() => (this.loadingTopicos = true));
    const { idCurso, idContrato, idDisciplina } = this.aulaParams;
    const result = await this.deps.aulaUsecase.call(
      new AulaParams(idCurso, idContrato, idDisciplina ?? 0, this.currentBloco?.id ?? 0, idAula),
    );
    runInAction(() => {
      if (!isLeft(result)) {
        this.aulasVideo = result.value.aulasVideo;
        this.aulaPdf = result.value.aulaPdf;
      }
      this.loadingTopicos = false;
    });
    if (isLeft(result)) return result.value.message;
    this.videoService.aulaComTopicos = result.value;
    return undefined;
  }

  /** The state the page left in the video service while the video played in the mini-player. */
  loadDadosService(): void {
    const service = this.videoService;
    runInAction(() => {
      this.curso = service.curso;
      this.aulaAtual = service.aulaAtual;
      this.blocos = service.blocos ?? [];
      this.aulasVideo = service.aulaComTopicos?.aulasVideo ?? [];
      this.aulaPdf = service.aulaComTopicos?.aulaPdf;
      this.loadingVideo = false;
      this.loadingBlocos = false;
      this.loadingTopicos = false;
    });
    const curso = service.curso;
    const periodo = curso?.periodoAtual;
    const disciplina = periodo?.disciplinas.find((d) => d.id === this.aulaParams.idDisciplina);
    if (curso && periodo && disciplina) this.initTasksDownload(curso, periodo, disciplina);
    // The page that handed the video to the mini-player stopped following the queue.
    const { idCurso, idDisciplina, idBloco, idAula } = this.aulaParams;
    for (const aulaVideo of this.aulasVideo) {
      void this.deps.aulaVideoUsecase
        .syncDownloads({
          idCurso,
          idDisciplina: idDisciplina ?? 0,
          idBloco: idBloco ?? 0,
          idAula: idAula ?? 0,
          aulaVideo,
        })
        .catch((error: unknown) => Logger.error('Topic download state not merged', { error }));
    }
  }

  // ---- switching ----------------------------------------------------------------------------

  async changeAulaVideo(
    options: { idAulaVideo?: number; forceLoadAulaAtual?: boolean } = {},
  ): Promise<void> {
    await this.progresso.beginSwitch();
    runInAction(() => (this.loadingVideo = true));
    let failed: string | undefined;
    if (options.idAulaVideo !== undefined) {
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
    this.setParams(this.aulaParams.changeAula(id));
    const failed = await this.loadTopicos();
    if (failed !== undefined) this.leave(failed);
  }

  changeBloco(id: number): void {
    this.setParams(this.aulaParams.changeBloco(id));
    this.notifyTopicos();
  }

  buildVideo(): Video | undefined {
    const topico = this.currentVideo;
    const curso = this.curso;
    if (topico === undefined || curso === undefined) return undefined;
    const resolutions: Record<string, string> = {};
    // Labels in ascending order, whatever order the reply listed them in.
    for (const [resolution, url] of topico.resolucoes) {
      resolutions[AulaVideoResolutionLabel[resolution]] = url;
    }
    const ordered = Object.fromEntries(
      VIDEO_QUALITIES.filter((label) => label in resolutions).map((l) => [l, resolutions[l]!]),
    );
    return new Video({
      title: curso.nome,
      subtitle: topico.nome,
      thumbnail: topico.getMaterialUrl(MateriaisTipo.thumb) ?? '',
      source: '',
      subtitleTrack: topico.getMaterialUrl(MateriaisTipo.legenda) ?? '',
      isOnline: true,
      resolutions: ordered,
      hasNext: this.aulaAtual?.proximo !== undefined,
      hasPrevious: this.aulaAtual?.anterior !== undefined,
      startAt: topico.tempoAssistido,
      id: topico.id,
    });
  }

  async montarDadosVideo(): Promise<void> {
    const video = this.buildVideo();
    const topico = this.currentVideo;
    if (video === undefined || topico === undefined) return;
    this.player.autoplay = this.configuracao.autoplay;
    await this.player.loadVideo(video);
    const pendente = this.posicaoPendente;
    if (pendente !== undefined) {
      await this.player.play();
      await this.player.playerController.seekTo(pendente.inMilliseconds);
      this.posicaoPendente = undefined;
    }
    const audio = topico.getMaterial(MateriaisTipo.audioaula);
    runInAction(() => (this.audioaulaBaixada = !!audio?.filePath));
    await this.checkOrientation();
  }

  async checkOrientation(): Promise<void> {
    const orientation = this.deps.orientation.currentOrientation;
    if (!Platform.isTablet && orientation === 'landscape') {
      (this.player as { isVisible: boolean }).isVisible = true;
    }
    await this.player.changeOrientation(orientation);
  }

  // ---- next and previous --------------------------------------------------------------------

  private async move(target: AulaInfo | undefined): Promise<(() => Promise<void>) | undefined> {
    if (this.aulaAtual === undefined || target === undefined) return undefined;
    if (this.player.isMiniPlayer && !this.configuracao.autoplay) this.onTapCloseMiniplayer();
    const bloco = this.blocos.find((item) => item.id === target.idBloco);
    if (bloco === undefined) return undefined;
    if (bloco !== this.currentBloco) this.changeBloco(bloco.id);
    const aula = bloco.aulas.find((item) => item.id === target.idAula);
    if (aula === undefined) return undefined;
    runInAction(() => (this.loadingVideo = true));
    if (aula !== this.currentAula || aula.id !== this.aulaParams.idAula) {
      await this.changeAula(aula.id);
    }
    const topico = this.aulasVideo.find((video) => video.id === target.idVideo);
    return () => this.changeAulaVideo({ idAulaVideo: topico?.id, forceLoadAulaAtual: true });
  }

  async onNext(_state?: unknown): Promise<void> {
    const change = await this.move(this.aulaAtual?.proximo);
    if (change) await change();
  }

  async onPrev(_state?: unknown): Promise<void> {
    const change = await this.move(this.aulaAtual?.anterior);
    if (change) void change();
  }

  // ---- player callbacks ---------------------------------------------------------------------

  loadActions(): void {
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
    return proximo !== undefined && proximo.idAula !== 0;
  }

  async onFinish(): Promise<void> {
    await this.progresso.onFinish();
    if (!this.hasNext) this.onTapCloseMiniplayer();
  }

  async onChangeAutoplay(value: boolean): Promise<void> {
    this.configuracao.autoplay = value;
    await this.deps.configuration.salvar(this.configuracao);
    const video = this.videoService.video;
    this.videoService.loadVideo(video.copyWith({}));
  }

  async onTapClose(_state?: unknown): Promise<void> {
    // A video still playing reaches the mini-player through onClose, with the service's state.
    if (!this.player.isPlaying) this.videoService.clear();
    await Registry.find(BottomNavBarService.token).back();
  }

  onTapCloseMiniplayer(): void {
    this.progresso.onMiniplayerClose();
    this.videoService.clear();
    void this.player.stop();
    this.player.disableMiniPlayer();
  }

  reabrirDoMiniPlayer(): void {
    if (this.deps.network.isOffline && this.player.isBuffering) return;
    const params = this.aulaParams;
    const route = routes.AULA_VIDEO_FROM_MINI_PLAYER({
      idCurso: String(params.idCurso),
      idContrato: String(params.idContrato),
      idDisciplina: text(params.idDisciplina),
      idBloco: text(params.idBloco),
      idAula: text(params.idAula),
      idAulaVideo: text(params.idAulaVideo),
    });
    void this.root.push(route, { arguments: { fromMiniPlayer: true } });
    this.player.disableMiniPlayer();
  }

  // ---- audio lesson -------------------------------------------------------------------------

  async abrirAudioAula(): Promise<void> {
    const url = this.currentVideo?.getMaterialUrl(MateriaisTipo.audioaula);
    if (!url) {
      void Alert.error(AUDIOAULA_INDISPONIVEL);
      return;
    }
    if (this.player.isInitialized) {
      await this.player.pause();
      await this.deps.notification.handler.stop();
      await this.player.stopSensorsOrientation();
    }
    const params = this.aulaParams;
    const route = routes.AUDIOAULA({
      idContrato: String(params.idContrato),
      idCurso: String(params.idCurso),
      idDisciplina: text(params.idDisciplina),
    });
    await this.root.push(route, {
      arguments: {
        curso: this.curso,
        currentBloco: this.currentBloco,
        blocos: this.blocos,
        currentAula: this.currentAula,
        currentVideo: this.currentVideo,
        proximo: this.aulaAtual?.proximo,
        anterior: this.aulaAtual?.anterior,
        position: this.player.position,
        idBloco: params.idBloco,
        idAula: params.idAula ?? this.currentAula?.id,
        idVideo: params.idAulaVideo,
        idContrato: params.idContrato,
        idDisciplina: params.idDisciplina,
      },
    });
    await this.voltarDaAudioAula(BottomNavBar.parameters);
  }

  /** Back from the audio page, on the lesson it ended on. */
  async voltarDaAudioAula(parameters: Record<string, unknown>): Promise<void> {
    this.loadActions();
    this.player.listenOrientationDeviceNoSensor();
    const idVideo = readInt(parameters.idVideo);
    if (idVideo !== this.aulaParams.idAulaVideo) {
      runInAction(() => (this.loadingVideo = true));
      this.setParams(
        new AulaVideoPageParams(
          readInt(parameters.idCurso),
          this.aulaParams.idContrato,
          readInt(parameters.idDisciplina),
          readInt(parameters.idBloco),
          readInt(parameters.idAula),
          idVideo,
        ),
      );
      await this.onInitWithPageParams();
    }
    if (!this.player.isInitialized) return;
    if (this.videoService.video.isEmpty) {
      await this.montarDadosVideo();
      await this.player.play();
    }
    const position = castValidator(parameters.position, 'Duration', {
      defaultValue: Duration.zero,
    });
    this.posicaoPendente = position;
    if (this.aulaParams.idAulaVideo === idVideo) {
      await this.player.playerController.seekTo(position.inMilliseconds);
      this.posicaoPendente = undefined;
    } else {
      await this.deps.notification.handler.stop();
    }
  }

  // ---- downloads ----------------------------------------------------------------------------

  /** The course, period and discipline as every download aggregate carries them. */
  initTasksDownload(
    curso: CursoEntity,
    periodo: PeriodoEntity,
    disciplina: DisciplinaEntity,
  ): void {
    this.cursoTask = new CursoTaskEntity({
      id: String(curso.id),
      nome: curso.nome,
      idContrato: String(this.aulaParams.idContrato),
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
    return new AulaVideoIdentifier({
      idCurso: cursoTask.id,
      idDisciplina: disciplinaInfo.id,
      idBloco: bloco.id,
      idAula: aula.id,
      idVideo: String(video.id),
    });
  }

  private place(
    video: AulaVideoEntity,
    aula: AulaWithTopicosEntity,
    bloco: BlocoWithAulasEntity,
    options: { assistido: boolean },
  ): AulaVideoPlace | undefined {
    const { cursoTask, moduloInfo, disciplinaInfo } = this;
    const professor = video.professor;
    if (!cursoTask || !moduloInfo || !disciplinaInfo || !professor) return undefined;
    return {
      curso: cursoTask,
      modulo: moduloInfo,
      disciplina: disciplinaInfo,
      professor: new ProfessorInfoEntity(professor.id, professor.nome),
      bloco: new BlocoInfoEntity({ id: bloco.id, nome: bloco.nome, ordem: bloco.ordem }),
      aula: new AulaInfoEntity({ id: aula.id, nome: aula.nome, ordem: aula.ordem }),
      aulaVideo: new AulaVideoInfoEntity({
        id: video.id,
        nome: video.nome,
        ordem: video.ordem,
        duracao: video.duracao,
        assistida: options.assistido ? video.assistido : undefined,
      }),
    };
  }

  async downloadVideo(
    video: AulaVideoEntity,
    options: { aula?: AulaWithTopicosEntity; bloco?: BlocoWithAulasEntity } = {},
  ): Promise<void> {
    if (isStored(video.taskInfo.status)) return;
    const aula = options.aula ?? this.currentAula;
    const bloco = options.bloco ?? this.currentBloco;
    if (aula === undefined || bloco === undefined) return;
    const identifier = this.videoIdentifier(video, aula, bloco);
    if (identifier === undefined) return;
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
    const aggregate = AulaVideoTaskEntity.video(place, {
      video: url,
      legenda: video.getMaterialUrl(MateriaisTipo.legenda) || undefined,
      thumb: video.getMaterialUrl(MateriaisTipo.thumb) || undefined,
    });
    const task = aggregate.mainTask;
    const subscription = task.changes.listen((changed) => {
      video.taskInfo.updateStatus(new TaskInfoEntity(changed.status, changed.progress));
      if (changed.status === TaskStatus.failed && changed.message) {
        void Alert.error(changed.message);
      }
    });
    this.subscriptions.push(() => subscription.cancel());
    void this.deps.videoDownload.call(aggregate);
  }

  async downloadCancelVideo(
    video: AulaVideoEntity,
    options: { aula?: AulaWithTopicosEntity; bloco?: BlocoWithAulasEntity } = {},
  ): Promise<void> {
    if (isStored(video.taskInfo.status)) return;
    const aula = options.aula ?? this.currentAula;
    const bloco = options.bloco ?? this.currentBloco;
    if (aula === undefined || bloco === undefined) return;
    const identifier = this.videoIdentifier(video, aula, bloco);
    if (identifier === undefined) return;
    await this.deps.videoDownload.cancelByIdentifier(identifier);
  }

  async downloadMaterial(): Promise<void> {
    const video = this.currentVideo;
    const slide = video?.getMaterial(MateriaisTipo.slide);
    if (slide?.filePath && (await this.openFile(slide.filePath))) return;
    const aula = this.currentAula;
    const bloco = this.currentBloco;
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
    const subscription = aggregate.statusStream.listen((status) => {
      slide.taskInfo.updateStatus(new TaskInfoEntity(status, 0));
      if (status !== TaskStatus.completed) return;
      slide.filePath = task.metadata.path;
      if (slide.filePath) void this.openFile(slide.filePath);
    });
    this.subscriptions.push(() => subscription.cancel());
    void this.deps.videoDownload.call(aggregate);
  }

  async downloadPdf(): Promise<void> {
    const pdf = this.aulaPdf;
    if (pdf && isStored(pdf.taskInfo.status)) return;
    const aula = this.currentAula;
    const bloco = this.currentBloco;
    const { cursoTask, moduloInfo, disciplinaInfo } = this;
    if (!pdf || !aula || !bloco || !cursoTask || !moduloInfo || !disciplinaInfo) {
      void Alert.error(PDF_SEM_DOWNLOAD);
      return;
    }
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
        pdf.filePath = changed.metadata.path;
        void this.openPdf();
        void Alert.success(PDF_BAIXADO);
      }
    });
    this.subscriptions.push(() => subscription.cancel());
    void this.deps.pdfDownload.call(aggregate);
  }

  async openPdf(): Promise<void> {
    const pdf = this.aulaPdf;
    if (pdf?.filePath) {
      await this.openFile(pdf.filePath);
      return;
    }
    await this.downloadPdf();
  }

  private syncAula(bloco: BlocoWithAulasEntity, aula: AulaWithTopicosEntity): Promise<void> {
    const { idCurso, idDisciplina } = this.aulaParams;
    return this.deps.aulaUsecase.syncDownloads({
      idCurso,
      idDisciplina: idDisciplina ?? 0,
      idBloco: bloco.id,
      aula,
    });
  }

  private syncBloco(bloco: BlocoWithAulasEntity): Promise<void> {
    const { idCurso, idDisciplina } = this.aulaParams;
    return this.deps.blocoUsecase.syncDownloads({
      idCurso,
      idDisciplina: idDisciplina ?? 0,
      bloco,
    });
  }

  async openAulaBottomSheet(
    bloco: BlocoWithAulasEntity,
    atual: AulaWithTopicosEntity | undefined,
  ): Promise<void> {
    for (const aula of bloco.aulas) {
      aula.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.canceled, 0));
      void this.syncAula(bloco, aula);
    }
    await this.deps.sheets?.aulas(bloco.aulas, atual, {
      onSelect: async (aula) => {
        Back.closeAllBottomSheet();
        if (aula === atual) return;
        if (this.player.isInitialized) await this.player.stop();
        runInAction(() => (this.loadingVideo = true));
        this.changeBloco(bloco.id);
        await this.changeAula(aula.id);
        await this.changeAulaVideo({ forceLoadAulaAtual: true });
      },
      onDownload: (aula) => {
        aula.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.waiting, 0));
        return this.downloadAulaBuilder(
          (v) => this.downloadVideo(v, { aula, bloco }),
          aula,
          bloco,
          atual,
        );
      },
      onCancel: (aula) => {
        aula.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.canceled, 0));
        return this.downloadAulaBuilder(
          (v) => this.downloadCancelVideo(v, { aula, bloco }),
          aula,
          bloco,
          atual,
        );
      },
    });
  }

  /** Runs the action on every topic of a lesson, one after another, then merges its state. */
  private async downloadAulaBuilder(
    action: (video: AulaVideoEntity) => Promise<void>,
    aula: AulaWithTopicosEntity,
    bloco: BlocoWithAulasEntity,
    atual: AulaWithTopicosEntity | undefined,
  ): Promise<void> {
    if (isStored(aula.taskInfo.status)) return;
    let topicos: AulaVideoEntity[];
    if (atual !== undefined && aula.id === atual.id) topicos = this.aulasVideo;
    else if (this.aulasVideoPorAula.has(aula.id)) topicos = this.aulasVideoPorAula.get(aula.id)!;
    else {
      const { idCurso, idContrato, idDisciplina } = this.aulaParams;
      const result = await this.deps.aulaUsecase.call(
        new AulaParams(idCurso, idContrato, idDisciplina ?? 0, bloco.id, aula.id),
      );
      if (isLeft(result)) void Alert.error(result.value.message);
      topicos = isLeft(result) ? [] : result.value.aulasVideo;
      this.aulasVideoPorAula.set(aula.id, topicos);
    }
    for (const topico of topicos) await action(topico);
    await wait(500, this.closeSignal);
    if (this.isClosed) return;
    await this.syncAula(bloco, aula);
  }

  async openUABottomSheet(): Promise<void> {
    const current = this.currentBloco;
    if (current === undefined) return;
    for (const bloco of this.blocos) {
      bloco.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.canceled, 0));
      void this.syncBloco(bloco);
    }
    await this.deps.sheets?.blocos(this.blocos, current, {
      onSelect: async (bloco) => {
        await this.openAulaBottomSheet(
          bloco,
          bloco === this.currentBloco ? this.currentAula : undefined,
        );
        await wait(1000, this.closeSignal);
        if (this.isClosed) return;
        await this.syncBloco(bloco);
      },
      onDownload: (bloco) => {
        bloco.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.waiting, 0));
        return this.downloadUABuilder((v, aula) => this.downloadVideo(v, { aula, bloco }), bloco);
      },
      onCancel: (bloco) => {
        bloco.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.canceled, 0));
        return this.downloadUABuilder(
          (v, aula) => this.downloadCancelVideo(v, { aula, bloco }),
          bloco,
        );
      },
    });
  }

  /** Every lesson of the block at once, then the block's merged state a second later. */
  private async downloadUABuilder(
    action: (video: AulaVideoEntity, aula: AulaWithTopicosEntity) => Promise<void>,
    bloco: BlocoWithAulasEntity,
  ): Promise<void> {
    const atual = bloco === this.currentBloco ? this.currentAula : undefined;
    await Promise.all(
      bloco.aulas.map((aula) => {
        aula.taskInfo.updateStatus(new TaskInfoEntity(TaskStatus.waiting, 0));
        return this.downloadAulaBuilder((v) => action(v, aula), aula, bloco, atual);
      }),
    );
    await wait(1000, this.closeSignal);
    if (this.isClosed) return;
    await this.syncBloco(bloco);
  }

  // ---- notes --------------------------------------------------------------------------------

  async openBottomSheetAnotacao(): Promise<void> {
    const aula = this.currentAula;
    if (aula === undefined) {
      void Alert.error(AULA_NAO_INFORMADA);
      return;
    }
    await this.deps.abrirAnotacao?.(aula.id);
  }

  toggleAssistido(video: AulaVideoEntity): Promise<boolean> {
    return this.progresso.toggleAssistido(video);
  }

  // ---- leaving ------------------------------------------------------------------------------

  override async onClose(): Promise<void> {
    const player = this.player;
    const keep =
      !player.isMiniPlayer && (player.isPlaying || player.isSeek) && !this.deps.network.isOffline;
    if (keep) player.enableMiniPlayer();
    else await player.stop();
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.stopFollowingTasks();
  }

  /** Every download state this page made follow the queue stops with it. */
  private stopFollowingTasks(): void {
    const topicos = [...this.aulasVideo, ...[...this.aulasVideoPorAula.values()].flat()];
    for (const topico of topicos) {
      topico.taskInfo.stop();
      for (const material of topico.materiais.values()) material.taskInfo.stop();
    }
    this.aulaPdf?.taskInfo.stop();
    for (const bloco of this.blocos) {
      bloco.taskInfo.stop();
      for (const aula of bloco.aulas) aula.taskInfo.stop();
    }
  }
}
