import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { createElement, type ReactElement } from 'react';

import { isLeft } from '@/app/shared/errors/either';
import { Back } from '@/app/shared/extensions/back.extension';
import { IBoxStore } from '@/app/shared/hive/box-store';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { PrefixType } from '@/app/shared/models/prefix-type';
import type { Video } from '@/app/shared/models/video';
import { AutoRotateService } from '@/app/shared/services/auto-rotate.service';
import {
  CheckOrientationService,
  ICheckOrientationService,
} from '@/app/shared/services/check-orientation.service';
import { IChromecastService } from '@/app/shared/services/chromecast.service';
import { IEnvService } from '@/app/shared/services/env.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import type { CustomHandler } from '@/app/shared/services/media-notification.service';
import { INotificationService } from '@/app/shared/services/media-notification.token';
import { IPackageInfoService } from '@/app/shared/services/package-info.service';
import type {
  IVideoController,
  VideoPlayerViewOptions,
} from '@/app/shared/services/video-controller';
import { VideoService } from '@/app/shared/services/video.service';
import { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Alert } from '@/app/shared/widgets/alert';
import { IAppLifecycle } from '@/platform/lifecycle/types';
import { Registry } from '@/platform/registry';
import { IScreen, orientationOf, type Orientation } from '@/platform/screen/types';
import type { Subscription } from '@/platform/stream/broadcast-stream';
import { ISystemBars } from '@/platform/system-bars/types';

