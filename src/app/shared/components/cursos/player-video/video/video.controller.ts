/*
 * Runs the packaged video player for the lesson pages and keeps MobX state that the screens can
 * follow. Start-up reads the settings and stored preferences, pushes them into the package's
 * controller, then subscribes to layout changes, package events and the app's lifecycle. From
 * there control flows both ways: pages call methods that forward to the package, and the package's
 * events return through playerEvents to update the fields, page callbacks, notification and cast
 * session. Rotation, lock screen and cast mirroring live in helpers that read this object through
 * closures, so they see current values. The current video and its callbacks are held by
 * VideoService.
 */
import {
  makeObservable,
  observable,
  observableRef,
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
import type { ICheckOrientationService } from '@/app/shared/services/check-orientation.service';
import { IChromecastService } from '@/app/shared/services/chromecast.service';
import { IEnvService } from '@/app/shared/services/env.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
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
import type { Orientation } from '@/platform/screen/types';
import type { Subscription } from '@/platform/stream/broadcast-stream';
import { ISystemBars } from '@/platform/system-bars/types';

import { VideoCastMirror } from './video.cast-mirror';
import { playerEvents } from './video.events';
import { VIDEO_PLAYER_ICONS } from './video.icons';
import { VideoNotification } from './video.notification';
import { VideoOrientation } from './video.orientation';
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
import {
  TarvoPlayerControlsMode,
  TarvoPlayerResolution,
  resolutionLabel,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import {
  TarvoPlayerConfig,
  type TarvoPlayerDatasource,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.models';
import type { TarvoPlayerState } from '../../../../../../../packages/video-player/src/models/tarvo-player.state';
import type { TarvoPlayerPlatform } from '../../../../../../../packages/video-player/src/platform/types';
import type * as TarvoPlayerViews from '../../../../../../../packages/video-player/src/widgets/tarvo-player';
import { TarvoPlayerController } from '../../../../../../../packages/video-player/src/widgets/tarvo-player.controller';

/**
 * Shown both when the settings use case returns a Left and when it throws.
 */
export const SETTINGS_ERROR = 'Erro ao pegar as configurações';

export { VIDEO_PLAYER_ICONS } from './video.icons';

/**
 * Services left out come from the registry, except videoService, which is built with new. Without
 * openCastSheet, asking for the sheet does nothing.
 */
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

/**
 * With never[] as parameters, functions of any signature are accepted; run recovers the real
 * argument types through Parameters<F>.
 */
type Callback = (...args: never[]) => unknown;

/**
 * The app's one video player: the package's controller plus the student's choices, the
 * lesson pages' callbacks, the media notification, the cast mirror and the phone's rotation.
 * The guarantees and sharp edges are in README.md beside this file.
 */
export class VideoController implements IVideoController {
  /**
   * Also the fallback handed to readPreferences.
   */
  speed = 1.0;
  /**
   * Follows the package's enter and exit events, not the call that asks for full screen; rotation
   * reads the package's own state instead.
   */
  isFullScreen = false;
  isStarted = false;
  isPlaying = false;
  isPip = false;
  isMiniPlayer = false;
  /**
   * Decides whether loadVideo keeps the notification between videos, and whether the loading flag
   * may change at all.
   */
  autoplay = false;
  isLoadingPlayer = false;
  isBuffering = false;
  isFinished = false;
  /**
   * A plain field, not observable: rotation reads it on demand through isAside, and changing it
   * redraws nothing.
   */
  isVisible = false;
  /**
   * Once true, the package's pause event no longer pauses the cast session.
   */
  isDetached = false;
  /**
   * Durations are replaced whole, never changed in place, so the constructor tracks only the
   * reference.
   */
  position: Duration = Duration.zero;
  duration: Duration = Duration.zero;
  /** The quality labels the app knows; the settings sheet only counts them. */
  readonly qualities: readonly string[] = VideoProperties.qualities;
  /**
   * Stays in force when the stored preferences cannot be read.
   */
  resolution: TarvoPlayerResolution = TarvoPlayerResolution.p480;
  readonly playerController: TarvoPlayerController;
  configuracao: ConfiguracaoEntity | undefined = undefined;

  /** The phone's rotation coupled to full screen. */
  private readonly rotation = new VideoOrientation({
    // These closures are created before the constructor body assigns videoService, so none may be
    // called during construction. Reading lazily also gives later rotation events the state of
    // that moment.
    isVideoEmpty: () => this.isVideoEmpty,
    hasVideo: () => !this.videoService.video.isEmpty,
    isAside: () => this.isMiniPlayer || this.isPip || !this.isVisible,
    isFullscreen: () => this.state.isFullscreen,
    toggleFullScreen: (forceTo) => this.toggleFullScreen(forceTo),
    changeOrientation: (orientation) => this.changeOrientation(orientation),
  });

  get sensorSubscription(): IReactionDisposer | undefined {
    return this.rotation.sensorSubscription;
  }

  get noSensorSubscription(): IReactionDisposer | undefined {
    return this.rotation.noSensorSubscription;
  }

  private readonly cast: IChromecastService;
  private readonly configuracaoUsecase: IConfiguracaoUsecase;
  private readonly notification: INotificationService;
  private readonly videoService: VideoService;
  /** Play, pause, seek, speed, quality and subtitles mirrored to a cast session. */
  private readonly mirror: VideoCastMirror;
  /** The lock-screen media notification of the video. */
  private readonly lockScreen: VideoNotification;
  private lifecycleSubscription: Subscription | undefined;
  /**
   * Carries the stored choice from _loadConfig to initPlayerController; afterwards the package's
   * own state is the one to read.
   */
  private storedSubtitles = false;
  /**
   * Makes a second dispose a no-op and stops an onInit that is still waiting for the settings.
   */
  private disposed = false;

  constructor(deps: VideoControllerDeps = {}) {
    this.cast = deps.cast ?? Registry.find(IChromecastService);
    this.configuracaoUsecase = deps.configuracaoUsecase ?? Registry.find(IConfiguracaoUsecase);
    this.notification = deps.notification ?? Registry.find(INotificationService);
    this.videoService = deps.videoService ?? new VideoService();
    // Autoplay is off here because the settings are not read yet; initPlayerController sends the
    // real value. The player must exist before the two helpers below, which receive it.
    this.playerController = TarvoPlayerController.init(
      new TarvoPlayerConfig({
        icons: VIDEO_PLAYER_ICONS,
        autoPlay: false,
        forceCloseInAutoPlay: false,
      }),
      deps.playerPlatform,
    );
    this.lockScreen = new VideoNotification(this.notification, this.playerController);
    this.mirror = new VideoCastMirror(
      this.cast,
      {
        player: this.playerController,
        video: () => this.videoService.video,
        resolution: () => this.resolution,
        position: () => this.videoPosition,
        speed: () => this.speed,
        showSubtitles: () => this.showSubtitles,
        isFinished: () => this.isFinished,
        // Goes through this class rather than straight to the package, so the cast session's
        // isPlaying flag is kept in step.
        play: () => this.play(),
        afterCastLoad: () => this.updateNotification(),
      },
      deps.openCastSheet ?? (() => {}),
    );
    // Only the listed fields trigger reactions. isVisible, isDetached and configuracao are left
    // out, so a screen that depends on one of them needs it added here.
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
    // Read anew each time, because the package's value can be replaced by a copy, as the finish
    // event does; do not hold it across an await.
    return this.playerController.value;
  }

  get isInitialized(): boolean {
    return this.state.isInitialized;
  }

  get isSeek(): boolean {
    return this.state.isSeeking;
  }

  get videoPosition(): Duration {
    // The package's position right now in milliseconds, whereas the position field holds the copy
    // taken at the last event.
    return Duration.fromMilliseconds(this.state.position);
  }

  get showSubtitles(): boolean {
    return this.state.showSubtitles;
  }

  get isVideoEmpty(): boolean {
    // A video without quality addresses cannot play: resolutions of {} gives 0 keys and true,
    // while a single quality gives 1 and false.
    return Object.keys(this.videoService.video.resolutions).length === 0;
  }

  // ---- start-up -------------------------------------------------------------------------------

  async onInit(): Promise<void> {
    // Must finish first, since initPlayerController pushes into the package what this call stores.
    await this._loadConfig();
    // The controller may be disposed during the wait; going on would open subscriptions after the
    // clean-up has already run.
    if (this.disposed) return;
    this.initPlayerController();
    this.listenOrientationDeviceNoSensor();
    this.setupEvents();
    if (Registry.isRegistered(IAppLifecycle)) {
      this.lifecycleSubscription = Registry.find(IAppLifecycle).changes.listen((state) => {
        // The other lifecycle states are ignored here. The result is not awaited because the
        // listener is synchronous.
        if (state === 'detached') void this.onDetached();
      });
    }
  }

  /**
   * Settings and preferences are read separately, so a failure of one leaves the other usable, and
   * neither stops start-up.
   */
  async _loadConfig(): Promise<void> {
    let settings: ConfiguracaoEntity | undefined;
    try {
      const result = await this.configuracaoUsecase.getConfiguracao();
      // A Left is left as undefined and so ends in the same alert as an exception.
      if (!isLeft(result)) settings = result.value;
    } catch (error) {
      Logger.error('Video: settings not read', { error });
    }
    // Not awaited, so start-up continues while the alert is on screen.
    if (settings === undefined) void Alert.error(SETTINGS_ERROR);
    // If the boxes fail on a fresh controller, these give speed 1, subtitles hidden and p480.
    let preferences = { speed: this.speed, subtitles: false, resolution: this.resolution };
    try {
      preferences = readPreferences(Registry.find(IBoxStore), this.speed);
    } catch (error) {
      // Boxes that cannot be read leave the defaults: the player must still start.
      Logger.error('Video: preferences not read', { error });
    }
    // One action for all three, so observers never see the new speed beside the old resolution.
    runInAction(() => {
      this.configuracao = settings;
      this.speed = preferences.speed;
      this.resolution = preferences.resolution;
    });
    this.storedSubtitles = preferences.subtitles;
  }

  initPlayerController(): void {
    const player = this.playerController;
    // Missing settings count as autoplay off.
    player.setAutoPlay(this.configuracao?.autoplay ?? false);
    player.setSpeed(this.speed);
    // The package shows subtitles by default; the student's stored choice (hidden) wins.
    player.toggleSubtitle(this.storedSubtitles);
    player.setResolution(this.resolution);
  }

  // ---- loading ------------------------------------------------------------------------------

  async loadVideo(video: Video): Promise<void> {
    // Undoes the true that stop sets, before a new video is taken.
    this.playerController.setCloseInAutoPlay(false);
    this.videoService.loadVideo(video);
    // Built from the video held by the service, so it must follow loadVideo on the line above.
    const datasource = this.getDatasource(this.videoService.video);
    // Settles on a quality this video offers before the package receives the sources.
    await this._checkResolution(datasource);
    // Nothing to play: the screen is held in portrait and the player is stopped, so the package
    // never gets a datasource without sources.
    if (this.isVideoEmpty) {
      void this.orientation?.setPreferredOrientations({ orientation: 'portrait' });
      await this.stop();
      return;
    }
    // Called without an orientation, this frees the screen again, for example after a video
    // without addresses held it in portrait.
    if (!this.isFullScreen) void this.orientation?.setPreferredOrientations();
    // With autoplay the notification stays up between videos, and the package's init event then
    // fills in the new texts.
    if (!this.autoplay) await this.stopHandler();
    await this.playerController.changeDatasource(datasource);
  }

  getDatasource(video: Video): TarvoPlayerDatasource {
    return buildDatasource(video, mediaHeaders());
  }

  async _checkResolution(datasource: TarvoPlayerDatasource): Promise<void> {
    // An undefined fallback keeps the current quality. Otherwise setResolution is used, so the
    // replacement also becomes the stored preference.
    const fallback = fallbackResolution(this.resolution, datasource.sources);
    if (fallback !== undefined) await this.setResolution(fallback);
  }

  getPlayer(options: VideoPlayerViewOptions = {}): ReactElement {
    // Drawing the player is what makes it visible again after stop or disableMiniPlayer, and lets
    // rotation act on it.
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
    // The package's play event mirrors to the cast session too; checking the flag avoids a second
    // play command.
    if (this.cast.connected && !this.cast.isPlaying) {
      // Set before the await, so another call arriving meanwhile sees it and sends nothing.
      this.cast.isPlaying = true;
      await this.mirror.castCall('play', () => this.cast.play());
    }
  }

  async pause(): Promise<void> {
    await this.playerController.pause();
    // The package's pause event makes the same check. Whichever runs first clears the flag, so the
    // cast session gets one pause and not two.
    if (this.cast.connected && this.cast.isPlaying) {
      this.cast.isPlaying = false;
      await this.mirror.castCall('pause', () => this.cast.pause());
    }
  }

  async seekTo(position: Duration): Promise<void> {
    // Moves only the package; its seek event passes the new position on to the cast session.
    await this.playerController.seekTo(position.inMilliseconds);
  }

  /**
   * Full shutdown of the current video: normal controls back, pending timers closed, player
   * paused, full screen left, casting ended and notification removed. The controller stays usable,
   * and loadVideo can start another video.
   */
  async stop(): Promise<void> {
    this.disableMiniPlayer();
    // Stays true until the next loadVideo sets it back.
    this.playerController.setCloseInAutoPlay(true);
    this.playerController.closeAllDebounce();
    await this.playerController.pause();
    runInAction(() => {
      this.isVisible = false;
      this.isMiniPlayer = false;
    });
    this.videoService.inMiniplayer = false;
    // A toggle without a forced value, so it may run only while full screen is on; otherwise it
    // would enter it.
    if (this.isFullScreen) this.toggleFullScreen();
    this.setInitializedVideo();
    if (this.cast.connected) await this.stopCasting();
    // Comes after the awaited pause, because the pause event writes to the notification.
    await this.stopHandler();
  }

  close(): void {
    this.playerController.close();
  }

  /**
   * Calls the page's close callback directly and without a state; the package's own close event
   * passes one.
   */
  onClose(): void {
    this.run(this.videoService.actions.onTapClose, undefined);
    this.disableMiniPlayer();
    // On iOS closing also ends both rotation subscriptions and clears the loaded video.
    if (AppPlatform.isIos()) void this.stopSensorsOrientation();
    this.stopObservingLifecycle();
  }

  async onDetached(): Promise<void> {
    await this.stop();
    // Set only after stop has finished, so the pauses inside stop can still reach a connected cast
    // session.
    this.isDetached = true;
    this.onClose();
  }

  /** Idempotent: logout disposes it and the registry disposes it again when it is removed. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the await below, so a second call made meanwhile returns at once.
    this.disposed = true;
    this.rotation.stop();
    this.stopObservingLifecycle();
    // Detached first, so nothing the package emits while closing reaches page callbacks or the
    // notification.
    this.playerController.events = {};
    await this.playerController.dispose();
  }

  // ---- modes --------------------------------------------------------------------------------

  enableMiniPlayer(): void {
    // The small player shows no package controls; disableMiniPlayer brings them back.
    this.playerController.setControlsMode(TarvoPlayerControlsMode.alwaysHidden);
    runInAction(() => (this.isMiniPlayer = true));
    this.videoService.inMiniplayer = true;
    this.isVisible = true;
    // Only the sensor subscription ends. The layout one stays, but changeOrientation returns early
    // while isAside is true.
    this.rotation.cancelSensor();
  }

  disableMiniPlayer(): void {
    this.playerController.setControlsMode(TarvoPlayerControlsMode.auto);
    // Remains false until getPlayer draws the player again.
    this.isVisible = false;
    runInAction(() => (this.isMiniPlayer = false));
    this.videoService.inMiniplayer = false;
    this.rotation.cancelSensor();
  }

  setInitializedVideo(): void {
    // The method is synchronous, so the pause is not awaited and needs its own catch to avoid an
    // unhandled rejection.
    void this.pause().catch((error: unknown) => Logger.error('Video: pause failed', { error }));
    runInAction(() => {
      // With autoplay another video is expected, so the loading state is shown meanwhile.
      if (this.autoplay) this.isLoadingPlayer = true;
      this.isStarted = false;
    });
  }

  setLoadPlayer(value: boolean): void {
    // Without autoplay the call has no effect, whichever value is passed.
    if (this.autoplay) runInAction(() => (this.isLoadingPlayer = value));
  }

  /**
   * Logs the seek and moves the cast session only; the local player is not touched here.
   */
  setTempoVideo(position: Duration): void {
    this.logClick('VIDEO_ON_SEEK');
    if (this.cast.connected) void this.mirror.castCall('seek', () => this.cast.seek({ position }));
  }

  // ---- the student's choices ----------------------------------------------------------------

  async setVelocidade(speed: number): Promise<void> {
    // Set before the package is told, because the mirror reads this field when the speed changes.
    runInAction(() => (this.speed = speed));
    this.playerController.setSpeed(speed);
    await this.storing('speed', () => storeSpeed(Registry.find(IBoxStore), speed));
  }

  async toggleLegenda(): Promise<void> {
    this.logClick('VIDEO_TOGGLE_SUBTITLES');
    this.playerController.toggleSubtitle();
    // Read after the toggle, so the new state is stored: hidden subtitles become shown and true is
    // written.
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
    // The label is what gets stored, not the enum value.
    await this.setVideoQualityStatus(resolutionLabel(resolution));
  }

  async setVideoQualityStatus(text: string): Promise<void> {
    await this.storing('quality', () => storeQuality(Registry.find(IBoxStore), text));
  }

  // ---- orientation and full screen ------------------------------------------------------------

  toggleFullScreen(forceTo?: boolean): void {
    // Only an explicit false closes open sheets; undefined means a plain toggle and leaves them.
    if (forceTo === false) Back.closeAllBottomSheet();
    this.playerController.toggleFullScreen({ forceTo });
  }

  listenOrientationDeviceNoSensor(): void {
    this.rotation.listenNoSensor();
  }

  changeOrientation(orientation: Orientation): Promise<void> {
    return this.rotation.changeOrientation(orientation);
  }

  listenOrientationDeviceWithSensor(target: Orientation): void {
    this.rotation.listenWithSensor(target);
  }

  /**
   * Does more than end rotation: it also clears the loaded video, pauses, removes the notification
   * and stops watching the lifecycle.
   */
  async stopSensorsOrientation(): Promise<void> {
    this.rotation.stop();
    this.videoService.clear();
    await this.playerController.pause();
    await this.stopHandler();
    this.stopObservingLifecycle();
  }

  // ---- notification -------------------------------------------------------------------------

  async stopNotification(): Promise<void> {
    await this.stopHandler();
  }

  private setupNotification(datasource: TarvoPlayerDatasource): void {
    this.lockScreen.setup(datasource);
  }

  /**
   * Refreshes the observable copies as well as the notification. Position events do not touch
   * duration, so it changes only through here.
   */
  private updateNotification(): void {
    const state = this.state;
    runInAction(() => {
      this.duration = Duration.fromMilliseconds(state.duration);
      this.position = Duration.fromMilliseconds(state.position);
      this.isBuffering = state.isBuffering;
    });
    this.lockScreen.update(this.configuracao?.autoplay ?? false);
  }

  private stopHandler(): Promise<void> {
    // Failures are caught and logged inside the helper, so callers need no try of their own.
    return this.lockScreen.stop();
  }

  // ---- casting ------------------------------------------------------------------------------

  updateCastStatus(): Promise<void> {
    // The casting methods only forward; the session logic is in the mirror, and pages and package
    // events share these entry points.
    return this.mirror.updateCastStatus();
  }

  updateChromecast(): Promise<void> {
    return this.mirror.updateChromecast();
  }

  reconnectChromecast(): Promise<void> {
    return this.mirror.reconnectChromecast();
  }

  openCastVideo(): void {
    this.mirror.openCastVideo();
  }

  startCasting(): void {
    this.mirror.startCasting();
  }

  stopCasting(): Promise<void> {
    return this.mirror.stopCasting();
  }

  connectingChromecast(): void {
    this.mirror.connectingChromecast();
  }

  stopChromecast(): void {
    this.mirror.stopChromecast();
  }

  // ---- package events -----------------------------------------------------------------------

  setupEvents(): void {
    // Replaces the whole event table. Actions and orientation are passed as functions because they
    // can change between events, while cast, mirror and rotation stay the same objects.
    this.playerController.events = playerEvents(this, {
      actions: () => this.actions,
      run: (callback, ...args) => this.run(callback, ...args),
      setupNotification: (datasource) => this.setupNotification(datasource),
      updateNotification: () => this.updateNotification(),
      cast: this.cast,
      mirror: this.mirror,
      rotation: this.rotation,
      orientation: () => this.orientation,
      systemBars: (to) => this.systemBars(to),
      logClick: (name) => this.logClick(name),
    });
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
      // The promise is returned, not awaited, so the package can wait for the page; a rejection is
      // logged and the promise still resolves.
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
    // Undefined when the orientation service is not registered, hence the optional calls
    // elsewhere.
    return this.rotation.service;
  }

  private async systemBars(to: 'hide' | 'show'): Promise<void> {
    if (!Registry.isRegistered(ISystemBars)) return;
    try {
      // The argument doubles as the method name, so 'hide' calls hide().
      await Registry.find(ISystemBars)[to]();
    } catch (error) {
      Logger.error('Video: system bars unchanged', { error });
    }
  }

  private stopObservingLifecycle(): void {
    void this.lifecycleSubscription?.cancel();
    // Several closing paths call this; clearing the field makes the later calls do nothing.
    this.lifecycleSubscription = undefined;
  }

  /** Logs the online name, or the "DOWNLOAD_" one for a downloaded lesson. */
  private logClick(name: string): void {
    if (!Registry.isRegistered(IAnalyticsService)) return;
    // For a downloaded lesson VIDEO_ON_SEEK becomes DOWNLOAD_VIDEO_ON_SEEK.
    const event = this.videoService.video.isOnline ? name : `DOWNLOAD_${name}`;
    void IAnalyticsService.instance.logClick(event, PrefixType.click);
  }

  /**
   * Takes a function rather than a promise, so a registry lookup that throws inside it is caught
   * too. The choice already applied stays in force for the session.
   */
  private async storing(what: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      Logger.error(`Video: ${what} preference not stored`, { error });
    }
  }
}

/**
 * Read for every datasource; an unregistered service or a missing key gives an empty string
 * instead of an error.
 */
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
