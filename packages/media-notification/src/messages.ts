/*
 * Translates between the app's models and the plain maps that travel over the channels. Outwards,
 * the map builders write a fixed set of keys and put null where the model has nothing. Inwards,
 * small readers check one argument each and the larger ones are built from them, so a wrong value
 * at any depth ends in the same kind of error. Absent values therefore look different on the two
 * sides: null on the wire, a missing field in the model.
 */
import {
  enumCount,
  RatingStyle,
  type MediaControl,
  type MediaItem,
  type MediaNotificationConfig,
  type PlaybackState,
  type Rating,
} from './models';

/** A value the channels' codec carries: null, booleans, numbers, texts, lists and maps. */
export type WireValue = unknown;
export type WireMap = Record<string, WireValue>;

/** An error reply on a channel, or one raised to the caller of an outbound call. */
export class PlatformException extends Error {
  /**
   * `code` is what a caller should test, as the message is meant for people; `details` is null
   * unless given.
   */
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/**
 * Rounds to whole milliseconds, so 1500.6 becomes 1501. Undefined becomes null, while 0 stays 0
 * and is not taken for a missing value.
 */
const ms = (value: number | undefined): number | null =>
  value === undefined ? null : Math.round(value);

// Key order matters: the platform side and the tests read these maps as they are built.
export function controlMap(control: MediaControl): WireMap {
  return { androidIcon: control.androidIcon, label: control.label, action: control.action };
}

export function playbackStateMap(state: PlaybackState): WireMap {
  // The keys with a fixed null, 0 or false have no source in the state but are still sent, so the
  // map has the same shape each time. The set of actions is spread into a list and the time
  // becomes a number, because the codec carries neither sets nor dates.
  return {
    processingState: state.processingState,
    playing: state.playing,
    controls: state.controls.map(controlMap),
    androidCompactActionIndices: null,
    systemActions: [...state.systemActions],
    updatePosition: ms(state.updatePosition),
    bufferedPosition: ms(state.bufferedPosition),
    speed: state.speed,
    updateTime: state.updateTime.getTime(),
    errorCode: null,
    errorMessage: null,
    repeatMode: 0,
    shuffleMode: 0,
    captioningEnabled: false,
    queueIndex: null,
  };
}

/**
 * The model's `style` is called `type` on the wire; `readRating` undoes this.
 */
export function ratingMap(rating: Rating): WireMap {
  return { type: rating.style, value: rating.value };
}

export function mediaItemMap(item: MediaItem): WireMap {
  // `??` replaces only undefined and null, so `playable: false` is sent as false. The extras are
  // copied one level deep, so adding a key to the map does not touch the item.
  return {
    id: item.id,
    title: item.title,
    album: item.album ?? null,
    artist: item.artist ?? null,
    genre: item.genre ?? null,
    duration: ms(item.duration),
    artUri: item.artUri ?? null,
    playable: item.playable ?? null,
    displayTitle: item.displayTitle ?? null,
    displaySubtitle: item.displaySubtitle ?? null,
    displayDescription: item.displayDescription ?? null,
    rating: item.rating ? ratingMap(item.rating) : null,
    extras: item.extras ? { ...item.extras } : null,
  };
}

export function configMap(config: MediaNotificationConfig): WireMap {
  // Keys with a fixed null have no setting in the app's config.
  return {
    androidResumeOnClick: config.androidResumeOnClick,
    androidNotificationChannelId: null,
    androidNotificationChannelName: config.androidNotificationChannelName,
    androidNotificationChannelDescription: null,
    notificationColor: null,
    androidNotificationIcon: config.androidNotificationIcon,
    androidShowNotificationBadge: config.androidShowNotificationBadge,
    androidNotificationClickStartsActivity: config.androidNotificationClickStartsActivity,
    androidNotificationOngoing: config.androidNotificationOngoing,
    androidStopForegroundOnPause: config.androidStopForegroundOnPause,
    androidDisableForeground: config.androidDisableForeground,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardInterval: ms(config.fastForwardInterval),
    rewindInterval: ms(config.rewindInterval),
    preloadArtwork: config.preloadArtwork,
    androidBrowsableRootExtras: null,
  };
}

// Reading inbound arguments: each reader throws a PlatformException naming the key, which
// the dispatcher sends back as the command's error reply.

function bad(key: string, expected: string): never {
  // The `never` return type lets the readers use this as the last branch of an expression, and
  // lets the compiler narrow a type after a failed check.
  throw new PlatformException('invalid_argument', `"${key}" must be ${expected}`);
}

export function asMap(value: unknown, key = 'arguments'): WireMap {
  // Null and arrays also have the type "object" in JavaScript, so both are ruled out by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) bad(key, 'a map');
  return value as WireMap;
}

export function readString(args: WireMap, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : bad(key, 'a string');
}

export function readOptionalString(args: WireMap, key: string): string | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : bad(key, 'a string or null');
}

