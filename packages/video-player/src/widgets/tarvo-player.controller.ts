/*
 * Drives one video engine for the player and turns its readings into an immutable state that views
 * listen to, while the host hears of events through callbacks. User actions publish the new state
 * at once and touch the engine after a debounce, so a burst of taps ends in one engine call.
 * Engine notifications come back through a single listener, which updates the position, buffering
 * and end of the video and spots an offline stall. Loading is lazy: a data source change only
 * releases the old engine, and the next `play` creates and prepares a new one. Once disposed, the
 * controller publishes nothing more.
 */
import { create as createHttpClient } from 'axios';
import { createElement } from 'react';

import { Debouncer, RestartableTimer } from './timers';
import { ConnectivityPlayer } from '../contracts/connectivity';
import { KeepScreenOnPlayer } from '../contracts/keep-screen-on';
import { PlayerController } from '../contracts/video-player-controller';
import type { TarvoPlayerResolution } from '../models/tarvo-player.enums';
import {
  DebounceAction,
  TarvoPlayerCast,
  TarvoPlayerControlsMode,
  resolutionLabel,
} from '../models/tarvo-player.enums';
import type {
  TarvoPlayerConfig,
  TarvoPlayerControlsConfig,
  TarvoPlayerDatasource,
  TarvoPlayerEvents,
} from '../models/tarvo-player.models';
import { TarvoPlayerState, type TarvoPlayerStateFields } from '../models/tarvo-player.state';
import { currentTarvoPlayerPlatform } from '../platform/current';
import type {
  IPictureInPicture,
  PlayerConnectivityResult,
  PlayerLifecycleState,
  PlayerRoute,
  TarvoPlayerPlatform,
} from '../platform/types';
import { assertState, type PlayerViewContext } from '../utils/asserts';
import { CaptionFile, parseCaptions } from '../utils/captions';
import { Duration, DurationExtension } from '../utils/duration';
import type { PlayerSubscription } from '../utils/listenable';

/**
 * These delays are all in milliseconds, as are the durations in the state.
 */
const OVERLAY_HIDE_DELAY = 4000;
const DEFAULT_DEBOUNCE = 500;
const DATASOURCE_DEBOUNCE = 800;
/**
 * The chosen speed is set again this long after playback starts or comes out of buffering.
 */
const SPEED_REAPPLY_DELAY = 300;
const SKIP = 10_000;
const PIP_INTERVAL = 800;
const CAPTION_TIMEOUT = 30_000;

/**
 * Kept as text because a number would print `4.0` as `4`. They must match `minSpeed` and
 * `maxSpeed`, which do the actual check.
 */
const MIN_SPEED_TEXT = '0.5';
const MAX_SPEED_TEXT = '4.0';

// Captions come straight from their address, without the app's interceptors.
const captionClient = createHttpClient({ timeout: CAPTION_TIMEOUT });

const hasScheme = (uri: string) => /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(uri);
const isFileUri = (uri: string | undefined) => uri?.startsWith('file:') === true;

type Listener = () => void;

/** The full-screen page, given to the controller by the views module to avoid a cycle. */
type FullscreenPage = (props: { controller: TarvoPlayerController }) => React.ReactElement;
/**
 * Shared by every controller in the module. Until a page is registered, a pushed route draws
 * nothing.
 */
let fullscreenPage: FullscreenPage | undefined;

export function registerFullscreenPage(page: FullscreenPage): void {
  fullscreenPage = page;
}

/**
 * The player's heart: owns one engine at a time, turns its readings into `TarvoPlayerState`,
 * and tells the host what happened through `events`. See README.md beside the package.
 */
export class TarvoPlayerController {
  events: TarvoPlayerEvents = {};
  config: TarvoPlayerConfig;
  datasource: TarvoPlayerDatasource | undefined;

  onTapConfig: ((config: TarvoPlayerControlsConfig) => void) | undefined;
  onTapSpeed: ((config: TarvoPlayerControlsConfig) => void) | undefined;
  showTitle = true;
  showChromecastButton = true;

  /** Set while a data-source change is pending; the play/pause control clears it. */
  changingDatasource = false;

  readonly platform: TarvoPlayerPlatform;

  private state = new TarvoPlayerState();
  private readonly listeners = new Set<Listener>();
  private readonly videoController: PlayerController;
  private readonly connectivity: ConnectivityPlayer;
  private readonly keepScreenOn: KeepScreenOnPlayer;
  private pip: IPictureInPicture | undefined;
  private pipSubscription: PlayerSubscription | undefined;
  private subscriptions: PlayerSubscription[] = [];
  private lifecycleSubscription: PlayerSubscription | undefined;
  private pipRoute: PlayerRoute | undefined;
  private fullscreenRoute: PlayerRoute | undefined;
  /**
   * Whether the video was playing before the current burst of seeks; set by the first seek of the
   * burst and read when the debounce fires.
   */
  private wasPlaying = false;
  private inBackground = false;
  /**
   * The latest clamped target. The debounced seek reads it when it runs, so it goes where the last
   * tap pointed.
   */
  private seekPosition: Duration = 0;
  private maxSpeed = 4.0;
  private readonly minSpeed = 0.5;
  /**
   * Undefined until the first result arrives; the checks compare with `none`, so an unknown
   * network is treated as online.
   */
  private connectivityResult: PlayerConnectivityResult | undefined;
  private controlsTimer: RestartableTimer | undefined;
  private readonly debouncer = new Debouncer<DebounceAction>();
  /**
   * Several can be waiting when playback starts and stops quickly, so they are held in a set for
   * `dispose` to clear.
   */
  private readonly speedTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private stalling = false;
  /**
   * One fixed function, because `removeListener` has to be given the same reference that
   * `addListener` received.
   */
  private readonly engineListener = () => void this.videoControllerListener();

