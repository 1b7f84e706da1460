import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AulaVideoController as AulaVideoControllerToken } from '@/app/core/routing-callback.service';
import { AulaAudioEntity } from '@/app/modules/cursos/aula-audio/domain/entity/aula-audio.entity';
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
import { StatusVideoEntity } from '@/app/shared/models/video-status/domain/status-video.entity';
import type { IVideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import type { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import type { IOneSignalService } from '@/app/shared/services/onesignal.service';
import type { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { VideoActions, type VideoPlayerState } from '@/app/shared/services/video.service';
import { ignore } from '@/app/shared/utils/background';
import { Duration, isEnding } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { castValidator } from '@/app/shared/utils/parse';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, type Token } from '@/platform/registry';
import type { Orientation } from '@/platform/screen/types';

import type { AulaVideoPlayer, PlayerEventState } from './aula-video.player';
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

/** The full path of the audio lesson page of a course, above the shell. */
function audioaulaPath(idCurso: number, idContrato: number): string {
  return `/bottom-navbar/meus-cursos/detalhe/${idCurso}/${idContrato}/audioaula`;
}

/** The page that reopens a lesson from the mini-player, below the shell's prefix. */
export function miniplayerPath(idCurso: number | string): string {
  return `/bottom-navbar/${idCurso}/miniplayer`;
}

function isSet(id: number | null | undefined): id is number {
  return id !== null && id !== undefined && id !== 0;
}

/** A time of the player's state: the package counts whole milliseconds. */
function timeOf(value: unknown): Duration {
  if (value instanceof Duration) return value;
  return typeof value === 'number' && Number.isFinite(value)
    ? Duration.fromMilliseconds(value)
    : Duration.zero;
}

/** The player's event state as the callbacks read it; a missing field reads as zero. */
function eventState(state: VideoPlayerState): PlayerEventState {
  const value = (state ?? {}) as { position?: unknown; duration?: unknown; isFinished?: unknown };
  return {
    position: timeOf(value.position),
    duration: timeOf(value.duration),
    isFinished: value.isFinished === true,
  };
}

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
  /** The page's callbacks as the app-wide video state holds them, once installed. */
  private installedActions: VideoActions | undefined;

  constructor(private readonly deps: AulaVideoControllerDeps) {
    super();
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
      idDisciplina: isSet(idDisciplina) ? idDisciplina : null,
      idConteudo: isSet(idConteudo) ? idConteudo : null,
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
    if (porConteudo && isSet(idConteudo)) parameters.idConteudo = String(idConteudo);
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
    const entity = new AulaAudioEntity(
      aula.nome,
      curso,
      aula.disciplina?.id ?? 0,
      aula.professor.id,
      aula.id,
      aula.disciplina?.nome ?? '',
      aula.ordem ?? 0,
      aula.professor.nome,
      aula.audio.url,
      curso.versaoConteudoVideo,
      {
        idConteudo: aula.idConteudo,
        nomeConteudo: aula.nomeConteudo,
        idProximo: aula.idProximo,
        idAnterior: aula.idAnterior,
        position: this.player.videoPosition,
      },
    );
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
    // The lesson does not live on: the app-wide video state lets go of it and of this page's
    // callbacks, which would otherwise hold the closed page (and its lesson) until the next
    // lesson page replaces them. Callbacks another page installed meanwhile stay.
    const mine = this.installedActions;
    this.installedActions = undefined;
    if (mine && this.videoPrep.hasPageActions(mine)) this.videoPrep.clear();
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

  // Player callbacks and progress writes.

  /** Installs the page's and the mini-player's reactions to the player's events. */
  loadActions(): void {
    const page = new VideoActions({
      onNext: (state) => this.onNext(state),
      onPrev: (state) => this.onPrev(state),
      onTapClose: () => this.onTapClose(),
      onFinish: (state) => this.onFinish(state),
      onChangeAutoplay: (value) => this.onChangeAutoplay(value),
      onPlay: (state) => this.onPlay(state),
      onPause: (state) => this.onPause(state),
      onSeek: (position) => this.onSeek(position),
      onError: (error) => this.onError(error),
    });
    const miniplayer = new VideoActions({
      onNext: (state) => this.onNextMiniplayer(state),
      onPrev: (state) => this.onPrevMiniplayer(state),
      onTapClose: () => this.onTapCloseMiniplayer(),
      onFinish: (state) => this.onFinishMiniplayer(state),
      onTapMiniplayer: () => this.onTapMiniplayer(),
    });
    this.videoPrep.loadActions(page, { miniplayerActions: miniplayer });
    this.installedActions = page;
  }

  /** Marks the lesson watched at `position` and writes where the student is. */
  saveControleVideo(position: Duration, duration: Duration): void {
    const aula = this.aula;
    const idVideo = this.idVideo !== 0 ? this.idVideo : (aula?.id ?? 0);
    if (idVideo === 0) return;
    const curso = this.curso;
    ignore(
      this.deps.controle.call({
        idVideo,
        idCurso: curso?.id ?? null,
        idContrato: curso?.idContrato ?? null,
        idDisciplina: aula?.disciplina?.id ?? null,
        tempo: position.inSeconds,
        velocidade: null,
        assistido: true,
      }),
    );
    this.setAssistido(true);
    if (aula) {
      runInAction(() => (aula.assistido = true));
      // Prepared again without a fetch, the lesson resumes here.
      if (aula.video) aula.video = { ...aula.video, startAt: position };
      const listed = this.deps.lista?.()?.aulas.find((item) => item.id === aula.id);
      if (listed) runInAction(() => (listed.assistido = true));
    }
    this._saveStatusPlayer(position, duration);
  }

  private _saveStatusPlayer(position: Duration, duration: Duration): void {
    const aula = this.aula;
    const idVideo = aula && aula.id !== 0 ? aula.id : this.idVideo;
    if (idVideo === 0) return;
    // Left in its last seconds, the lesson starts from the beginning next time.
    const seconds = isEnding(position, duration) ? 0 : position.inSeconds;
    const speed = this.player.speed;
    ignore(this.deps.videoStatus.saveVideoStatus(new StatusVideoEntity(idVideo, seconds, speed)));
    const curso = this.curso;
    ignore(
      this.deps.status.call({
        idVideo,
        idCurso: curso?.id ?? this.idCursoVideo,
        idContrato: curso?.idContrato ?? this.idContrato,
        idDisciplina: aula?.disciplina?.id ?? null,
        tempo: seconds,
        velocidade: speed,
        assistido: true,
      }),
    );
  }

  async onPlay(state: VideoPlayerState): Promise<void> {
    this.logClick('VIDEO_ON_PLAY');
    await this.toggleInAppMessages(false);
    const { position, duration } = eventState(state);
    this.saveControleVideo(position, duration);
  }

  onPause(state: VideoPlayerState): void {
    this.logClick('VIDEO_ON_PAUSE');
    const { position, duration } = eventState(state);
    if (!position.equals(Duration.zero)) this.saveControleVideo(position, duration);
  }

  onSeek(position: Duration): void {
    this.logClick('VIDEO_ON_SEEK');
    this.player.setTempoVideo(position);
  }

  onChangeAutoplay(value: boolean): void {
    this.logClick('VIDEO_ON_CHANGE_AUTO_PLAY');
    const configuracao = new ConfiguracaoEntity({ ...this.configuracao, autoplay: value });
    runInAction(() => (this.configuracao = configuracao));
    ignore(this.deps.configuracao.saveConfiguracao(configuracao));
    this.videoPrep.loadVideo(this.videoPrep.video.copyWith({}));
  }

  onError(error: unknown): void {
    void Alert.error(error instanceof Error ? error.message : String(error));
  }

  async onFinish(state: VideoPlayerState): Promise<void> {
    this.logClick('VIDEO_ON_FINISH');
    if (this.offline) return;
    const { position, duration } = eventState(state);
    this.saveControleVideo(position, duration);
    // The end of the course's last lesson with autoplay on closes the page; an unknown next
    // lesson (absent, not 0) keeps it open.
    if (this.aula?.idProximo === 0 && this.configuracao.autoplay) {
      this.idVideo = 0;
      await wait(500, this.closeSignal);
      // A page closed meanwhile is gone already: going back now would close the one below.
      if (this.isClosed) return;
      await this.deps.navigation.back();
    }
  }

  onNext(state: VideoPlayerState): Promise<void> {
    return this.neighbour(state, 'VIDEO_ON_NEXT', this.aula?.idProximo);
  }

  onPrev(state: VideoPlayerState): Promise<void> {
    return this.neighbour(state, 'VIDEO_ON_PREV', this.aula?.idAnterior);
  }

  private async neighbour(state: VideoPlayerState, event: string, id: number | null | undefined) {
    if (this.offline) return;
    this.logClick(event);
    this.player.setLoadPlayer(true);
    const { position, duration, isFinished } = eventState(state);
    // The finish already wrote this lesson.
    if (!isFinished) this.saveControleVideo(position, duration);
    if (!isSet(id)) {
      this.player.setLoadPlayer(false);
      return;
    }
    await this.loadVideo({ idVideo: id });
  }

  async onNextMiniplayer(state: VideoPlayerState): Promise<void> {
    await this.neighbourMiniplayer(state, 'VIDEO_ON_NEXT', this.aula?.idProximo);
  }

  async onPrevMiniplayer(state: VideoPlayerState): Promise<void> {
    await this.neighbourMiniplayer(state, 'VIDEO_ON_PREV', this.aula?.idAnterior);
  }

  private async neighbourMiniplayer(
    state: VideoPlayerState,
    event: string,
    id: number | null | undefined,
  ): Promise<void> {
    if (this.offline) return;
    this.logClick(event);
    const { position, duration } = eventState(state);
    this.saveControleVideo(position, duration);
    if (isSet(id)) await this.loadVideoMiniplayer(id);
  }

  /** Changes the mini-player's lesson without the page. */
  async loadVideoMiniplayer(idVideo: number): Promise<void> {
    const aula = this.aula;
    this.player.setLoadPlayer(true);
    const result = await this.deps.loadVideo.call({
      idVideo,
      idCurso: aula?.idCurso ?? this.idCursoVideo,
      idContrato: aula?.idContrato ?? this.idContrato,
      versaoConteudo: aula?.versaoConteudo ?? 1,
      nomeCurso: this.videoPrep.video.title,
      autoplay: this.configuracao.autoplay,
    });
    const loaded = isLeft(result) ? undefined : result.value;
    if (!loaded?.video) {
      void Alert.error('Erro ao carregar a aula');
    } else {
      this.videoPrep.setAula(loaded);
      void this.player.loadVideo(this.videoPrep.video);
    }
    this.player.setLoadPlayer(false);
  }

  async onFinishMiniplayer(state: VideoPlayerState): Promise<void> {
    this.logClick('VIDEO_ON_FINISH');
    const { duration } = eventState(state);
    this.saveControleVideo(duration, duration);
    // With autoplay the player goes on to the next lesson by itself.
    if (this.configuracao.autoplay && isSet(this.aula?.idProximo)) return;
    await this.onTapCloseMiniplayer({ ignoreSave: true });
  }

  async onTapCloseMiniplayer({ ignoreSave = false }: { ignoreSave?: boolean } = {}) {
    if (!ignoreSave) this.saveControleVideo(this.player.videoPosition, this.player.duration);
    this.videoPrep.clear();
    await this.player.stop();
    this.player.disableMiniPlayer();
    await this.toggleInAppMessages(true);
  }

  /** The mini-player's tap: the lesson's page opens again on the lesson it shows. */
  async onTapMiniplayer(): Promise<void> {
    const aula = this.aula;
    if (!aula) {
      await this.onTapCloseMiniplayer({ ignoreSave: true });
      return;
    }
    if (this.offline && this.player.isBuffering) return;
    const idCurso = aula.idCurso ?? this.idCursoVideo;
    void this.deps.navigation.pushRoot(miniplayerPath(idCurso), {
      parameters: {
        idCursoVideo: String(idCurso),
        idVideo: String(aula.id),
        idContrato: String(aula.idContrato ?? this.idContrato),
        idDisciplina: String(aula.disciplina?.id ?? 0),
      },
    });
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
