import { computed, makeObservable, observableRef, reaction } from 'mobx';

import { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { IMediaSession } from '@/platform/media-session/types';
import { Registry } from '@/platform/registry';

import type { INotificationService } from './media-notification.token';
import {
  AudioProcessingState,
  BaseMediaHandler,
  MediaAction,
  MediaNotification,
  MethodChannelMediaNotification,
  type MediaControl,
  type MediaNotificationConfig,
} from '../../../../packages/media-notification';

/** A lesson as a player describes it to the notification. */
export interface NotificationInfo {
  readonly title: string;
  /** Shown as the artist line. */
  readonly subtitle: string;
  readonly artUri?: string;
  /** The media id: the lesson's address (the video player gives an empty text). */
  readonly url: string;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly duration: Duration;
  /** Where the lesson starts. */
  readonly position: Duration;
}

/** What a player pushes to the handler on every change of its state. */
export interface NotificationParams {
  readonly playing: boolean;
  /** The player goes on by itself when the media ends. */
  readonly keepPlayingAtEnd: boolean;
  readonly position: Duration;
  readonly bufferedPosition: Duration;
  readonly speed: number;
  readonly processingState: AudioProcessingState;
}

export const NotificationControls = {
  previous: {
    androidIcon: 'drawable/media_notification_skip_previous',
    label: 'Previous',
    action: MediaAction.skipToPrevious,
  },
  pause: {
    androidIcon: 'drawable/media_notification_pause',
    label: 'Pause',
    action: MediaAction.pause,
  },
  play: {
    androidIcon: 'drawable/media_notification_play_arrow',
    label: 'Play',
    action: MediaAction.play,
  },
  next: {
    androidIcon: 'drawable/media_notification_skip_next',
    label: 'Next',
    action: MediaAction.skipToNext,
  },
} as const satisfies Record<string, MediaControl>;

const END_MARGIN_SECONDS = 2;

/**
 * The app's one media-notification handler. Whichever player loaded a lesson last owns it:
 * it publishes the lesson with `updateInfos`, sets the callbacks the notification's buttons
 * call, and pushes `params` on every change of its state. Media-session positions are in
 * milliseconds; the app's own values are durations.
 */
export class CustomHandler extends BaseMediaHandler {
  onPlay?: () => unknown;
  onPause?: () => unknown;
  onSeek?: (position: Duration) => unknown;
  onNext?: () => unknown;
  onPrevious?: () => unknown;

  showPrevious = true;
  showNext = true;
  /** Whether a lesson is being shown; while false, params and play requests are ignored. */
  isActive = false;
  /** From here on a player that goes on by itself still counts as playing. */
  endThreshold: Duration = Duration.zero;

  private paramsValue: NotificationParams | undefined = undefined;

  constructor() {
    super();
    makeObservable<CustomHandler, 'paramsValue'>(this, {
      paramsValue: observableRef,
      params: computed,
    });
    reaction(
      () => this.params,
      (params) => this.publishParams(params),
    );
  }

  get params(): NotificationParams | undefined {
    return this.paramsValue;
  }

  set params(value: NotificationParams | undefined) {
    this.paramsValue = value;
  }

  updateInfos(info: NotificationInfo): void {
    this.isActive = true;
    this.showNext = info.hasNext;
    this.showPrevious = info.hasPrevious;
    this.endThreshold = Duration.fromSeconds(info.duration.inSeconds - END_MARGIN_SECONDS);
    this.mediaItem.add({
      id: info.url,
      title: info.title,
      artist: info.subtitle,
      duration: info.duration.inMilliseconds,
      artUri: info.artUri,
      playable: true,
      displaySubtitle: info.title,
    });
  }

  override async play(): Promise<void> {
    if (this.isActive && this.onPlay) await this.onPlay();
  }

  override async pause(): Promise<void> {
    if (this.onPause) await this.onPause();
  }

  override async seek(position: number): Promise<void> {
    if (this.onSeek) await this.onSeek(Duration.fromMilliseconds(position));
  }

  override async skipToNext(): Promise<void> {
    if (this.onNext) await this.onNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (this.onPrevious) await this.onPrevious();
  }

  /** No player follows a speed chosen from the notification. */
  override async setSpeed(_speed: number): Promise<void> {}

  override async customAction(name: string): Promise<void> {
    if (name === 'dispose') void super.stop();
  }

  override async stop(): Promise<void> {
    if (this.onPause) {
      // Not awaited: the notification goes away whether or not the player is done pausing.
      this.pause().catch((error: unknown) =>
        Logger.error('Pausing the player from the notification failed', { error }),
      );
    }
    this.isActive = false;
    this.playbackState.add(this.playbackState.value.copyWith());
    await super.stop();
  }

  private publishParams(params: NotificationParams | undefined): void {
    if (!this.isActive || params === undefined) return;
    // During the last seconds the notification keeps showing Pause while the next item starts.
    const playing =
      params.playing ||
      (params.keepPlayingAtEnd &&
        this.endThreshold.inMilliseconds < params.position.inMilliseconds);
    const controls: MediaControl[] = [];
    if (this.showPrevious) controls.push(NotificationControls.previous);
    controls.push(playing ? NotificationControls.pause : NotificationControls.play);
    if (this.showNext) controls.push(NotificationControls.next);
    this.playbackState.add(
      this.playbackState.value.copyWith({
        controls,
        systemActions: new Set([MediaAction.seek]),
        playing,
        processingState: AudioProcessingState.ready,
        updatePosition: params.position.inMilliseconds,
        bufferedPosition: params.bufferedPosition.inMilliseconds,
        speed: params.speed,
      }),
    );
  }
}

/** The notification's settings. */
export const NOTIFICATION_CONFIG: MediaNotificationConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelName: 'Velmora',
  androidNotificationIcon: 'drawable/ic_logo',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  androidDisableForeground: false,
  fastForwardInterval: Duration.fromSeconds(10).inMilliseconds,
  rewindInterval: Duration.fromSeconds(10).inMilliseconds,
  preloadArtwork: false,
};

export { INotificationService } from './media-notification.token';

export class NotificationService implements INotificationService {
  private constructor(readonly handler: CustomHandler) {}

  /** Starts the media session with the app's settings and keeps its one handler. */
  static async init(
    session: IMediaSession = Registry.find(IMediaSession),
  ): Promise<NotificationService> {
    const handler = await MediaNotification.init(() => new CustomHandler(), NOTIFICATION_CONFIG, {
      platform: new MethodChannelMediaNotification(session.channels),
      artworkCache: session.artworkCache,
      log: (message, error) => Logger.error(message, { error }),
    });
    return new NotificationService(handler);
  }
}