  private constructor(config: TarvoPlayerConfig, platform: TarvoPlayerPlatform) {
    this.config = config;
    this.platform = platform;
    this.videoController = new PlayerController(platform.engines);
    this.connectivity = new ConnectivityPlayer(platform.connectivity);
    this.keepScreenOn = new KeepScreenOnPlayer(platform.keepAwake);
    void this.onInit();
  }

  /** Returns at once; PiP support and the first connectivity result arrive a moment later. */
  static init(
    config: TarvoPlayerConfig,
    platform: TarvoPlayerPlatform = currentTarvoPlayerPlatform(),
  ): TarvoPlayerController {
    return new TarvoPlayerController(config, platform);
  }

  // ---- observable value -------------------------------------------------------------------

  get value(): TarvoPlayerState {
    return this.state;
  }

  /** Publishes only a value that differs by the state's equality; listeners run at once. */
  set value(next: TarvoPlayerState) {
    // Copies that change nothing stop here, so callers may publish freely without causing extra
    // renders.
    if (this.disposed || next.equals(this.state)) return;
    this.state = next;
    // Loops over a copy, so a listener may add or remove listeners while it is being notified.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** What the inline player view was given; the last one rendered decides for every view. */
  configureView(options: {
    onTapConfig?: (config: TarvoPlayerControlsConfig) => void;
    onTapSpeed?: (config: TarvoPlayerControlsConfig) => void;
    showChromecastButton?: boolean;
    showTitle?: boolean;
  }): void {
    this.onTapConfig = options.onTapConfig;
    this.onTapSpeed = options.onTapSpeed;
    this.showChromecastButton = options.showChromecastButton ?? true;
    this.showTitle = options.showTitle ?? true;
  }

  /** Cleared by the play/pause control whenever it shows a paused player. */
  clearChangingDatasource(): void {
    this.changingDatasource = false;
  }

  /** The engine's picture, or nothing while there is no engine. */
  get engine() {
    return this.videoController.instance;
  }

  get controlsConfig(): TarvoPlayerControlsConfig {
    return {
      state: this.state,
      resolutions: this.datasource ? [...this.datasource.sources.keys()] : [],
    };
  }

  /**
   * Fields passed together reach listeners as one notification, so related values such as
   * `isPlaying` and `isBuffering` are never seen half updated.
   */
  private publish(changes: Partial<TarvoPlayerStateFields>): void {
    this.value = this.state.copyWith(changes);
  }

  private error(message: string, stack?: string): void {
    this.events.onError?.(message, stack);
  }

  // ---- start-up ---------------------------------------------------------------------------

  private async onInit(): Promise<void> {
    this.maxSpeed = 4.0;
    // Subscribed before the first await, so a move to the background during start-up is already
    // noticed.
    this.lifecycleSubscription = this.platform.lifecycle.changes.listen((state) =>
      this.didChangeAppLifecycleState(state),
    );
    try {
      this.pip = this.platform.pictureInPicture(() => this.engine, PIP_INTERVAL);
      const supported = await this.pip.isAvailable();
      this.publish({ isPipSupported: supported });
    } catch {
      this.publish({ isPipSupported: false });
    }
    // The controller may have been disposed during the await above; subscribing now would leave a
    // subscription that `dispose` has already passed by.
    if (this.disposed) return;
    // Listening starts before the first query, so a change that happens during the query is not
    // lost. If both report the same result, `checkConnection` ignores the second.
    this.subscriptions.push(
      this.connectivity.onConnectivityChanged.listen((result) => void this.checkConnection(result)),
    );
    try {
      const result = await this.connectivity.checkConnectivity();
      await this.checkConnection(result);
    } catch {
      // An unknown connectivity counts as online.
    }
  }

  // ---- debounce ---------------------------------------------------------------------------

  private debounce<T>(action: DebounceAction, fn: () => Promise<T> | T, delay = DEFAULT_DEBOUNCE) {
    // Each action has its own timer, so a pending seek does not delay a speed change, while a
    // second seek replaces the first.
    return this.debouncer.run(
      action,
      async () => {
        if (this.disposed) return undefined as T;
        return fn();
      },
      delay,
    );
  }

  closeAllDebounce(): void {
    this.debouncer.cancelAll();
  }

  // ---- overlay ----------------------------------------------------------------------------

  async showControls(): Promise<void> {
    if (this.disposed) return;
    // The overlay is already up, so its 4 s simply start again and nothing is published.
    if (this.controlsTimer?.isActive) {
      this.controlsTimer.reset();
      return;
    }
    this.controlsTimer?.cancel();
    this.publish({ showControls: true });
    this.controlsTimer = new RestartableTimer(OVERLAY_HIDE_DELAY, () => this.onControlsTimer());
  }

  /**
   * Three outcomes: loading, buffering, casting or an always-visible mode start the wait again; a
   * playing video hides the overlay; a paused one keeps it up with no timer, until a later
   * `showControls` starts a new one.
   */
  private onControlsTimer(): void {
    if (this.disposed) return;
    const state = this.state;
    if (
      state.controlsMode === TarvoPlayerControlsMode.alwaysVisible ||
      state.isBuffering ||
      state.isLoading ||
      state.cast === TarvoPlayerCast.connect
    ) {
      this.controlsTimer?.reset();
    } else if (state.isPlaying) {
      void this.hideControls();
    }
  }

  async hideControls(): Promise<void> {
    // The controls stay up for as long as the video is cast.
    if (this.state.cast === TarvoPlayerCast.connect) return;
    this.controlsTimer?.cancel();
    this.publish({ showControls: false });
  }

  setControlsMode(mode: TarvoPlayerControlsMode): void {
    this.publish({ controlsMode: mode });
  }

  /**
   * Guards a mode chosen as hidden against automatic changes: a load asking for `auto` or a stall
   * asking for `alwaysVisible` still gets `alwaysHidden`.
   */
  private keepHidden(mode: TarvoPlayerControlsMode): TarvoPlayerControlsMode {
    return this.state.controlsMode === TarvoPlayerControlsMode.alwaysHidden
      ? TarvoPlayerControlsMode.alwaysHidden
      : mode;
  }

  // ---- data source ------------------------------------------------------------------------

  /** Resolves when the debounced change has run; a change replaced by a later one never does. */
  changeDatasource(datasource: TarvoPlayerDatasource): Promise<void> {
    // The new source is visible at once, but the old engine stays until the debounce runs; the
    // flag below keeps `play` from mixing the two in the meantime.
    this.datasource = datasource;
    this.changingDatasource = true;
    return this.debounce(
      DebounceAction.datasource,
      async () => {
        await this.releaseEngine();
        // Resolution, speed, cast and subtitle choice are left out on purpose of the reset, so
        // they carry over to the next video.
        this.publish({
          position: 0,
          duration: 0,
          isInitialized: false,
          isLoading: false,
          isFinished: false,
          subtitleText: '',
        });
        // Has to be cleared before the autoplay below, since `play` returns while it is set.
        this.changingDatasource = false;
        if (this.config.autoPlay && this.datasource && !this.config.forceCloseInAutoPlay) {
          await this.play();
        }
      },
      DATASOURCE_DEBOUNCE,
    );
  }

  private async releaseEngine(): Promise<void> {
    // The listener goes first, so a last notification from the closing engine cannot overwrite the
    // state.
    this.videoController.removeListener(this.engineListener);
    await this.videoController.dispose();
  }

  private get enableInit(): boolean {
    // Both checks are needed. The play/pause control may clear the flag early, and then the
    // running debounce still blocks; once the debounce has fired, the flag blocks until the old
    // engine is released.
    return !this.debouncer.isRunning(DebounceAction.datasource) && !this.changingDatasource;
  }

  private uriFor(resolution: TarvoPlayerResolution): string | undefined {
    const sources = this.datasource?.sources;
    if (!sources) return undefined;
    // Falls back to the first source in map order: with p480 selected and only p720 and p360 on
    // offer, the p720 address is used. An empty map gives undefined.
    return sources.get(resolution) ?? sources.values().next().value;
  }

  private get isFile(): boolean {
    return isFileUri(this.uriFor(this.state.resolution));
  }

  // ---- playback ---------------------------------------------------------------------------

  async play(): Promise<void> {
    // Plays only once no data source change is pending; the first play also loads the video, so it
    // can take as long as the load and the initial seek.
    if (this.disposed || !this.enableInit) return;
    if (!this.state.isInitialized && !this.config.forceCloseInAutoPlay) {
      await this.initialize();
    }
    // Loading reports its own errors, so a failed load just ends here, as does a disposal that
    // happened while waiting.
    if (this.disposed || !this.state.isInitialized) return;
    if (!this.state.isPlaying && !this.config.forceCloseInAutoPlay) {
      await this.videoController.play();
      // The engine is read back directly instead of waiting for its listener, so the check below
      // sees whether it really started.
      this.syncFromEngine();
      // A play the browser refused (sound before the first tap) leaves the video paused, and
      // the host must not hear that it plays.
      if (this.state.isPlaying) this.events.onPlay?.(this.state);
    }
    // In the background the screen is not held on; `resumed` turns it on again if the video still
    // plays. A failure here must not stop playback, so it is swallowed.
    if (!this.inBackground) void this.keepScreenOn.turnOn().catch(() => {});
    await this.showControls();
  }

  /**
   * Loads the current source, waits for its initial position and only then raises `onInit`. It
   * raises no exception for a missing source or address; the caller sees `isInitialized` still
   * false.
   */
  private async initialize(): Promise<void> {
    if (this.state.isInitialized) return;
    const datasource = this.datasource;
    if (!datasource) {
      this.error('Nenhuma fonte de dados foi definida');
      return;
    }
    const uri = this.uriFor(this.state.resolution);
    if (uri === undefined) {
      this.error('Não foi possível carregar o vídeo');
      return;
    }
    const loaded = await this.loadVideo(uri);
    // The source may have been replaced during the load. The old one's initial position and
    // `onInit` would then be wrong for the new one, so both are skipped.
    if (loaded && !this.config.forceCloseInAutoPlay && this.datasource === datasource) {
      // This waits for the debounced seek, so the host hears `onSeek` before `onInit`, and `play`
      // starts the engine only after both.
      if (datasource.initialPosition !== 0) await this.seekTo(datasource.initialPosition);
      this.events.onInit?.(datasource);
    }
  }

  /**
   * Builds and prepares an engine for the address and tells whether it became ready. Apart from
   * the exit for a disposed controller, every way out lowers `isLoading`, because seeks, `next`
   * and `prev` are ignored while it is up.
   */
  private async loadVideo(uri: string): Promise<boolean> {
    this.publish({ isLoading: true, controlsMode: this.keepHidden(TarvoPlayerControlsMode.auto) });
    // The download starts here and is handed over as a promise, so slow captions do not hold up
    // the code below; a failed one arrives as an empty track.
    const captions = this.getSubtitles();
    if (!hasScheme(uri)) {
      this.error('Video URI não definido.');
      this.publish({ isLoading: false });
      return false;
    }
    // A play while an engine is held (a resolution change, a failed load) starts afresh.
    if (this.videoController.instance) await this.releaseEngine();
    try {
      this.videoController.create(captions, uri, {
        allowBackgroundPlayback: true,
        mixWithOthers: false,
      });
      // Attached before `initialize`, so notifications sent during preparation are heard too.
      this.videoController.addListener(this.engineListener);
      await this.videoController.initialize();
    } catch (error) {
      // A failure while letting the engine go is ignored, so the load error is still reported and
      // `isLoading` still lowered.
      await this.releaseEngine().catch(() => {});
      this.error('Falha ao inicializar o vídeo.', error instanceof Error ? error.stack : undefined);
      this.publish({ isLoading: false });
      return false;
    }
    if (this.disposed) return false;
    // Zero after a data source change, but the old position after a resolution change or a
    // reconnect, which keep it in the state.
    await this.videoController.seekTo(this.state.position);
    // The listener may not have run yet: read the engine once so the state is current.
    this.syncFromEngine();
    if (this.videoController.value.isInitialized) {
      // While casting, the local engine stays silent; a freshly made one has to be muted again.
      if (this.state.cast === TarvoPlayerCast.connect) void this.videoController.setVolume(0);
      // Lowered before returning, since the callers go on to `seekTo`, which does nothing while
      // loading.
      this.publish({ isLoading: false });
      return true;
    }
    // An engine that never became ready is let go too: the next play makes a fresh one, and
    // the old one must not keep its decoder and connection.
    await this.releaseEngine();
    this.error('Não foi possível inicializar o vídeo.');
    this.publish({ isLoading: false });
    return false;
  }

  /** The pending caption track; any failure is no captions, silently. */
  private getSubtitles(): Promise<CaptionFile> | null {
    const datasource = this.datasource;
    const uri = datasource?.captions;
    // Without a caption address there is no track at all, which differs from the empty track given
    // after a failed read.
    if (!datasource || !uri) return null;
    return this.readCaptions(uri, datasource.headers).catch(() => CaptionFile.empty);
  }

  private async readCaptions(
    uri: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<CaptionFile> {
    // A local file has no content type, so its format is taken from the name; a downloaded one is
    // judged by its response header below.
    if (isFileUri(uri)) {
      const text = await this.platform.files.readText(uri);
      return parseCaptions(text, uri.endsWith('.vtt') ? 'webvtt' : 'subrip');
    }
    const response = await captionClient.get<ArrayBuffer>(uri, {
      headers: { ...headers },
      responseType: 'arraybuffer',
      // Makes axios resolve for every status, so the body is parsed whatever the status is.
      // Network errors and timeouts still reject, and `getSubtitles` turns those into an empty
      // track.
      validateStatus: () => true,
    });
    const type = String(response.headers['content-type'] ?? '').toLowerCase();
    // The raw bytes are decoded here, so the text is read as UTF-8 even if the response declares
    // another charset.
    const text = new TextDecoder('utf-8').decode(response.data);
    return parseCaptions(text, type.includes('text/vtt') ? 'webvtt' : 'subrip');
  }

  /** Applies the engine's reading without the listener's side effects (events, stall). */
  private syncFromEngine(): void {
    // Used right after a play, a pause or a load, when the caller needs the engine's answer at
    // once.
    const reading = this.videoController.value;
    this.publish({ isInitialized: reading.isInitialized, isPlaying: reading.isPlaying });
  }

  private async videoControllerListener(): Promise<void> {
    if (this.disposed) return;
    // Kept from before the publish, because the steps at the end act on changes: newly finished,
    // newly playing, a new second.
    const old = this.state;
    const reading = this.videoController.value;
    const first = reading.buffered[0];
    // Only the first range counts, with one second taken off as a margin: an end of 30000 gives
    // 29000, and an end below 1000 gives 0.
    const bufferedEnd = first ? Math.max(0, DurationExtension.round(first.end) - 1000) : 0;
    const behind = bufferedEnd < old.position || reading.isBuffering;
    const enginePosition = DurationExtension.round(reading.position);
    const isFile = this.isFile;

    // Example: the play head at 29000 with data up to 30000 meets the shortened end of 29000, so
    // an offline network video stops here. Files have no network to wait for and never stall.
    if (enginePosition === bufferedEnd && this.connectivityResult === 'none' && !isFile) {
      // Offline at the end of what was fetched: stop here and wait for the network. The
      // engine's own pause notification arrives while this runs and must not pause again.
      if (this.stalling) return;
      this.stalling = true;
      try {
        await this.pause();
      } finally {
        this.stalling = false;
      }
      // These flags stay up until the network returns; `checkConnection` takes `isBuffering` as
      // the sign that the video was waiting, and `retryDatasource` clears them.
      this.publish({
        // Where the play head stopped, so the reload resumes exactly there.
        position: enginePosition,
        isSeeking: true,
        isPlaying: false,
        isBuffering: true,
        controlsMode: this.keepHidden(TarvoPlayerControlsMode.alwaysVisible),
      });
      return;
    }

    // The engine's position counts only while it plays and no seek runs. During a seek the bar
    // must stay on the chosen target and not jump back to where the engine still is.
    const position = reading.isPlaying && !old.isSeeking ? enginePosition : old.position;
    // With the position at 12000 and a first range ending at 12500, the shortened end is 11500, so
    // a playing network video counts as buffering. Otherwise the flag follows `isSeeking`.
    const isBuffering = behind && old.isPlaying && !isFile ? true : old.isSeeking;
    const duration = DurationExtension.round(reading.duration);
    // Before the duration is known both values are 0, which would look like the end; the second
    // test rules that out.
    const isFinished = enginePosition === duration && duration !== 0;

    this.publish({
      isInitialized: reading.isInitialized,
      isPlaying: reading.isPlaying,
      position,
      duration,
      buffered: bufferedEnd,
      isBuffering,
      isFinished,
      subtitleText: reading.caption,
    });
    const state = this.state;

    // Raised when the whole second changes rather than on each reading: 5100 to 5350 is silent,
    // 5350 to 6100 raises it.
    if (
      Duration.inSeconds(state.position) !== Duration.inSeconds(old.position) &&
      state.position >= 1
    ) {
      this.events.onPositionUpdated?.(state);
    }
    // Acts only on the change to finished, so further readings at the end do not raise it again.
    // `onNext` waits for the host's `onFinish`, and autoplay and the source are read after it.
    if (state.isFinished && !old.isFinished) {
      await this.showControls();
      await this.events.onFinish?.(this.state);
      if (this.config.autoPlay && this.datasource?.hasNext) await this.events.onNext?.(this.state);
    }
    // Playback has just begun or come out of buffering. The timer reads the speed when it fires,
    // so a change made within the 300 ms is respected.
    if (state.isPlaying && !state.isBuffering && (!old.isPlaying || old.isBuffering)) {
      const timer = setTimeout(() => {
        this.speedTimers.delete(timer);
        if (!this.disposed) void this.videoController.setPlaybackSpeed(this.state.speed);
      }, SPEED_REAPPLY_DELAY);
      this.speedTimers.add(timer);
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // A player that is already paused raises no `onPause`, but the overlay is still shown and the
    // screen still released.
    if (this.state.isPlaying) {
      await this.videoController.pause();
      this.syncFromEngine();
      this.events.onPause?.(this.state);
    }
    if (!this.inBackground) void this.keepScreenOn.turnOff().catch(() => {});
    await this.showControls();
  }

  // ---- seeking ----------------------------------------------------------------------------

  async seekTo(position: Duration): Promise<void> {
    if (this.state.isLoading) return;
    // A refused seek is dropped silently: state and engine stay as they are.
    if (this.verifyConnectionBuffer(position)) await this.updateNewPosition(position);
  }

  private async updateNewPosition(target: Duration): Promise<void> {
    this.publish({ isSeeking: true });
    // Only the first seek of a burst pauses and records `wasPlaying`. A later one would find the
    // player already paused, record false, and playback would not resume.
    if (!this.debouncer.isRunning(DebounceAction.seek)) {
      this.wasPlaying = this.state.isPlaying;
      if (this.state.isPlaying) await this.pause();
    }
    // With a duration of 60000, a target of 70000 becomes 60000 and one of -6000 becomes 0.
    this.seekPosition = DurationExtension.clamp(target, this.state.duration);
    // Shown at once, so the bar follows each tap although the engine moves only after the
    // debounce.
    this.publish({ position: this.seekPosition });
    await this.debounce(DebounceAction.seek, async () => {
      await this.showControls();
      // Playback resumes before `onSeek` is raised and before the engine is moved, so the engine
      // sees `play` and then `seekTo`.
      if (this.wasPlaying) await this.play();
      this.events.onSeek?.(this.seekPosition, this.state);
      await this.videoController.seekTo(this.seekPosition);
      // Lowered last: until the engine has moved, the listener must keep showing the target
      // instead of the engine's old position.
      this.publish({ isSeeking: false });
    });
  }

  async forward10(): Promise<void> {
    await this.skip(SKIP);
  }

  async rewind10(): Promise<void> {
    await this.skip(-SKIP);
  }

  private async skip(delta: number): Promise<void> {
    if (this.state.isLoading) return;
    this.publish({ isSeeking: true });
    // May fall below zero or past the end; `updateNewPosition` clamps it.
    const target = this.state.position + delta;
    if (this.verifyConnectionBuffer(target)) await this.updateNewPosition(target);
    // Reached at once when the seek was refused, otherwise after the debounce. A skip replaced by
    // a later one never gets here, and the later one lowers the flag.
    this.publish({ isSeeking: false });
  }

  progressUpdate(position: Duration): void {
    // Moves only the shown position: no pause, no debounce and no engine call, unlike `seekTo`.
    if (this.verifyConnectionBuffer(position)) this.publish({ position });
  }

  /**
   * Decides whether a position may be shown. Files and online players pass; otherwise the buffer
   * decides. `checkConnection` passes false, because the network has just returned and it needs to
   * know about the buffer alone.
   */
  private verifyConnectionBuffer(target: Duration, verifyOnline = true): boolean {
    if (this.isFile) return true;
    if (verifyOnline && this.connectivityResult !== 'none') return true;
    return this.bufferZero(target);
  }

  /**
   * With the play head at 20 s and 10 to 30 s buffered, 12 s passes as inside the range, 5 s does
   * not, and 50 s passes because it lies ahead. The end of a range is exclusive, and while
   * buffering nothing passes.
   */
  private bufferZero(target: Duration): boolean {
    if (this.state.isBuffering) return false;
    const reading = this.videoController.value;
    const inside = reading.buffered.some((range) => target >= range.start && target < range.end);
    return inside || target > reading.position;
  }

  // ---- next / previous --------------------------------------------------------------------

  async next(): Promise<void> {
    if (!this.datasource?.hasNext || this.state.isLoading) return;
    await this.leaveFor(() => this.events.onNext?.(this.state));
  }

  async prev(): Promise<void> {
    if (!this.datasource?.hasPrevious || this.state.isLoading) return;
    await this.leaveFor(() => this.events.onPrev?.(this.state));
  }

  private async leaveFor(raise: () => unknown): Promise<void> {
    // Raised so that a second tap does not raise the event twice; the data source change that
    // should follow lowers it. Offline it is left alone, so the current video can still be used.
    if (this.connectivityResult !== 'none' && this.state.isInitialized) {
      this.publish({ isLoading: true });
    }
    if (this.state.isPlaying) await this.pause();
    await raise();
  }

  // ---- speed, resolution, autoplay, captions ----------------------------------------------

  setSpeed(speed: number): void {
    // The limits only bring a message through `onError`; the speed is applied either way. A value
    // equal to a limit is accepted without one.
    if (speed < this.minSpeed) {
      this.error(
        `Uma velocidade de reprodução menor que ${MIN_SPEED_TEXT} poderá apresentar problemas na reprodução do vídeo`,
      );
    } else if (speed > this.maxSpeed) {
      this.error(
        `Uma velocidade de reprodução maior que ${MAX_SPEED_TEXT} poderá apresentar problemas na reprodução do vídeo`,
      );
    }
    // The new speed shows at once, and the engine gets the latest one after 500 ms.
    this.publish({ speed });
    void this.showControls();
    void this.debounce(DebounceAction.speed, async () => {
      await this.videoController.setPlaybackSpeed(this.state.speed);
      this.events.onChangeSpeed?.(speed);
    });
  }

  setResolution(resolution: TarvoPlayerResolution): void {
    if (resolution === this.state.resolution) return;
    this.publish({ resolution });
    void this.debounce(DebounceAction.resolution, async () => {
      // Read when the debounce fires, not when the choice was made, so the video resumes from
      // where it had got to by then.
      const playing = this.state.isPlaying;
      const position = this.state.position;
      if (playing) await this.pause();
      // Looks for the exact resolution, without the fallback of `uriFor`, so that a missing choice
      // is reported rather than replaced.
      const uri = this.datasource?.sources.get(resolution);
      // The pause above has already happened, so a missing resolution leaves the video paused with
      // the new choice in the state.
      if (uri === undefined) {
        this.error(
          `Não foi possível encontrar o vídeo para a resolução ${resolutionLabel(resolution)}`,
        );
        return;
      }
      await this.releaseEngine();
      if (await this.loadVideo(uri)) {
        // Play comes before the seek, so the seek records a playing video and resumes it. The host
        // is told only after the debounced seek has finished.
        if (playing) await this.play();
        await this.seekTo(position);
        this.events.onChangeResolution?.(resolution);
      }
    });
  }

  setAutoPlay(value: boolean): void {
    // The new value is used from now on, while the host is told after 500 ms, so quick toggling
    // reports only the last one.
    this.config = this.config.copyWith({ autoPlay: value });
    void this.debounce(DebounceAction.autoPlay, () => this.events.onChangeAutoPlay?.(value));
  }

  setCloseInAutoPlay(value: boolean): void {
    // While this is set, `play` neither loads nor starts a video, and a data source change does
    // not autoplay.
    if (this.config.forceCloseInAutoPlay === value) return;
    this.config = this.config.copyWith({ forceCloseInAutoPlay: value });
  }

  toggleSubtitle(show?: boolean): void {
    this.publish({ showSubtitles: show ?? !this.state.showSubtitles });
    // Reads the state after the publish, so the host gets the new value also when no argument was
    // given.
    this.events.onChangeSubtitle?.(this.state.showSubtitles);
  }

  // ---- full screen and picture-in-picture -------------------------------------------------

  toggleFullScreen(options: { forceTo?: boolean; popScope?: boolean } = {}): void {
    void this.showControls();
    // `forceTo` picks the direction outright; without it the current state is flipped.
    const enter = options.forceTo ?? !this.state.isFullscreen;
    if (enter) {
      this.fullscreenRoute = this.pushPage();
      this.publish({ isFullscreen: true });
      this.events.onEnterFullscreen?.();
    } else {
      // `popScope: false` is for a page that is already gone, as after a user's back; popping
      // again would close it twice.
      if (options.popScope ?? true) this.fullscreenRoute?.pop();
      this.fullscreenRoute = undefined;
      this.publish({ isFullscreen: false });
      this.events.onExitFullscreen?.();
    }
  }

  tapFullScreen(): void {
    // Names the event by the state before the change, so it has to be called ahead of
    // `toggleFullScreen`.
    if (this.state.isFullscreen) this.events.onTapExitFullscreen?.();
    else this.events.onTapEnterFullscreen?.();
  }

  /** The full-screen page; a user's back on it leaves full screen once, by the page's back. */
  private pushPage(): PlayerRoute | undefined {
    // The page is looked up when drawn: the views module registers it when it loads.
    const Content = () =>
      fullscreenPage ? createElement(fullscreenPage, { controller: this }) : null;
    return this.platform.navigator.push(Content, (route) => {
      route.pop();
      // The same page also serves picture-in-picture. Going back from that one only forgets the
      // route and raises no full-screen events.
      if (this.pipRoute === route) {
        this.pipRoute = undefined;
        return;
      }
      // A back on a route that is no longer the current one must not close full screen.
      if (this.fullscreenRoute !== route) return;
      // Called while `isFullscreen` is still true, which makes it raise the exit event.
      this.tapFullScreen();
      this.toggleFullScreen({ popScope: false });
    });
  }

  startPip(context?: PlayerViewContext): void {
    if (!this.state.isPipSupported) return;
    void this.debounce(DebounceAction.pip, async () => {
      if (assertState(context)) this.pipRoute = this.pushPage();
      // The controls are hidden before the small window opens, so they are not drawn in it.
      this.publish({ controlsMode: TarvoPlayerControlsMode.alwaysHidden, inPip: true });
      // The object made at start-up is used the first time; it is disposed when the mode ends, so
      // a later start makes a new one.
      this.pip ??= this.platform.pictureInPicture(() => this.engine, PIP_INTERVAL);
      await this.pip.enable({ width: 16, height: 9 });
      this.listenPip();
    });
  }

  private listenPip(): void {
    // Drops the subscription of an earlier start, so one status change is not handled twice.
    void this.pipSubscription?.cancel();
    this.pipSubscription = this.pip?.status.listen((status) => {
      if (this.disposed) return;
      if (status === 'enabled') {
        this.events.onEnterPip?.();
        this.publish({ inPip: true, controlsMode: TarvoPlayerControlsMode.alwaysHidden });
      } else if (status === 'disabled') {
        void this.pipSubscription?.cancel();
        this.pipSubscription = undefined;
        // Disposing ends this session, and clearing the field makes the next start create a fresh
        // object.
        this.pip?.dispose();
        this.pip = undefined;
        this.pipRoute?.pop();
        this.pipRoute = undefined;
        // With the window gone and the app in the background there is no picture left, and the
        // engine would go on playing sound because background playback is allowed.
        if (this.inBackground) void this.pause();
        this.events.onExitPip?.();
        this.publish({ inPip: false, controlsMode: TarvoPlayerControlsMode.auto });
      }
    });
  }

  // ---- cast -------------------------------------------------------------------------------

  connectingChromecast(): void {
    this.publish({ cast: TarvoPlayerCast.connecting });
  }

  startChromecast(): void {
    this.publish({ cast: TarvoPlayerCast.connect });
    // The sound comes from the cast device now, so the local engine is muted; `stopChromecast`
    // restores full volume.
    void this.videoController.setVolume(0);
  }

  stopChromecast(): void {
    this.publish({ cast: TarvoPlayerCast.disconnect });
    void this.videoController.setVolume(1);
  }

  onEnterChromecast(): void {
    void this.showControls();
    this.events.onOpenCast?.();
  }

  onExitChromecast(): void {
    void this.showControls();
    this.events.onStopCast?.();
  }

  // ---- connectivity -----------------------------------------------------------------------

  private async checkConnection(result: PlayerConnectivityResult): Promise<void> {
    // The first query and the subscription may report the same result; handling it twice could
    // reload the video for nothing.
    if (this.disposed || result === this.connectivityResult) return;
    this.connectivityResult = result;
    if (result === 'none') {
      // Going offline only withdraws the cast button here. Playback runs on through what is
      // buffered, until the listener stalls it at the end.
      this.publish({ cast: TarvoPlayerCast.unavailable });
      return;
    }
    this.publish({ cast: TarvoPlayerCast.disconnect });
    const state = this.state;
    // Reloads only a video that was playing or waiting and whose buffer does not cover its
    // position. After a stall `isBuffering` is set, so the buffer check fails and the reload runs;
    // a paused video is left alone.
    if (
      (state.isPlaying || state.isBuffering) &&
      !this.verifyConnectionBuffer(state.position, false)
    ) {
      // Blocks seeks while the old engine is paused and released; `retryDatasource` lowers it
      // again before `play` loads the new one.
      this.publish({ isLoading: true });
      await this.pause();
      await this.retryDatasource();
      await this.play();
    }
  }

  private async retryDatasource(): Promise<void> {
    await this.releaseEngine();
    // The position is deliberately not reset, as the reload has to return to it. `isInitialized`
    // must be false, or `play` would skip loading.
    this.publish({
      isInitialized: false,
      controlsMode: this.keepHidden(TarvoPlayerControlsMode.auto),
      subtitleText: '',
      isLoading: false,
      // The stall left these set; the reload starts from a settled state.
      isSeeking: false,
      isBuffering: false,
      isPlaying: false,
    });
    if (this.datasource) {
      // Stalled at 29000, the source gets an initial position of 29000, so the ordinary load path
      // seeks there and raises `onInit` again.
      this.datasource = this.datasource.copyWith({ initialPosition: this.state.position });
    }
  }

  // ---- life cycle -------------------------------------------------------------------------

  didChangeAppLifecycleState(state: PlayerLifecycleState): void {
    if (this.disposed) return;
    switch (state) {
      case 'hidden':
      case 'paused':
        // Going to the background does not pause the video, it only lets the screen turn off. From
        // now on `play` and `pause` leave the screen setting alone.
        this.inBackground = true;
        if (this.state.isPlaying) void this.keepScreenOn.turnOff().catch(() => {});
        break;
      case 'resumed':
        this.inBackground = false;
        if (this.state.isPlaying) void this.keepScreenOn.turnOn().catch(() => {});
        void this.showControls();
        break;
      case 'detached':
        this.inBackground = true;
        // Here the video is paused, unlike in the other background states.
        void this.pause();
        break;
      case 'inactive':
        break;
    }
  }

  close(): void {
    // The engine is kept and playback goes on if it was running; releasing is left to `dispose`.
    if (!this.state.isPlaying) void this.keepScreenOn.turnOff().catch(() => {});
    this.events.onClose?.(this.state);
  }

  /**
   * Pauses and releases everything. Pending debounces, the speed step, the overlay timer and
   * the picture-in-picture poll are cancelled first, so none of them reaches the released
   * engine.
   */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.debouncer.cancelAll();
    for (const timer of this.speedTimers) clearTimeout(timer);
    this.speedTimers.clear();
    // Must come before `disposed` is set, since `pause` returns at once on a disposed controller
    // and the engine would not be paused.
    await this.pause();
    this.disposed = true;
    // Cancelled after the pause, because `pause` shows the controls and so may have started this
    // timer again.
    this.controlsTimer?.cancel();
    await this.releaseEngine();
    for (const subscription of this.subscriptions) await subscription.cancel();
    this.subscriptions = [];
    void this.pipSubscription?.cancel();
    this.pip?.dispose();
    this.pip = undefined;
    void this.lifecycleSubscription?.cancel();
    this.listeners.clear();
  }
}
