/*
 * Holds what the player displays as one frozen value that can be copied, compared, hashed and
 * printed. The keys of INITIAL become FIELDS, the list that copyWith, equals, hashCode and
 * toString loop over, so a field added there reaches all four. A change goes through copyWith,
 * which fills in every field and builds a new state.
 */
import {
  TarvoPlayerCast,
  TarvoPlayerControlsMode,
  TarvoPlayerResolution,
  castText,
  controlsModeText,
  resolutionLabel,
} from './tarvo-player.enums';
import { Duration } from '../utils/duration';

export interface TarvoPlayerStateFields {
  isInitialized: boolean;
  isLoading: boolean;
  isPlaying: boolean;
  isFullscreen: boolean;
  showControls: boolean;
  showSubtitles: boolean;
  isSeeking: boolean;
  isBuffering: boolean;
  isPipSupported: boolean;
  inPip: boolean;
  isFinished: boolean;
  position: Duration;
  buffered: Duration;
  duration: Duration;
  speed: number;
  resolution: TarvoPlayerResolution;
  cast: TarvoPlayerCast;
  controlsMode: TarvoPlayerControlsMode;
  subtitleText: string;
}

/**
 * Key order matters: toString prints and hashCode mixes the fields in this order.
 */
const INITIAL: TarvoPlayerStateFields = {
  isInitialized: false,
  isLoading: false,
  isPlaying: false,
  isFullscreen: false,
  showControls: false,
  showSubtitles: true,
  isSeeking: false,
  isBuffering: false,
  isPipSupported: false,
  inPip: false,
  isFinished: false,
  position: 0,
  buffered: 0,
  duration: 0,
  speed: 1.0,
  resolution: TarvoPlayerResolution.p480,
  cast: TarvoPlayerCast.disconnect,
  controlsMode: TarvoPlayerControlsMode.auto,
  subtitleText: '',
};

const FIELDS = Object.keys(INITIAL) as (keyof TarvoPlayerStateFields)[];
/**
 * These fields compare and hash by whole seconds. A new duration field must be listed here too, or
 * every millisecond of movement makes states unequal.
 */
const DURATIONS = new Set<keyof TarvoPlayerStateFields>(['position', 'buffered', 'duration']);

/** What the player shows. Immutable: every change is a `copyWith`. */
export class TarvoPlayerState implements Readonly<TarvoPlayerStateFields> {
  /**
   * The exclamation marks tell the compiler that these fields are set, as it cannot see that
   * Object.assign in the constructor fills them.
   */
  readonly isInitialized!: boolean;
  readonly isLoading!: boolean;
  readonly isPlaying!: boolean;
  readonly isFullscreen!: boolean;
  readonly showControls!: boolean;
  readonly showSubtitles!: boolean;
  readonly isSeeking!: boolean;
  readonly isBuffering!: boolean;
  readonly isPipSupported!: boolean;
  readonly inPip!: boolean;
  readonly isFinished!: boolean;
  readonly position!: Duration;
  readonly buffered!: Duration;
  readonly duration!: Duration;
  readonly speed!: number;
  readonly resolution!: TarvoPlayerResolution;
  readonly cast!: TarvoPlayerCast;
  readonly controlsMode!: TarvoPlayerControlsMode;
  readonly subtitleText!: string;

  constructor(fields: Partial<TarvoPlayerStateFields> = {}) {
    // Later sources win, so fields override the defaults; a key present with undefined would
    // override one too. The assignment must come before the freeze, after which writes to the
    // fields fail.
    Object.assign(this, INITIAL, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<TarvoPlayerStateFields>): TarvoPlayerState {
    const next: Partial<TarvoPlayerStateFields> = {};
    for (const field of FIELDS) {
      const value = changes[field];
      // Only undefined means "keep the old value"; false, 0 and an empty string are real changes,
      // so a truthiness test would lose them.
      (next as Record<string, unknown>)[field] = value === undefined ? this[field] : value;
    }
    return new TarvoPlayerState(next);
  }

  /** Durations count by whole seconds, so a sub-second move of the position changes nothing. */
  equals(other: unknown): boolean {
    if (!(other instanceof TarvoPlayerState)) return false;
    if (other === this) return true;
    return FIELDS.every((field) =>
      DURATIONS.has(field)
        ? Duration.inSeconds(this[field] as number) === Duration.inSeconds(other[field] as number)
        : this[field] === other[field],
    );
  }

  /** Agrees with `equals`: durations hashed by whole seconds. */
  get hashCode(): number {
    let hash = 17;
    for (const field of FIELDS) {
      const value = DURATIONS.has(field) ? Duration.inSeconds(this[field] as number) : this[field];
      // Math.imul and "| 0" keep the running hash a signed 32-bit integer, where plain
      // multiplication could grow past exact integer range.
      hash = (Math.imul(hash, 31) + hashOf(String(value))) | 0;
    }
    return hash;
  }

  toString(): string {
    const shown = FIELDS.map((field) => `${field}: ${show(field, this[field])}`);
    return `TarvoPlayerState(${shown.join(', ')})`;
  }
}

function show(field: keyof TarvoPlayerStateFields, value: unknown): string {
  if (field === 'resolution') return resolutionLabel(value as TarvoPlayerResolution);
  if (field === 'cast') return castText(value as TarvoPlayerCast);
  if (field === 'controlsMode') return controlsModeText(value as TarvoPlayerControlsMode);
  if (field === 'speed') {
    const speed = value as number;
    // Whole speeds get one decimal, so 2 prints as 2.0, while 1.25 prints unchanged.
    return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
  }
  return String(value);
}

/**
 * Multiplying by 31 before adding each character code makes order count: "ab" gives 97 * 31 + 98 =
 * 3105, "ba" gives 98 * 31 + 97 = 3135. Empty text gives 0.
 */
function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