import {
  buildDatasource,
  fallbackResolution,
  readPreferences,
  storeQuality,
  storeSpeed,
  storeSubtitles,
  type MediaHeaders,
} from './video.preferences';
import { VideoProperties } from './video.properties';
import { AudioProcessingState } from '../../../../../../../packages/media-notification/models';
import {
  TarvoPlayerControlsMode,
  TarvoPlayerResolution,
  resolutionLabel,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import {
  TarvoPlayerConfig,
  type TarvoIconData,
  type TarvoPlayerDatasource,
  type TarvoPlayerEvents,
  type TarvoPlayerIcons,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.models';
import type { TarvoPlayerState } from '../../../../../../../packages/video-player/src/models/tarvo-player.state';
import type { TarvoPlayerPlatform } from '../../../../../../../packages/video-player/src/platform/types';
import type * as TarvoPlayerViews from '../../../../../../../packages/video-player/src/widgets/tarvo-player';
import { TarvoPlayerController } from '../../../../../../../packages/video-player/src/widgets/tarvo-player.controller';

export const SETTINGS_ERROR = 'Erro ao pegar as configurações';

const WHITE = '#FFFFFF';
const MATERIAL_BLUE = '#2196F3';
const glyph = (icon: number, size: number, color = WHITE): TarvoIconData => ({ icon, size, color });

/** The player's glyphs of the app's icon font; the cast-connecting pair are the toolkit's. */
export const VIDEO_PLAYER_ICONS: Omit<TarvoPlayerIcons, 'fullscreenExitIcon'> = {
  closeIcon: glyph(59420, 10),
  settingsIcon: glyph(59445, 15),
  playIcon: glyph(59446, 32.69),
  nextIcon: glyph(59449, 16),
  prevIcon: glyph(59450, 16),
  pipIcon: glyph(59451, 18),
  pauseIcon: glyph(59458, 32.69),
  fullscreenIcon: glyph(59481, 20),
  forwardIcon: glyph(59470, 29),
  rewindIcon: glyph(59469, 29),
  playBannerIcon: glyph(59531, 60),
  castIcon: glyph(59444, 21),
  castConnectedIcon: glyph(59393, 21, '#0067FF'),
  replayIcon: glyph(59400, 32.69),
  castConnectingOnIcon: glyph(0xe307, 21, MATERIAL_BLUE),
  castConnectingOffIcon: glyph(0xe308, 21, MATERIAL_BLUE),
};

export interface VideoControllerDeps {
  cast?: IChromecastService;
  configuracaoUsecase?: IConfiguracaoUsecase;
  notification?: INotificationService;
  videoService?: VideoService;
  /** The package's platform; the app's configured one by default. */
  playerPlatform?: TarvoPlayerPlatform;
  /** Opens the cast sheet ("chromecast-list"). */
  openCastSheet?: () => void;
}

type Callback = (...args: never[]) => unknown;

/**
 * The app's one video player: the package's controller plus the student's choices, the
 * lesson pages' callbacks, the media notification, the cast mirror and the phone's rotation.
 * The guarantees and sharp edges are in README.md beside this file.
 */
export class VideoController implements IVideoController {
  speed = 1.0;
  isFullScreen = false;
  isStarted = false;
  isPlaying = false;
  isPip = false;
  isMiniPlayer = false;
  autoplay = false;
  isLoadingPlayer = false;
  isBuffering = false;
  isFinished = false;
  isVisible = false;
  isDetached = false;
  position: Duration = Duration.zero;
  duration: Duration = Duration.zero;
  /** The quality labels the app knows; the settings sheet only counts them. */
  readonly qualities: readonly string[] = VideoProperties.qualities;
  resolution: TarvoPlayerResolution = TarvoPlayerResolution.p480;
  readonly playerController: TarvoPlayerController;
  configuracao: ConfiguracaoEntity | undefined = undefined;

  sensorSubscription: IReactionDisposer | undefined;
  noSensorSubscription: IReactionDisposer | undefined;

  private readonly cast: IChromecastService;
  private readonly configuracaoUsecase: IConfiguracaoUsecase;
  private readonly notification: INotificationService;
  private readonly videoService: VideoService;
  private readonly openCastSheet: () => void;
  private lifecycleSubscription: Subscription | undefined;
  private storedSubtitles = false;
  private disposed = false;

  constructor(deps: VideoControllerDeps = {}) {
    this.cast = deps.cast ?? Registry.find(IChromecastService);
    this.configuracaoUsecase = deps.configuracaoUsecase ?? Registry.find(IConfiguracaoUsecase);
    this.notification = deps.notification ?? Registry.find(INotificationService);
    this.videoService = deps.videoService ?? new VideoService();
    this.openCastSheet = deps.openCastSheet ?? (() => {});
    this.playerController = TarvoPlayerController.init(
      new TarvoPlayerConfig({
        icons: VIDEO_PLAYER_ICONS,
        autoPlay: false,
        forceCloseInAutoPlay: false,
      }),
      deps.playerPlatform,
    );
    makeObservable(this, {
      speed: observable,
      isFullScreen: observable,
      isStarted: observable,
      isPlaying: observable,
      isPip: observable,
      isMiniPlayer: observable,
      autoplay: observable,
      isLoadingPlayer: observable,
      isBuffering: observable,
      isFinished: observable,
      position: observableRef,
      duration: observableRef,
      resolution: observable,
    });
  }

  // ---- the package's state --------------------------------------------------------------------

  private get state(): TarvoPlayerState {
    return this.playerController.value;
  }

  get isInitialized(): boolean {
    return this.state.isInitialized;
  }

  get isSeek(): boolean {
    return this.state.isSeeking;
  }

  get videoPosition(): Duration {
    return Duration.fromMilliseconds(this.state.position);
  }

  get showSubtitles(): boolean {
    return this.state.showSubtitles;
  }

  get isVideoEmpty(): boolean {
    return Object.keys(this.videoService.video.resolutions).length === 0;
  }

  // ---- start-up -------------------------------------------------------------------------------

  async onInit(): Promise<void> {
    await this._loadConfig();
    if (this.disposed) return;
    this.initPlayerController();
    this.listenOrientationDeviceNoSensor();
    this.setupEvents();
    if (Registry.isRegistered(IAppLifecycle)) {
      this.lifecycleSubscription = Registry.find(IAppLifecycle).changes.listen((state) => {
        if (state === 'detached') void this.onDetached();
      });
    }
  }

  async _loadConfig(): Promise<void> {
    let settings: ConfiguracaoEntity | undefined;
    try {
      const result = await this.configuracaoUsecase.getConfiguracao();
      if (!isLeft(result)) settings = result.value;
    } catch (error) {
      Logger.error('Video: settings not read', { error });
    }
    if (settings === undefined) void Alert.error(SETTINGS_ERROR);
    let preferences = { speed: this.speed, subtitles: false, resolution: this.resolution };
    try {
      preferences = readPreferences(Registry.find(IBoxStore), this.speed);
    } catch (error) {
      // Boxes that cannot be read leave the defaults: the player must still start.
      Logger.error('Video: preferences not read', { error });
    }
    runInAction(() => {
      this.configuracao = settings;
      this.speed = preferences.speed;
      this.resolution = preferences.resolution;
    });
    this.storedSubtitles = preferences.subtitles;
  }

  initPlayerController(): void {
    const player = this.playerController;
    player.setAutoPlay(this.configuracao?.autoplay ?? false);
    player.setSpeed(this.speed);
    // The package shows subtitles by default; the student's stored choice (hidden) wins.
    player.toggleSubtitle(this.storedSubtitles);
    player.setResolution(this.resolution);
  }

  // ---- loading ------------------------------------------------------------------------------

  async loadVideo(video: Video): Promise<void> {
    this.playerController.setCloseInAutoPlay(false);
    this.videoService.loadVideo(video);
    const datasource = this.getDatasource(this.videoService.video);
    await this._checkResolution(datasource);
    if (this.isVideoEmpty) {
      void this.orientation?.setPreferredOrientations({ orientation: 'portrait' });
      await this.stop();
      return;
    }
    if (!this.isFullScreen) void this.orientation?.setPreferredOrientations();
    if (!this.autoplay) await this.stopHandler();
    await this.playerController.changeDatasource(datasource);
  }

  getDatasource(video: Video): TarvoPlayerDatasource {
    return buildDatasource(video, mediaHeaders());
  }

  async _checkResolution(datasource: TarvoPlayerDatasource): Promise<void> {
    const fallback = fallbackResolution(this.resolution, datasource.sources);
    if (fallback !== undefined) await this.setResolution(fallback);
  }

  getPlayer(options: VideoPlayerViewOptions = {}): ReactElement {
    this.isVisible = true;
    // Loaded when first drawn, so the controller runs in Node without React Native.
    const { TarvoPlayer } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../../../../../packages/video-player/src/widgets/tarvo-player') as typeof TarvoPlayerViews;
    return createElement(TarvoPlayer, { controller: this.playerController, ...options });
  }

  // ---- playback -----------------------------------------------------------------------------

  async play(): Promise<void> {
    await this.playerController.play();
    if (this.cast.connected && !this.cast.isPlaying) {
      this.cast.isPlaying = true;
      await this.castCall('play', () => this.cast.play());
    }
  }

  async pause(): Promise<void> {
    await this.playerController.pause();
    if (this.cast.connected && this.cast.isPlaying) {
      this.cast.isPlaying = false;
      await this.castCall('pause', () => this.cast.pause());
    }
  }

  async seekTo(position: Duration): Promise<void> {
    await this.playerController.seekTo(position.inMilliseconds);
  }

  async stop(): Promise<void> {
    this.disableMiniPlayer();
    this.playerController.setCloseInAutoPlay(true);
    this.playerController.closeAllDebounce();
    await this.playerController.pause();
    runInAction(() => {
      this.isVisible = false;
      this.isMiniPlayer = false;
    });
    this.videoService.inMiniplayer = false;
    if (this.isFullScreen) this.toggleFullScreen();
    this.setInitializedVideo();
    if (this.cast.connected) await this.stopCasting();
    await this.stopHandler();
  }

  close(): void {
    this.playerController.close();
  }

  onClose(): void {
    this.run(this.videoService.actions.onTapClose, undefined);
    this.disableMiniPlayer();
    if (AppPlatform.isIos()) void this.stopSensorsOrientation();
    this.stopObservingLifecycle();
  }

  async onDetached(): Promise<void> {
    await this.stop();
    this.isDetached = true;
    this.onClose();
  }

  /** Idempotent: logout disposes it and the registry disposes it again when it is removed. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.sensorSubscription?.();
    this.noSensorSubscription?.();
    this.sensorSubscription = undefined;
    this.noSensorSubscription = undefined;
    this.stopObservingLifecycle();
    this.playerController.events = {};
    await this.playerController.dispose();
  }

  // ---- modes --------------------------------------------------------------------------------

  enableMiniPlayer(): void {
    this.playerController.setControlsMode(TarvoPlayerControlsMode.alwaysHidden);
    runInAction(() => (this.isMiniPlayer = true));
    this.videoService.inMiniplayer = true;
    this.isVisible = true;
    this.cancelSensor();
  }

  disableMiniPlayer(): void {
    this.playerController.setControlsMode(TarvoPlayerControlsMode.auto);
    this.isVisible = false;
    runInAction(() => (this.isMiniPlayer = false));
    this.videoService.inMiniplayer = false;
    this.cancelSensor();
  }

  setInitializedVideo(): void {
    void this.pause().catch((error: unknown) => Logger.error('Video: pause failed', { error }));
    runInAction(() => {
      if (this.autoplay) this.isLoadingPlayer = true;
      this.isStarted = false;
    });
  }

  setLoadPlayer(value: boolean): void {
    if (this.autoplay) runInAction(() => (this.isLoadingPlayer = value));
  }

  setTempoVideo(position: Duration): void {
    this.logClick('VIDEO_ON_SEEK');
    if (this.cast.connected) void this.castCall('seek', () => this.cast.seek({ position }));
  }

  // ---- the student's choices ----------------------------------------------------------------

  async setVelocidade(speed: number): Promise<void> {
    runInAction(() => (this.speed = speed));
    this.playerController.setSpeed(speed);
    await this.storing('speed', () => storeSpeed(Registry.find(IBoxStore), speed));
  }

  async toggleLegenda(): Promise<void> {
    this.logClick('VIDEO_TOGGLE_SUBTITLES');
    this.playerController.toggleSubtitle();
    const shown = this.showSubtitles;
    await this.storing('subtitles', () => storeSubtitles(Registry.find(IBoxStore), shown));
  }

  toggleAutoPlay(value: boolean): void {
    runInAction(() => (this.autoplay = value));
    this.playerController.setAutoPlay(value);
  }

  async setResolution(resolution: TarvoPlayerResolution): Promise<void> {
    runInAction(() => (this.resolution = resolution));
    this.playerController.setResolution(resolution);
    await this.setVideoQualityStatus(resolutionLabel(resolution));
  }

  async setVideoQualityStatus(text: string): Promise<void> {
    await this.storing('quality', () => storeQuality(Registry.find(IBoxStore), text));
  }

  // ---- orientation and full screen ------------------------------------------------------------

  toggleFullScreen(forceTo?: boolean): void {
    if (forceTo === false) Back.closeAllBottomSheet();
    this.playerController.toggleFullScreen({ forceTo });
  }

  listenOrientationDeviceNoSensor(): void {
    const orientation = this.orientation;
    if (!orientation) return;
    // Lesson pages call this again; the replaced subscription would otherwise live forever.
    this.noSensorSubscription?.();
    this.noSensorSubscription = reaction(
      () => orientation.screenOrientation,
      (layout) => {
        if (layout !== undefined) void this.onLayoutOrientation(layout);
      },
    );
  }

  private async onLayoutOrientation(layout: Orientation): Promise<void> {
    const orientation = this.orientation;
    if (!orientation) return;
    if (this.isVideoEmpty && !this.videoService.video.isEmpty) {
      await orientation.setPreferredOrientations({ orientation: 'portrait' });
      return;
    }
    if (AppPlatform.isTablet || orientation.changingOrientation) return;
    const target = AppPlatform.isIos() ? await orientation.getNativeOrientation() : layout;
    await this.changeOrientation(target);
  }

  async changeOrientation(orientation: Orientation): Promise<void> {
    const service = this.orientation;
    if (!service || !service.freeRotation || AppPlatform.isTablet) return;
    if (AppPlatform.isAndroid() && !(await AutoRotateService.getEnableRotate())) return;
    const screen = orientationOf(Registry.find(IScreen).window());
    if (this.isMiniPlayer || this.isPip || !this.isVisible) return;
    if (
      orientation === 'landscape' &&
      screen === 'landscape' &&
      !this.state.isFullscreen &&
      !this.isVideoEmpty
    ) {
      this.toggleFullScreen(true);
      await service.setPreferredOrientations({ orientation: 'landscape' });
      // Free again at once, so turning the phone back can leave full screen.
      void service.setPreferredOrientations();
    } else if (orientation === 'portrait' && screen === 'portrait' && this.state.isFullscreen) {
      this.toggleFullScreen(false);
    }
  }

  /** A full-screen button tap: the screen turns to `target` until the phone is turned so. */
  private async onTapFullscreen(target: Orientation): Promise<void> {
    const service = this.orientation;
    this.cancelSensor();
    if (!service || AppPlatform.isTablet) return;
    if (AppPlatform.isIos() && (await AutoRotateService.getEnableRotate())) {
      if (orientationOf(Registry.find(IScreen).window()) === target) {
        await service.setPreferredOrientations();
        return;
      }
    }
    await service.setPreferredOrientations({ orientation: target });
    this.listenOrientationDeviceWithSensor(target);
  }

  listenOrientationDeviceWithSensor(target: Orientation): void {
    const service = this.orientation;
    if (!service) return;
    this.cancelSensor();
    this.sensorSubscription = reaction(
      () => service.sensorOrientation,
      (reading) => {
        if (reading !== undefined) void this.onSensorReading(service, reading, target);
      },
    );
  }

  private async onSensorReading(
    service: ICheckOrientationService,
    reading: Orientation,
    target: Orientation,
  ): Promise<void> {
    if (this.isVideoEmpty) {
      await service.setPreferredOrientations({ orientation: 'portrait' });
    } else if (AppPlatform.isTablet) {
      this.cancelSensor();
    } else if (AppPlatform.isAndroid() && !(await AutoRotateService.getEnableRotate())) {
      this.cancelSensor();
      return;
    }
    if (reading !== target) return;
    this.cancelSensor();
    if (AppPlatform.isAndroid()) {
      service.changingOrientation = true;
      await service.setPreferredOrientations();
    }
    if (service.freeRotation) await service.setPreferredOrientations();
  }

  async stopSensorsOrientation(): Promise<void> {
    this.cancelSensor();
    this.noSensorSubscription?.();
    this.noSensorSubscription = undefined;
    this.videoService.clear();
    await this.playerController.pause();
    await this.stopHandler();
    this.stopObservingLifecycle();
  }

  // ---- notification -------------------------------------------------------------------------

  async stopNotification(): Promise<void> {
    await this.stopHandler();
  }

  private get handler(): CustomHandler {
    return this.notification.handler;
  }

  private setupNotification(datasource: TarvoPlayerDatasource): void {
    const handler = this.handler;
    const player = this.playerController;
    handler.updateInfos({
      title: datasource.title,
      subtitle: datasource.subtitle,
      artUri: datasource.thumbnail,
      url: '',
      hasPrevious: datasource.hasPrevious,
      hasNext: datasource.hasNext,
      duration: Duration.fromMilliseconds(this.state.duration),
      position: Duration.zero,
    });
    handler.onPlay = async () => {
      // From the lock screen a finished video starts over.
      if (player.value.isFinished) await player.seekTo(0);
      await player.play();
    };
    handler.onPause = () => player.pause();
    handler.onSeek = (position) => player.seekTo(position.inMilliseconds);
    handler.onNext = () => player.next();
    handler.onPrevious = () => player.prev();
  }

  private updateNotification(): void {
    const state = this.state;
    runInAction(() => {
      this.duration = Duration.fromMilliseconds(state.duration);
      this.position = Duration.fromMilliseconds(state.position);
      this.isBuffering = state.isBuffering;
    });
    this.handler.params = {
      playing: state.isPlaying && !state.isFinished,
      keepPlayingAtEnd: this.configuracao?.autoplay ?? false,
      position: Duration.fromMilliseconds(state.position),
      bufferedPosition: Duration.fromMilliseconds(state.buffered),
      speed: state.speed,
      processingState: AudioProcessingState.ready,
    };
  }

  private async stopHandler(): Promise<void> {
    try {
      await this.handler.stop();
    } catch (error) {
      Logger.error('Video: notification not stopped', { error });
    }
  }

  // ---- casting ------------------------------------------------------------------------------

  async updateCastStatus(): Promise<void> {
    const video = this.videoService.video;
    const addresses = video.resolutions;
    const contentId =
      addresses[resolutionLabel(this.resolution)] ?? Object.values(addresses)[0] ?? '';
    if (this.cast.mediaSessionId !== undefined && this.cast.mediaSessionId !== null) {
      // The reload brings its own track choice; errors here must not stop it.
      await this.cast.setSubtitles({ showSubtitles: false }).catch(() => {});
    }
    await this.cast.loadVideo({
      position: this.videoPosition,
      playbackRate: this.speed,
      statusText: video.title,
      title: video.title,
      videoTitle: video.title,
      subtitle: video.subtitle,
      imageUrl: video.thumbnail,
      contentId,
      trackContentId: video.subtitleTrack,
      videoId: video.id,
      showSubtitles: this.showSubtitles,
    });
  }

  async updateChromecast(): Promise<void> {
    if (!this.cast.connected) return;
    await this.castCall('load', () => this.updateCastStatus());
    this.updateNotification();
  }

  async reconnectChromecast(): Promise<void> {
    if (this.cast.device === undefined || !this.cast.connected) return;
    await this.cast.reconnect();
    await this.updateChromecast();
  }

  openCastVideo(): void {
    this.cast.search().catch((error: unknown) => Logger.error('Cast: search failed', { error }));
    this.openCastSheet();
  }

  startCasting(): void {
    void this.play().catch((error: unknown) => Logger.error('Video: play failed', { error }));
    this.cast.isPlaying = true;
    this.playerController.setControlsMode(TarvoPlayerControlsMode.alwaysVisible);
    this.playerController.startChromecast();
  }

  async stopCasting(): Promise<void> {
    this.cast.isPlaying = false;
    try {
      await this.playerController.engine?.setVolume(1);
      await this.cast.endSession();
    } catch {
      // The receiver may be gone already; the local player takes over regardless.
    }
    this.playerController.setControlsMode(TarvoPlayerControlsMode.auto);
    this.playerController.stopChromecast();
  }

  connectingChromecast(): void {
    this.playerController.connectingChromecast();
  }

  stopChromecast(): void {
    this.playerController.stopChromecast();
  }

  // ---- package events -----------------------------------------------------------------------

  setupEvents(): void {
    const events: TarvoPlayerEvents = {
      onInit: (datasource) => {
        this.setupNotification(datasource);
        this.updateNotification();
      },
      onPlay: (state) => {
        runInAction(() => (this.isPlaying = true));
        this.run(this.actions.onPlay, state);
        this.updateNotification();
        this.mirrorPlay();
      },
      onPause: (state) => {
        runInAction(() => (this.isPlaying = false));
        this.run(this.actions.onPause, state);
        this.updateNotification();
        if (this.cast.connected && !this.isDetached && this.cast.isPlaying) {
          this.cast.isPlaying = false;
          void this.castCall('pause', () => this.cast.pause());
        }
      },
      onPositionUpdated: (state) => {
        runInAction(() => {
          this.position = Duration.fromMilliseconds(state.position);
          this.isBuffering = state.isBuffering;
          this.isFinished = false;
        });
      },
      onSeek: (position, state) => {
        const at = Duration.fromMilliseconds(position);
        this.run(this.actions.onSeek, at, state);
        this.updateNotification();
        this.logClick('VIDEO_ON_SEEK');
        if (this.cast.connected) {
          void this.castCall('seek', () => this.cast.seek({ position: at }));
        }
      },
      onNext: (state) => this.run(this.actions.onNext, state),
      onPrev: (state) => this.run(this.actions.onPrev, state),
      onFinish: (state) => {
        runInAction(() => (this.isFinished = true));
        this.playerController.value = state.copyWith({ position: 0 });
        if (this.cast.connected) this.cast.isPlaying = false;
        if (!this.autoplay) runInAction(() => (this.isPlaying = false));
        this.updateNotification();
        return this.run(this.actions.onFinish, this.playerController.value);
      },
      onChangeAutoPlay: (value) => this.run(this.actions.onChangeAutoplay, value),
      onEnterFullscreen: () => {
        this.logClick('VIDEO_ENTER_FULLSCREEN');
        runInAction(() => (this.isFullScreen = true));
        if (AppPlatform.isTablet) {
          void this.orientation?.setPreferredOrientations({ orientation: 'landscape' });
        }
        void this.systemBars('hide');
      },
      onExitFullscreen: () => {
        this.logClick('VIDEO_EXIT_FULLSCREEN');
        runInAction(() => (this.isFullScreen = false));
        if (AppPlatform.isTablet) void this.orientation?.setPreferredOrientations();
        void this.systemBars('show');
      },
      onTapEnterFullscreen: () => {
        if (!AppPlatform.isTablet) void this.onTapFullscreen('landscape');
      },
      onTapExitFullscreen: () => {
        if (!AppPlatform.isTablet) void this.onTapFullscreen('portrait');
      },
      onOpenCast: () => this.openCastVideo(),
      onStopCast: () => void this.stopCasting(),
      onReconnectCast: () => void this.reconnectChromecast(),
      onChangeSpeed: () => void this.updateChromecast(),
      onChangeSubtitle: (show) => {
        if (this.cast.connected) {
          void this.castCall('subtitles', () => this.cast.setSubtitles({ showSubtitles: show }));
        }
      },
      onChangeResolution: () => void this.updateChromecast(),
      onEnterPip: () => {
        this.logClick('VIDEO_ENABLE_PIP');
        runInAction(() => (this.isPip = true));
      },
      onExitPip: () => runInAction(() => (this.isPip = false)),
      onClose: (state) => {
        this.isVisible = false;
        this.run(this.actions.onTapClose, state);
      },
      onError: (message, stack) => this.run(this.actions.onError, message, stack),
    };
    this.playerController.events = events;
  }

  private mirrorPlay(): void {
    if (!this.cast.connected || this.cast.isPlaying) return;
    if (this.isFinished) {
      // The receiver ended the media too: it must load it again rather than resume.
      void this.castCall('load', () => this.updateCastStatus());
      return;
    }
    this.cast.isPlaying = true;
    void this.castCall('play', () => this.cast.play());
  }

  // ---- helpers ------------------------------------------------------------------------------

  /** Read at each event: the mini-player's set while the mini-player is shown. */
  private get actions() {
    return this.videoService.actions;
  }

  /**
   * Runs a lesson page's callback and hands its result back to the package; a callback that
   * fails is logged, so one page's fault cannot break the player's event loop.
   */
  private run<F extends Callback>(callback: F | undefined, ...args: Parameters<F>): unknown {
    if (!callback) return undefined;
    try {
      const result = callback(...args);
      if (result instanceof Promise) {
        return result.catch((error: unknown) =>
          Logger.error('Video: a callback failed', { error }),
        );
      }
      return result;
    } catch (error) {
      Logger.error('Video: a callback failed', { error });
      return undefined;
    }
  }

  private get orientation(): ICheckOrientationService | undefined {
    return Registry.isRegistered(ICheckOrientationService) ? CheckOrientationService.to : undefined;
  }

  private async systemBars(to: 'hide' | 'show'): Promise<void> {
    if (!Registry.isRegistered(ISystemBars)) return;
    try {
      await Registry.find(ISystemBars)[to]();
    } catch (error) {
      Logger.error('Video: system bars unchanged', { error });
    }
  }

  private cancelSensor(): void {
    this.sensorSubscription?.();
    this.sensorSubscription = undefined;
  }

  private stopObservingLifecycle(): void {
    void this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = undefined;
  }

  /** Logs the online name, or the "DOWNLOAD_" one for a downloaded lesson. */
  private logClick(name: string): void {
    if (!Registry.isRegistered(IAnalyticsService)) return;
    const event = this.videoService.video.isOnline ? name : `DOWNLOAD_${name}`;
    void IAnalyticsService.instance.logClick(event, PrefixType.click);
  }

  private async castCall(what: string, send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      Logger.error(`Cast: ${what} not sent`, { error });
    }
  }

  private async storing(what: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      Logger.error(`Video: ${what} preference not stored`, { error });
    }
  }
}

function mediaHeaders(): MediaHeaders {
  return {
    clientKey: Registry.isRegistered(IEnvService)
      ? (Registry.find(IEnvService).envData.CLIENT_KEY_ANDROID ?? '')
      : '',
    clientVersion: Registry.isRegistered(IPackageInfoService)
      ? Registry.find(IPackageInfoService).appVersion
      : '',
  };
}
