import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AulaVideoController as AulaVideoControllerToken } from '@/app/core/routing-callback.service';
import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import { DadosCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import {
  DisciplinasTipo,
  type DisciplinaEntity,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { isLeft } from '@/app/shared/errors/either';
import {
  BottomSheetType,
  type AulaVideoEntity,
} from '@/app/shared/models/aula-video/aula-video.entity';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { TaskStatus } from '@/app/shared/models/task-status';
import type { IVideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import type { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import type { IOneSignalService } from '@/app/shared/services/onesignal.service';
import type { VideoPrepService } from '@/app/shared/services/video-prep.service';
import type { VideoPlayerState } from '@/app/shared/services/video.service';
import { ignore } from '@/app/shared/utils/background';
import { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { castValidator } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, type Token } from '@/platform/registry';
import type { Orientation } from '@/platform/screen/types';

import { aulaAudioDe, audioaulaPath } from './aula-video.audio';
import { AulaVideoCallbacks } from './aula-video.callbacks';
import type { AulaVideoPlayer } from './aula-video.player';
import { isSetId } from './player-event';
import type { IAulaVideoDisciplinaUsecase } from '../../domain/usecase/aula-video.usecase';
import type { IControleAulaVideoUsecase } from '../../domain/usecase/controle-aula-video.usecase';
import type { ILoadVideoUsecase } from '../../domain/usecase/load-video.usecase';
import type { IStatusAulaVideoUsecase } from '../../domain/usecase/status-aula-video.usecase';

export const VIDEO_SCREEN = 'VIDEO';

/** How the page moves between screens; the app's navigation services by default. */
export interface AulaVideoNavigation {
  /** The page's route parameters: a live map, written back to change lessons. */
  readonly parameters: Record<string, string>;
  back(): Promise<unknown>;
  /** Pushes a full path on the root navigator; settles when that page closes. */
  pushRoot(
    name: string,
    options: { arguments?: unknown; parameters?: Record<string, string> },
  ): Promise<unknown>;
}

/** What the discipline and lesson sheets close with. */
export interface EscolhaDisciplina {
  idDisciplina: number;
  idConteudo?: number | null;
}

/** The lesson list under the player, as far as this page's controller needs it. */
export interface AulaVideoListaState {
  /** The loaded lessons (observable). */
  readonly aulas: AulaVideoEntity[];
  /** The page of the list loaded last. */
  page: number;
}

/**
 * The page's download operations (the lesson, its attachments, whole disciplines and
 * contents); they live beside the download area and are found at start.
 */
export interface AulaVideoDownloads {
  checkAulaBaixada(): void;
  /** The lessons of a discipline or content that a download or a cancel is about. */
  aulasParaDownloadOuCancelar(params: {
    idDisciplina: number;
    idConteudo: number | null;
    versaoConteudo: number | null;
    idCurso: number;
  }): Promise<AulaVideoEntity[]>;
  cancelarDownload(aula: AulaVideoEntity, disciplina: DisciplinaEntity): void;
}

export interface AulaVideoControllerDeps {
  player: AulaVideoPlayer;
  videoPrep: VideoPrepService;
  dadosCurso: IDadosCursoUsecase;
  loadVideo: ILoadVideoUsecase;
  controle: IControleAulaVideoUsecase;
  status: IStatusAulaVideoUsecase;
  videoStatus: IVideoStatusUsecase;
  configuracao: IConfiguracaoUsecase;
  disciplinas: IAulaVideoDisciplinaUsecase<DisciplinaEntity>;
  navigation: AulaVideoNavigation;
  /** Whether the device is offline right now. */
  isOffline: () => boolean;
  /** The orientation the orientation service reports now. */
  orientation: () => Orientation;
  oneSignal?: IOneSignalService;
  analytics?: IAnalyticsService;
  lista?: () => AulaVideoListaState | undefined;
  downloads?: () => AulaVideoDownloads | undefined;
}

export { miniplayerPath } from './aula-video.callbacks';

/**
 * The online exam-prep video lesson page: reads its route, loads the course, its disciplines,
 * the student's settings and the lesson, hands the lesson to the app's one player, writes the
 * student's progress from the player's events and decides what the player does when the page
 * closes (mini-player or stop).
 */
export class AulaVideoController extends Controller {
  // One registration under the routing callback's token: the app core closes the page
  // through it, the page reads the whole controller.
  static readonly token = AulaVideoControllerToken as Token<AulaVideoController>;

  isLoading = true;
  isLoadingVideo = true;
  assistido = false;
  idCursoVideo = 0;
  idVideo = 0;
  idContrato = 0;
  idDisciplina = 0;
  curso: CursoEntity | undefined = undefined;
  configuracao = new ConfiguracaoEntity();
  disciplinas: DisciplinaEntity[] = [];
  isEndOfList = false;
  nomeConteudo = '';
  /** The page is open, or its lesson lives on in the player: late loads change nothing else. */
  isActive = true;
  private readonly callbacks: AulaVideoCallbacks;

  constructor(private readonly deps: AulaVideoControllerDeps) {
    super();
    this.callbacks = new AulaVideoCallbacks(this, deps);
    makeObservable(this, {
      isLoading: observable,
      isLoadingVideo: observable,
      assistido: observable,
      curso: observableRef,
      configuracao: observableRef,
      disciplinas: observableRef,
      isEndOfList: observable,
      setAssistido: action,
      setEndOfList: action,
    });
  }

  get player(): AulaVideoPlayer {
    return this.deps.player;
  }

  /** The lesson the player holds; it outlives the page while it plays in the mini-player. */
  get aula(): AulaVideoEntity | undefined {
    return this.deps.videoPrep.aula;
  }

  get videoPrep(): VideoPrepService {
    return this.deps.videoPrep;
  }

  private get offline(): boolean {
    return this.deps.isOffline();
  }

  private intParameter(name: string): number {
    return castValidator(this.deps.navigation.parameters[name], 'int', { defaultValue: 0 });
  }

  override async onInit(): Promise<void> {
    this.isActive = true;
    this.idVideo = this.intParameter('idVideo');
    if (this.aula?.id === this.idVideo && this.player.isMiniPlayer) {
      runInAction(() => (this.isLoadingVideo = false));
    }
    await this.initConfiguracao();
    // A page left while it was still starting goes no further: callbacks installed now would
    // keep it alive in the app-wide player (and replace the next page's), and its downloads
    // are gone with its route.
    if (this.isClosed) return;
    // After the settings: a student who turned notifications off never has in-app messages
    // paused (or resumed) by this page.
    await this.toggleInAppMessages(false);
    const force = this.player.isPlaying || !this.player.isMiniPlayer;
    await this.loadCurso(force);
    if (this.isClosed) return;
    await this.loadDisciplinas();
    if (this.isClosed) return;
    this.loadActions();
    await this.loadVideo();
    if (this.isClosed) return;
    this.deps.downloads?.()?.checkAulaBaixada();
  }

  async initConfiguracao(): Promise<void> {
    const result = await this.deps.configuracao.getConfiguracao();
    if (isLeft(result)) {
      void Alert.error('Erro ao pegar as configurações');
      return;
    }
    const configuracao = result.value;
    runInAction(() => (this.configuracao = configuracao));
    if (this.player.isInitialized) {
      this.player.autoplay = configuracao.autoplay;
      // A new copy, so the player rebuilds with the student's autoplay.
      this.videoPrep.loadVideo(this.videoPrep.video.copyWith({}));
    }
  }

  async loadCurso(force: boolean): Promise<void> {
    if (this.offline) return;
    this.idCursoVideo = this.intParameter('idCursoVideo');
    this.idContrato = this.intParameter('idContrato');
    // A paused lesson of this course in the mini-player: the lesson load fetches the course.
    if (!force && this.aula?.idCurso === this.idCursoVideo) return;
    const result = await this.deps.dadosCurso.call(
      new DadosCursoParams(this.idCursoVideo, this.idContrato),
    );
    if (isLeft(result)) {
      void Alert.error('Erro ao carregar o curso!');
      return;
    }
    const curso = result.value;
    runInAction(() => (this.curso = curso));
    if (curso.idContrato !== this.idContrato) this.idContrato = curso.idContrato;
  }

  async loadDisciplinas(): Promise<void> {
    const curso = this.curso;
    const result = await this.deps.disciplinas.disciplinas({
      tipo: DisciplinasTipo.videoaulas,
      idCurso: curso?.id ?? 0,
      versaoConteudo: curso?.versaoConteudoVideo ?? null,
    });
    const list = isLeft(result) ? [] : result.value;
    runInAction(() => (this.disciplinas = list));
  }

  async loadVideo({ idVideo, newPosition }: { idVideo?: number; newPosition?: Duration } = {}) {
    if (this.offline || !this.isActive) return;
    this.idVideo = idVideo ?? this.intParameter('idVideo');
    const idDisciplina = this.intParameter('idDisciplina');
    const idConteudo = this.intParameter('idConteudo');
    if (this.player.isMiniPlayer) this.player.disableMiniPlayer();
    if (!this.curso) await this.loadCurso(true);

    const current = this.aula;
    if (current && current.id === this.idVideo) {
      this.idDisciplina = current.disciplina?.id ?? 0;
      await this._montarDadosVideoAula(current);
      if (!this.player.isInitialized) this._configurarPlayer();
      if (newPosition && !newPosition.equals(this.player.videoPosition)) {
        await this.player.seekTo(newPosition);
      }
      runInAction(() => (this.isLoading = false));
      this.player.setLoadPlayer(false);
      return;
    }

    runInAction(() => (this.isLoading = true));
    await this.player.pause();
    if (!this.configuracao.autoplay) await this.stopNotification();
    runInAction(() => (this.isLoadingVideo = true));
    this.player.setLoadPlayer(true);

    const curso = this.curso;
    const result = await this.deps.loadVideo.call({
      idVideo: this.idVideo,
      idCurso: curso?.id ?? this.idCursoVideo,
      idContrato: curso?.idContrato ?? this.idContrato,
      versaoConteudo: curso?.versaoConteudoVideo ?? 1,
      nomeCurso: curso?.nome ?? '',
      idDisciplina: isSetId(idDisciplina) ? idDisciplina : null,
      idConteudo: isSetId(idConteudo) ? idConteudo : null,
    });
    runInAction(() => (this.isLoading = false));
    const aula = isLeft(result) ? undefined : result.value;
    if (!aula?.video) {
      // The placeholder stays over the player area; the previous lesson stays current.
      if (isLeft(result)) Logger.error('Lesson not loaded', { error: result.value.message });
      void Alert.error('Erro ao carregar a aula');
      this.player.setLoadPlayer(false);
      return;
    }
    if (!this.isActive) return;
    await this._montarDadosVideoAula(aula);
    runInAction(() => (this.isLoading = false));
    // A load that a later one replaces never settles: nothing here may wait on it.
    ignore(this.player.loadVideo(this.videoPrep.video).then(() => this.player.updateChromecast()));
  }

  /** A lesson picked in the list, the picker or on the way back from the audio page. */
  carregarAula(idVideo: number, _value?: unknown, newPosition?: Duration): void {
    if (idVideo !== 0) this.deps.navigation.parameters.idVideo = String(idVideo);
    void this.loadVideo({ newPosition });
  }

  /**
   * The discipline (and content) picked in the sheet: its first lesson opens, unless it is the
   * one shown. A course without contents answers content 1, so there the discipline decides
   * alone.
   */
  escolherDisciplina({ idDisciplina, idConteudo }: EscolhaDisciplina): void {
    const porConteudo = this.curso?.versaoConteudoVideo === 2;
    const mesmoConteudo = !porConteudo || (this.aula?.idConteudo ?? 0) === (idConteudo ?? 0);
    if (idDisciplina === this.idDisciplina && mesmoConteudo) return;
    const parameters = this.deps.navigation.parameters;
    parameters.idDisciplina = String(idDisciplina);
    parameters.idVideo = '0';
    if (porConteudo && isSetId(idConteudo)) parameters.idConteudo = String(idConteudo);
    this.carregarAula(0, 0);
  }

  /** A tap on the discipline or the lesson selector, before its sheet opens. */
  logSheet(type: BottomSheetType): void {
    this.logClick(type === BottomSheetType.AULA ? 'VIDEO_OPEN_AULAS' : 'VIDEO_OPEN_DISCIPLINA');
  }

  setAssistido(value: boolean): void {
    this.assistido = value;
  }

  setEndOfList(value: boolean): void {
    this.isEndOfList = value;
  }

  private async _montarDadosVideoAula(aula: AulaVideoEntity): Promise<void> {
    const video = aula.video;
    if (!this.isActive || !video) return;
    this.defineNomeAulaConteudo(
      aula.idConteudo,
      aula.disciplina?.id ?? 0,
      this.curso?.versaoConteudoVideo ?? null,
    );
    aula.video = { ...video, autoplay: this.configuracao.autoplay };
    this.setAssistido(aula.assistido);
    this.idDisciplina = aula.disciplina?.id ?? 0;
    this.videoPrep.setAula(aula);
    runInAction(() => (this.isLoadingVideo = false));
    // On a phone, landscape puts the player in full screen; the lesson does not wait for it.
    ignore(this.player.changeOrientation(this.deps.orientation()));
  }

  private _configurarPlayer(): void {
    const video = this.aula?.video;
    if (!this.isActive || !video) return;
    this.player.autoplay = video.autoplay;
    if (video.autoplay && video.source !== '') void this.player.play();
  }

  defineNomeAulaConteudo(
    idConteudo: number | null,
    idDisciplina: number,
    versao: number | null,
  ): void {
    if (versao !== 2 || this.disciplinas.length === 0) return;
    const disciplina = this.disciplinas.find((item) => item.idDisciplina === idDisciplina);
    const conteudo = disciplina?.conteudoDisciplina?.find((item) => item.id === idConteudo);
    if (conteudo) this.nomeConteudo = conteudo.descricao;
  }

  async abrirAudioAula(): Promise<void> {
    this.logClick('VIDEO_OPEN_AUDIOAULA');
    const aula = this.aula;
    const curso = this.curso;
    if (!aula?.audio || aula.audio.url === '' || !curso) {
      void Alert.error('Audioaula não disponível.');
      return;
    }
    const entity = aulaAudioDe(aula, aula.audio.url, curso, this.player.videoPosition);
    await this.player.pause();
    await this.stopNotification();
    ignore(this.player.stopSensorsOrientation());
    const lista = this.deps.lista?.();
    const closed = this.deps.navigation.pushRoot(audioaulaPath(curso.id, curso.idContrato), {
      arguments: { aulaAudioEntity: entity, aulasList: lista?.aulas ?? [], page: lista?.page ?? 1 },
    });
    if (lista) lista.page += 1;
    await closed;
    // The audio page installed its own callbacks meanwhile.
    this.loadActions();
    this.player.listenOrientationDeviceNoSensor();
    await this.stopNotification();
    const parameters = this.deps.navigation.parameters;
    this.carregarAula(
      this.intParameter('idVideo'),
      undefined,
      castValidator(parameters.position, 'Duration', { defaultValue: Duration.zero }),
    );
  }

  async cancelAll({
    conteudo,
    disciplina,
  }: {
    conteudo?: { id: number; downloadStatus: TaskStatus | undefined };
    disciplina: DisciplinaEntity;
  }): Promise<void> {
    this.logClick(
      conteudo ? 'VIDEO_CANCELA_DOWNLOAD_CONTEUDO' : 'VIDEO_CANCELA_DOWNLOAD_DISCIPLINA',
    );
    const downloads = this.deps.downloads?.();
    if (downloads) {
      const aulas = await downloads.aulasParaDownloadOuCancelar({
        idDisciplina: disciplina.idDisciplina,
        idConteudo: conteudo?.id ?? null,
        versaoConteudo: this.curso?.versaoConteudoVideo ?? null,
        idCurso: this.idCursoVideo,
      });
      for (const aula of aulas) downloads.cancelarDownload(aula, disciplina);
    }
    runInAction(() => {
      if (conteudo) conteudo.downloadStatus = TaskStatus.canceled;
      disciplina.downloadStatus = TaskStatus.canceled;
    });
  }

  /** The close control of the player, the tablet header and the iOS back gesture. */
  onTapClose(): void {
    this.logClick('VIDEO_ON_CLOSE');
    // A playing lesson stays current: closing the page moves it into the mini-player.
    if (!this.player.isPlaying) this.videoPrep.clear();
    void this.deps.navigation.back();
  }

  override async onClose(): Promise<void> {
    await this.toggleInAppMessages(true);
    await this.enableMiniplayer();
    this.isActive = this.player.isStarted || this.player.isPlaying || this.player.isMiniPlayer;
    if (this.isActive) return;
    await this.player.stop();
    this.callbacks.release();
  }

  async enableMiniplayer(): Promise<void> {
    if (this.player.isMiniPlayer || !this.videoPrep.video.isOnline) return;
    if (!this.player.isPlaying && !this.player.isSeek) return;
    if (this.offline) {
      this.videoPrep.clear();
      await this.player.stop();
      return;
    }
    this.player.enableMiniPlayer();
  }

  async toggleInAppMessages(value: boolean): Promise<void> {
    if (!this.configuracao.notifications) return;
    try {
      await this.deps.oneSignal?.toggleInAppMessages(value);
    } catch (error) {
      Logger.error('In-app messages not toggled', { error });
    }
  }

  // The player's callbacks and the progress writes live in `callbacks`.

  /** Installs the page's and the mini-player's reactions to the player's events. */
  loadActions(): void {
    this.callbacks.loadActions();
  }

  /** Marks the lesson watched at `position` and writes where the student is. */
  saveControleVideo(position: Duration, duration: Duration): void {
    this.callbacks.saveControleVideo(position, duration);
  }

  onPlay(state: VideoPlayerState): Promise<void> {
    return this.callbacks.onPlay(state);
  }

  onPause(state: VideoPlayerState): void {
    this.callbacks.onPause(state);
  }

  onSeek(position: Duration): void {
    this.callbacks.onSeek(position);
  }

  onChangeAutoplay(value: boolean): void {
    this.callbacks.onChangeAutoplay(value);
  }

  onError(error: unknown): void {
    this.callbacks.onError(error);
  }

  onFinish(state: VideoPlayerState): Promise<void> {
    return this.callbacks.onFinish(state);
  }

  onNext(state: VideoPlayerState): Promise<void> {
    return this.callbacks.onNext(state);
  }

  onPrev(state: VideoPlayerState): Promise<void> {
    return this.callbacks.onPrev(state);
  }

  onNextMiniplayer(state: VideoPlayerState): Promise<void> {
    return this.callbacks.onNextMiniplayer(state);
  }

  onPrevMiniplayer(state: VideoPlayerState): Promise<void> {
    return this.callbacks.onPrevMiniplayer(state);
  }

  /** Changes the mini-player's lesson without the page. */
  loadVideoMiniplayer(idVideo: number): Promise<void> {
    return this.callbacks.loadVideoMiniplayer(idVideo);
  }

  onFinishMiniplayer(state: VideoPlayerState): Promise<void> {
    return this.callbacks.onFinishMiniplayer(state);
  }

  onTapCloseMiniplayer(options: { ignoreSave?: boolean } = {}): Promise<void> {
    return this.callbacks.onTapCloseMiniplayer(options);
  }

  /** The mini-player's tap: the lesson's page opens again on the lesson it shows. */
  onTapMiniplayer(): Promise<void> {
    return this.callbacks.onTapMiniplayer();
  }

  private async stopNotification(): Promise<void> {
    try {
      await this.player.stopNotification();
    } catch (error) {
      Logger.error('Media notification not stopped', { error });
    }
  }

  private logClick(name: string): void {
    ignore(this.deps.analytics?.logClick(name, PrefixType.click));
  }
}
