/*
 * Plays one audio lesson: init wires the notification, opens the source, then seeks to the saved
 * position and starts playback. From there the engine's streams are the source of truth: their
 * events fill the observable position, buffer and playing fields, and a separate listener copies
 * the engine's state into the notification handler. Commands from the screen and from the
 * notification go through the same play, pause and seek methods. A completed lesson calls onNext,
 * held back by a short guard so that one advance does not set off another.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isRight } from '@/app/shared/errors/either';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import {
  type INotificationService,
  type NotificationInfo,
} from '@/app/shared/services/media-notification.service';
import { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import type { AudioPlayerService } from '@/platform/audio-player/types';
import { IAppLifecycle } from '@/platform/lifecycle/types';
import { Controller, Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import { AudioProcessingState } from '../../../../../../../packages/media-notification/models';
import type { IPlaybackRateUsecase } from '../playback-rate.usecase';

/** After an automatic advance, completions within this time advance no further. */
export const SKIP_GUARD_MS = 1000;
const STEP = Duration.fromSeconds(10);

/**
 * Drives one audio engine for an audio-lesson screen and connects its lesson to the media
 * notification, which it shares with the video player: whichever loaded a lesson last owns it.
 */
export class AudioController extends Controller {
  static readonly token = token<AudioController>('AudioController');

  duration = Duration.zero;
  position = Duration.zero;
  bufferedPosition = Duration.zero;
  startPosition = Duration.zero;
  playing = false;
  rate = 1.0;

  onNext?: () => unknown;
  onPrevious?: () => unknown;
  /** `onReady` of the screen: the controller base already uses that name for its start hook. */
  onAudioReady?: () => unknown;
  onPause?: () => unknown;
  /**
   * False from an automatic advance until SKIP_GUARD_MS has passed. The notification's next button
   * does not consult it.
   */
  canSkip = true;

