import { Registry } from '@/platform/registry';
import { IScreen, shortestSide } from '@/platform/screen/types';

/** Two decimals, always rounded down (towards minus infinity): 15.529 gives 15.52. */
export function truncatePrecision(x: number): number {
  return Math.floor(x * 100) / 100;
}

export const SizingExtension = { truncatePrecision } as const;

const MIN_MULTIPLIER = 0.7;
const MAX_MULTIPLIER = 1.3;
const SMALLEST_SIDE = 250;
const LARGEST_SIDE = 600;

function multiplierFor(side: number): number {
  if (side >= LARGEST_SIDE) return MAX_MULTIPLIER;
  if (side < SMALLEST_SIDE) return MIN_MULTIPLIER;
  // The range stays the double-precision difference (0.6000000000000001), not 0.6: at a few
  // sides (495, for one) the two land on different sides of a hundredth.
  return truncatePrecision(
    MIN_MULTIPLIER +
      ((side - SMALLEST_SIDE) / (LARGEST_SIDE - SMALLEST_SIDE)) * (MAX_MULTIPLIER - MIN_MULTIPLIER),
  );
}

/**
 * The design's size steps in logical pixels, scaled by the screen's shortest side.
 * The multiplier is taken from the screen once, at the first step read, and every value is
 * cached: resizing the window later (split screen) does not reflow the layout.
 */
export class Sizing {
  private static multiplier: number | undefined;
  private static readonly cache = new Map<number, number>();

  static get xs(): number {
    return Sizing.scaled(4);
  }

  static get sm(): number {
    return Sizing.scaled(8);
  }

  static get md(): number {
    return Sizing.scaled(16);
  }

  static get lg(): number {
    return Sizing.scaled(24);
  }

  static get xl(): number {
    return Sizing.scaled(32);
  }

  static get xxl(): number {
    return Sizing.scaled(40);
  }

  static custom(value: number): number {
    return Sizing.scaled(truncatePrecision(value));
  }

  /** Forgets the multiplier and the cached values, so a test can start from another screen. */
  static resetForTests(): void {
    Sizing.multiplier = undefined;
    Sizing.cache.clear();
  }

  private static scaled(base: number): number {
    const cached = Sizing.cache.get(base);
    if (cached !== undefined) return cached;
    Sizing.multiplier ??= multiplierFor(shortestSide(Registry.find(IScreen).window()));
    const value = truncatePrecision(base * Sizing.multiplier);
    Sizing.cache.set(base, value);
    return value;
  }
}