export function readInt(args: WireMap, key: string): number {
  const value = args[key];
  // Numbers are not read from text: 500 passes, "500" and 0.5 are refused.
  return typeof value === 'number' && Number.isInteger(value) ? value : bad(key, 'an integer');
}

export function readNumber(args: WireMap, key: string): number {
  const value = args[key];
  // Fractions are allowed here, but NaN and the infinities are refused.
  return typeof value === 'number' && Number.isFinite(value) ? value : bad(key, 'a number');
}

export function readBool(args: WireMap, key: string): boolean {
  const value = args[key];
  return typeof value === 'boolean' ? value : bad(key, 'a boolean');
}

/** "extras" and "options": missing or null is none. */
export function readOptionalMap(args: WireMap, key: string): WireMap | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  return asMap(value, key);
}

/**
 * The text must be a complete address: one without a scheme does not parse and becomes the same
 * argument error as a wrong type.
 */
export function readUri(args: WireMap, key: string): URL {
  const text = readString(args, key);
  try {
    return new URL(text);
  } catch {
    return bad(key, 'a URI');
  }
}

/** An enumeration member by its wire position. */
export function readEnum<E extends number>(args: WireMap, key: string, enumeration: object): E {
  const index = readInt(args, key);
  // Works for enumerations numbered from 0 without gaps, since just the range is checked. The
  // count itself is already outside: with 3 members, 0 to 2 pass and 3 is refused.
  if (index < 0 || index >= enumCount(enumeration)) bad(key, 'a known position');
  return index as E;
}

/**
 * The style is checked, but the value is passed on unchecked, with null for a missing one.
 */
export function readRating(value: unknown, key = 'rating'): Rating {
  const map = asMap(value, key);
  return { style: readEnum<RatingStyle>(map, 'type', RatingStyle), value: map.value ?? null };
}

/** A media item from the platform: its "duration" is whole milliseconds. */
export function readMediaItem(value: unknown, key = 'mediaItem'): MediaItem {
  const map = asMap(value, key);
  const duration = map.duration;
  if (duration !== undefined && duration !== null && typeof duration !== 'number') {
    bad('duration', 'an integer or null');
  }
  const artUri = readOptionalString(map, 'artUri');
  const playable = map.playable;
  if (playable !== undefined && playable !== null && typeof playable !== 'boolean') {
    bad('playable', 'a boolean or null');
  }
  // A writable form of the read-only item, so that fields can be added one by one. A field the
  // platform left out stays absent instead of being set to undefined.
  const item: {
    -readonly [K in keyof MediaItem]: MediaItem[K];
  } = { id: readString(map, 'id'), title: readString(map, 'title') };
  const optional = ['album', 'artist', 'genre', 'displayTitle', 'displaySubtitle'] as const;
  // Tests for undefined and not for emptiness, so an empty text sent by the platform is kept.
  for (const field of optional) {
    const text = readOptionalString(map, field);
    if (text !== undefined) item[field] = text;
  }
  const description = readOptionalString(map, 'displayDescription');
  if (description !== undefined) item.displayDescription = description;
  if (typeof duration === 'number') item.duration = duration;
  if (artUri !== undefined) item.artUri = artUri;
  if (typeof playable === 'boolean') item.playable = playable;
  // A missing or null rating is left out, but one that is present and malformed fails the whole
  // item.
  if (map.rating !== undefined && map.rating !== null) item.rating = readRating(map.rating);
  const extras = readOptionalMap(map, 'extras');
  if (extras !== undefined) item.extras = extras;
  return item;
}