  private streams: Subscription[] = [];
  private notificationEvents?: Subscription;
  private lifecycle?: Subscription;
  private skipTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly notificationService: INotificationService,
    private readonly rateUsecase: IPlaybackRateUsecase,
    readonly engine: AudioPlayerService,
  ) {
    super();
    // Durations are tracked as whole references, so an update has to assign a new Duration. The
    // callbacks and canSkip are not listed, so changing them notifies no observer.
    makeObservable(this, {
      duration: observableRef,
      position: observableRef,
      bufferedPosition: observableRef,
      startPosition: observableRef,
      playing: observable,
      rate: observable,
      setRate: action,
    });
  }

  override onInit(): void {
    // The lifecycle service is optional: without it the controller works but does not react to the
    // app being detached.
    if (!Registry.isRegistered(IAppLifecycle)) return;
    this.lifecycle = Registry.find(IAppLifecycle).changes.listen((state) => {
      if (state === 'detached') void this.onDetached();
    });
  }

  private get handler() {
    return this.notificationService.handler;
  }

  /**
   * Analytics must not disturb playback, so a missing service is skipped and a rejected call is
   * swallowed.
   */
  private log(name: string): void {
    if (!Registry.isRegistered(IAnalyticsService)) return;
    void IAnalyticsService.instance.logClick(name, PrefixType.click).catch(() => undefined);
  }

  /** Loads and starts one lesson; an empty address loads nothing and leaves the notification. */
  async init(info: NotificationInfo, isLocalFile = false): Promise<void> {
    if (info.url === '') return;
    await this._initMediaNotification();
    try {
      const reported = isLocalFile
        ? await this.engine.setFilePath(info.url)
        : await this.engine.setUrl(info.url);
      if (reported !== null)
        runInAction(() => (this.duration = Duration.fromMilliseconds(reported)));
    } catch (error) {
      // A source the engine cannot open still starts the rest: the screen stays usable.
      Logger.info(`Áudio: a fonte não abriu (${error instanceof Error ? error.message : ''})`);
    }
    // Kept apart from position, which follows the engine's stream, so the seek below still has its
    // target whatever the stream reports meanwhile.
    runInAction(() => (this.startPosition = info.position));
    // A source without a duration shows the lesson's own.
    const duration = this.duration.inMilliseconds > 0 ? this.duration : info.duration;
    this.handler.updateInfos({ ...info, duration });
    this.listenStatusPlayer();
    void this.getRate();
    // Goes straight to the engine, so the opening seek is not logged as one the user made.
    void this.engine.seek(this.startPosition.inMilliseconds).catch(() => undefined);
    void this.play();
  }

  async _initMediaNotification(): Promise<void> {
    // Setting the callbacks again points the shared handler at this controller. They read onNext
    // and onPrevious at call time, so the screen may assign those after init.
    const handler = this.handler;
    handler.onSeek = (position) => this.seek(position);
    handler.onPause = () => this.pause();
    handler.onPlay = () => this.play();
    handler.onNext = () => this.onNext?.();
    handler.onPrevious = () => this.onPrevious?.();
    this.notificationEvents?.cancel();
    // An event replaces the whole params object with values read from the engine at that moment.
    // The processing state is fixed to ready, so the notification is not told about buffering or
    // completion.
    this.notificationEvents = this.engine.playbackEventStream.listen(() => {
      handler.params = {
        playing: this.engine.playing,
        keepPlayingAtEnd: true,
        position: Duration.fromMilliseconds(this.engine.positionMs),
        bufferedPosition: Duration.fromMilliseconds(this.engine.bufferedPositionMs ?? 0),
        speed: this.engine.speed,
        processingState: AudioProcessingState.ready,
      };
    });
  }

  /** One subscription per stream: a new lesson replaces the previous one's. */
  listenStatusPlayer(): void {
    for (const subscription of this.streams) subscription.cancel();
    this.streams = [
      this.engine.playerStateStream.listen((state) => {
        // The field follows what the engine reports, not what play or pause asked for. The ready
        // callback below can run several times for one lesson, once per state event that carries
        // ready.
        runInAction(() => (this.playing = state.playing));
        if (state.processingState === 'ready') this.onAudioReady?.();
        if (state.processingState === 'completed') {
          this.log('AUDIOAULA_ON_FINISH');
          // With completions at 0 ms and 400 ms, both are logged but just the first advances; one
          // at 1200 ms would advance again.
          if (this.canSkip) {
            // The guard goes up before onNext, so a completion arriving while onNext runs is
            // already held back.
            this.skip();
            this.onNext?.();
          }
        }
      }),
      this.engine.positionStream.listen((ms) =>
        runInAction(() => (this.position = Duration.fromMilliseconds(ms))),
      ),
      this.engine.bufferedPositionStream.listen((ms) =>
        runInAction(() => (this.bufferedPosition = Duration.fromMilliseconds(ms))),
      ),
    ];
  }

  private skip(): void {
    this.canSkip = false;
    clearTimeout(this.skipTimer);
    this.skipTimer = setTimeout(() => (this.canSkip = true), SKIP_GUARD_MS);
  }

  /**
   * Resolves without waiting for the engine's own promise; a failure there is logged instead of
   * reaching the caller.
   */
  async play(): Promise<void> {
    // The notification may still point here after the screen closed: the engine is gone.
    if (this.isClosed) return;
    this.log('AUDIOAULA_ON_PLAY');
    void this.engine.play().catch((error) => Logger.error('Áudio: play falhou', { error }));
  }

  async pause(): Promise<void> {
    if (this.isClosed) return;
    this.log('AUDIOAULA_ON_PAUSE');
    this.onPause?.();
    await this.engine.pause();
  }

  async seek(position: Duration): Promise<void> {
    if (this.isClosed) return;
    this.log('AUDIOAULA_ON_SEEK');
    await this.engine.seek(position.inMilliseconds);
  }

  forward(): Promise<void> {
    return this.step(STEP.inSeconds);
  }

  rewind(): Promise<void> {
    return this.step(-STEP.inSeconds);
  }

  /**
   * Shared by forward and rewind. At 4 s a rewind gives max(0, 4 - 10) = 0; no upper limit is
   * applied here. It also calls onPause, although the engine is not paused.
   */
  private async step(seconds: number): Promise<void> {
    if (this.isClosed) return;
    this.log('AUDIOAULA_ON_SEEK');
    this.onPause?.();
    // Before the start is the start.
    const target = Math.max(0, this.position.inSeconds + seconds);
    await this.engine.seek(Duration.fromSeconds(target).inMilliseconds);
  }

  /**
   * The new rate is visible to observers at once, before the engine and the store have answered. A
   * speed the engine refuses is ignored and the rate is still saved.
   */
  async setRate(rate: number): Promise<void> {
    this.rate = rate;
    void this.engine.setSpeed(rate).catch(() => undefined);
    await this.rateUsecase.save(rate);
  }

  /**
   * Falls back to 1.0 when the read rejects or yields an error result. It applies the rate through
   * setRate, so the value is also saved again.
   */
  async getRate(): Promise<void> {
    const stored = await this.rateUsecase.get().catch(() => undefined);
    await this.setRate(stored && isRight(stored) ? stored.value : 1.0);
  }

  /**
   * The handler's callbacks stay in place, which is why play, pause and seek check isClosed. A
   * failing engine stop is swallowed so that the lifecycle subscription is still cancelled.
   */
  override async onClose(): Promise<void> {
    clearTimeout(this.skipTimer);
    for (const subscription of this.streams) subscription.cancel();
    this.notificationEvents?.cancel();
    await this.engine.stop().catch(() => undefined);
    this.lifecycle?.cancel();
  }

  /**
   * Unlike onClose, this also stops the notification handler, after the engine; a failed engine
   * stop does not prevent that.
   */
  async onDetached(): Promise<void> {
    await this.engine.stop().catch(() => undefined);
    await this.handler.stop();
  }
}
