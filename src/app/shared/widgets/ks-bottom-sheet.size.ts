import { PixelRatio } from 'react-native';

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * How much taller than the densest screens' sheets this screen's sheets are: 0 at a pixel
 * ratio of 3 or more, 1 at 1 or less. Screens with fewer pixels per point show less per
 * point of height, so their sheets get more of it.
 */
function densityGrowth(pixelRatio: number): number {
  return clamp(1 / clamp(pixelRatio, 1, 3) - 1 / 3, 0, 1);
}

/** The height of a draggable sheet as a share of the screen's height. */
export class KSBottomSheetSize {
  static readonly md = new KSBottomSheetSize('md', 0.5, 0.4);
  static readonly lg = new KSBottomSheetSize('lg', 0.7, 0.2);
  static readonly xl = new KSBottomSheetSize('xl', 0.9, 0);
  static readonly full = new KSBottomSheetSize('full', 1, 0);
  static readonly values = [
    KSBottomSheetSize.md,
    KSBottomSheetSize.lg,
    KSBottomSheetSize.xl,
    KSBottomSheetSize.full,
  ] as const;

  private constructor(
    readonly name: 'md' | 'lg' | 'xl' | 'full',
    private readonly base: number,
    private readonly growth: number,
  ) {}

  /** The share at the device's pixel ratio. */
  get value(): number {
    return this.valueAt(PixelRatio.get());
  }

  valueAt(pixelRatio: number): number {
    return this.base + this.growth * densityGrowth(pixelRatio);
  }
}
