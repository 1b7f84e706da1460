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

export enum MediaButton {
  media,
  next,
  previous,
}

export enum RatingStyle {
  none,
  heart,
  thumbUpDown,
  range3stars,
  range4stars,
  range5stars,
  percentage,
}

export enum MediaNotificationRepeatMode {
  none,
  one,
  all,
  group,
}

export enum MediaNotificationShuffleMode {
  none,
  all,
  group,
}

const ENUM_NAMES = new Map<object, string>([
  [AudioProcessingState, 'AudioProcessingState'],
  [MediaAction, 'MediaAction'],
  [MediaButton, 'MediaButton'],
  [RatingStyle, 'RatingStyle'],
  [MediaNotificationRepeatMode, 'MediaNotificationRepeatMode'],
  [MediaNotificationShuffleMode, 'MediaNotificationShuffleMode'],
]);

/** "MediaButton.media": the enumeration's name, a dot and the member's. */
export function enumText(enumeration: Record<number, string>, value: number): string {
  return `${ENUM_NAMES.get(enumeration) ?? 'enum'}.${enumeration[value]}`;
}

/** The number of members of a numeric enumeration: the wire positions are 0 to count - 1. */
export function enumCount(enumeration: object): number {
  return Object.values(enumeration).filter((v) => typeof v === 'number').length;
}

export class AndroidVolumeDirection {
  static readonly lower = new AndroidVolumeDirection(-1);
  static readonly same = new AndroidVolumeDirection(0);
  static readonly raise = new AndroidVolumeDirection(1);
  static readonly values: ReadonlyMap<number, AndroidVolumeDirection> = new Map([
    [-1, AndroidVolumeDirection.lower],
    [0, AndroidVolumeDirection.same],
    [1, AndroidVolumeDirection.raise],
  ]);

  private constructor(readonly index: number) {}
}

/** Remote-volume information; nothing in the app publishes one. */
export interface AndroidPlaybackInfo {
  readonly kind: 'local' | 'remote';
}

export interface Rating {
  readonly style: RatingStyle;
  /** Passed through unchanged. */
  readonly value: unknown;
}

export function ratingEquals(a: Rating | undefined, b: Rating | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.style === b.style && a.value === b.value;
}

/** One button of the notification. */
export interface MediaControl {
  /** A drawable resource of the app ("drawable/media_notification_pause"). */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export function mediaControlEquals(a: MediaControl, b: MediaControl): boolean {
  return a.androidIcon === b.androidIcon && a.label === b.label && a.action === b.action;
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
  readonly rating?: Rating;
  readonly extras?: Readonly<Record<string, unknown>>;
}

/** Media items are the same item when their ids are; nothing else is compared. */
export function mediaItemEquals(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.id === b.id;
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

  equals(other: unknown): boolean {
    if (!(other instanceof PlaybackState)) return false;
    return (
      this.processingState === other.processingState &&
      this.playing === other.playing &&
      this.controls.length === other.controls.length &&
      this.controls.every((c, i) => mediaControlEquals(c, other.controls[i])) &&
      this.systemActions.size === other.systemActions.size &&
      [...this.systemActions].every((a) => other.systemActions.has(a)) &&
      this.updatePosition === other.updatePosition &&
      this.bufferedPosition === other.bufferedPosition &&
      this.speed === other.speed &&
      this.updateTime.getTime() === other.updateTime.getTime()
    );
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
