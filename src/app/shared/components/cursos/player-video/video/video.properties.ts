import { Platform } from '@/app/shared/utils/platform';

const ALL_RATES = [0.75, 1.0, 1.5, 2.0, 2.5, 3.0, 3.5, 4.0] as const;
// Receivers and the iOS player do not go past double speed.
const SHORT_RATES = [0.75, 1.0, 1.5, 2.0] as const;

/** The quality labels and playback speeds the player's sheets offer. */
export const VideoProperties = {
  qualities: ['144p', '240p', '360p', '480p', '720p', '1080p', '1440p'] as readonly string[],

  /** The speed sheet's rows; `isCast` while a receiver plays the lesson. */
  playbackRates(isCast: boolean, ios: boolean = Platform.isIos()): readonly number[] {
    return isCast || ios ? SHORT_RATES : ALL_RATES;
  },
} as const;

/** "1.0", "0.75", "2.5": the decimal form with at least one decimal place. */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The slider's steps of 0.05 between the first and the last speed, cut to whole steps. */
export function speedDivisions(first: number, last: number): number {
  // Rounded first: 3.25 / 0.05 comes out just under 65 in floating point.
  return Math.trunc(Math.round(((last - first) / 0.05) * 1e6) / 1e6);
}

/** A slider position as the speed stored: three decimals at most. */
export function roundSpeed(value: number): number {
  return Math.round(value * 1000) / 1000;
}
