export interface DurationParts {
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}

/**
 * A span of time, kept as whole milliseconds. Immutable; compare with `equals` or with
 * `<`/`>` (it converts to its milliseconds).
 */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMilliseconds: number) {}

  static of({ hours = 0, minutes = 0, seconds = 0, milliseconds = 0 }: DurationParts): Duration {
    return Duration.fromMilliseconds(((hours * 60 + minutes) * 60 + seconds) * 1000 + milliseconds);
  }

  static fromMilliseconds(milliseconds: number): Duration {
    // Rounded, not truncated: 4.35 s * 1000 is 4349.999… in binary.
    const whole = Math.round(milliseconds);
    return whole === 0 ? Duration.zero : new Duration(whole);
  }

  static fromSeconds(seconds: number): Duration {
    return Duration.fromMilliseconds(seconds * 1000);
  }

  /** Whole seconds, the fraction dropped (towards zero). */
  get inSeconds(): number {
    return Math.trunc(this.inMilliseconds / 1000);
  }

  get inMinutes(): number {
    return Math.trunc(this.inMilliseconds / 60_000);
  }

  get inHours(): number {
    return Math.trunc(this.inMilliseconds / 3_600_000);
  }

  /** The video-clock text: "05:03", "01:02:03". */
  get formattedVideo(): string {
    return formatVideo(this);
  }

  equals(other: Duration): boolean {
    return this.inMilliseconds === other.inMilliseconds;
  }

  valueOf(): number {
    return this.inMilliseconds;
  }

  toString(): string {
    return `${formatVideo(this, false)}.${String(Math.abs(this.inMilliseconds) % 1000).padStart(3, '0')}`;
  }
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Hours, minutes and seconds of two digits at least, the fraction dropped; the hours are left
 * out when they are zero and `hideZeroHours` holds. 100 hours give "100:00:00".
 */
export function formatVideo(duration: Duration, hideZeroHours = true): string {
  const sign = duration.inMilliseconds < 0 ? '-' : '';
  const total = Math.abs(duration.inSeconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const clock = `${two(minutes)}:${two(seconds)}`;
  return hours === 0 && hideZeroHours ? `${sign}${clock}` : `${sign}${two(hours)}:${clock}`;
}

export const FormatDuration = { formatVideo } as const;

/**
 * The standard text of a duration, as the offline library stores lesson lengths: hours without
 * padding, then minutes, seconds and six digits of microseconds ("0:12:34.000000").
 */
export function durationText(duration: Duration): string {
  const sign = duration.inMilliseconds < 0 ? '-' : '';
  const millis = Math.abs(duration.inMilliseconds);
  const total = Math.floor(millis / 1000);
  const micros = String((millis % 1000) * 1000).padStart(6, '0');
  return `${sign}${Math.floor(total / 3600)}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}.${micros}`;
}

/** The last four seconds of a lesson count as its end. */
export function isEnding(position: Duration, duration: Duration): boolean {
  return position.inSeconds >= duration.inSeconds - 4;
}
