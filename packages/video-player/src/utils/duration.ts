/** Durations are whole milliseconds throughout the package. */
export type Duration = number;

export const Duration = {
  zero: 0,
  seconds: (value: number): Duration => value * 1000,
  /** Whole seconds of a duration, cut toward zero. */
  inSeconds: (value: Duration): number => Math.trunc(value / 1000),
};

const two = (value: number) => String(value).padStart(2, '0');

export const DurationExtension = {
  /** A negative duration becomes zero, one longer than `max` becomes `max`. */
  clamp(value: Duration, max: Duration): Duration {
    if (value < 0) return 0;
    if (value > max) return max;
    return value;
  },

  /** Cut to whole seconds toward zero. */
  round(value: Duration): Duration {
    return Duration.inSeconds(value) * 1000;
  },

  /** "05:07", or "00:05:07" with `removeHour` false; the fraction is dropped. */
  format(value: Duration, removeHour = true): string {
    const total = Math.abs(Duration.inSeconds(value));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    const parts = `${hours}:${two(minutes)}:${two(seconds)}`.padStart(8, '0').split(':');
    if (removeHour && parts[0] === '00') parts.shift();
    return parts.join(':');
  },
};
