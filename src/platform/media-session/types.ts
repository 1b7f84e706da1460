import { token } from '@/platform/registry';

import type { BaseMediaHandler } from './base-media-handler';

/** Where the player is in loading and playing its media. The position is the wire value. */
export enum AudioProcessingState {
  idle,
  loading,
  buffering,
  ready,
  completed,
  error,
}

/** What the media session can ask the handler to do. The position is the wire value. */
export enum MediaAction {
  stop,
  pause,
  play,
  rewind,
  skipToPrevious,
  skipToNext,
  fastForward,
  setRating,
  seek,
  playPause,
  playFromMediaId,
  playFromSearch,
  skipToQueueItem,
  playFromUri,
  prepare,
  prepareFromMediaId,
  prepareFromSearch,
  prepareFromUri,
  setRepeatMode,
  _setShuffleModeEnabled,
  setCaptioningEnabled,
  setShuffleMode,
  seekBackward,
  seekForward,
  setSpeed,
  custom,
}

/** One button of the notification. */
export interface MediaControl {
  /** A drawable resource of the app ("drawable/media_notification_pause"). */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** The item the notification and the lock screen show. Durations are in milliseconds. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export interface PlaybackStateFields {
  processingState: AudioProcessingState;
  playing: boolean;
  /** The notification's buttons, in display order. */
  controls: readonly MediaControl[];
  /** Actions offered without a button. */
  systemActions: ReadonlySet<MediaAction>;
  /** Milliseconds: the position at `updateTime`. */
  updatePosition: number;
  /** Milliseconds. */
  bufferedPosition: number;
  speed: number;
}

const DEFAULT_STATE: PlaybackStateFields = {
  processingState: AudioProcessingState.idle,
  playing: false,
  controls: [],
  systemActions: new Set(),
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
};

/** The session's playback state; immutable, stamped with the time it was made. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: Date;

  constructor(fields: Partial<PlaybackStateFields> = {}, updateTime: Date = new Date()) {
    const all = { ...DEFAULT_STATE, ...fields };
    this.processingState = all.processingState;
    this.playing = all.playing;
    this.controls = all.controls;
    this.systemActions = all.systemActions;
    this.updatePosition = all.updatePosition;
    this.bufferedPosition = all.bufferedPosition;
    this.speed = all.speed;
    this.updateTime = updateTime;
  }

  /** A new state (stamped now) with `changes` over these fields. */
  copyWith(changes: Partial<PlaybackStateFields> = {}): PlaybackState {
    return new PlaybackState({
      processingState: this.processingState,
      playing: this.playing,
      controls: this.controls,
      systemActions: this.systemActions,
      updatePosition: this.updatePosition,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      ...changes,
    });
  }
}

/** The notification's settings, sent once when the media session starts. Intervals in ms. */
export interface MediaNotificationConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidDisableForeground: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/**
 * The platform's media session: the notification and lock-screen controls. It shows what the
 * app's one handler publishes and turns the platform's media commands into calls on it.
 */
export interface IMediaSession {
  /** False where nothing is shown: the handler still works, nobody sees it. */
  readonly available: boolean;
  /** Starts the session once with `config` and the handler `builder` makes; gives the handler. */
  init<H extends BaseMediaHandler>(builder: () => H, config: MediaNotificationConfig): Promise<H>;
}

export const IMediaSession = token<IMediaSession>('IMediaSession');
