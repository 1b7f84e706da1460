import { Duration } from '@/app/shared/utils/duration';

/** What the player's events hand the lesson page: where it is, how long, and whether it ended. */
export interface PlayerEventState {
  readonly position: Duration;
  readonly duration: Duration;
  readonly isFinished: boolean;
}

/** An id the API gives for "none" as absent or as 0. */
export function isSetId(id: number | null | undefined): id is number {
  return id !== null && id !== undefined && id !== 0;
}

/** A time of the player's state: the package counts whole milliseconds. */
export function timeOf(value: unknown): Duration {
  if (value instanceof Duration) return value;
  return typeof value === 'number' && Number.isFinite(value)
    ? Duration.fromMilliseconds(value)
    : Duration.zero;
}

/** The player's event state as the lesson pages' callbacks read it; a missing field reads as zero. */
export function eventState(state: unknown): PlayerEventState {
  const value = (state ?? {}) as { position?: unknown; duration?: unknown; isFinished?: unknown };
  return {
    position: timeOf(value.position),
    duration: timeOf(value.duration),
    isFinished: value.isFinished === true,
  };
}
