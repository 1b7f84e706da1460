/** A 4 × 5 colour matrix, row by row: red, green, blue, alpha. */
export type ColorMatrix = readonly number[];

const LIGHT_ROW = [0.2126, 0.7152, 0.0722, 0, 0];
// On a dark theme green weighs less, so the grey items sink into the dark background.
const DARK_ROW = [0.2126, 0.3862, 0.0722, 0, 0];
const ALPHA_ROW = [0, 0, 0, 1, 0];

export const GREYSCALE_LIGHT: ColorMatrix = [
  ...LIGHT_ROW,
  ...LIGHT_ROW,
  ...LIGHT_ROW,
  ...ALPHA_ROW,
];
export const GREYSCALE_DARK: ColorMatrix = [...DARK_ROW, ...DARK_ROW, ...DARK_ROW, ...ALPHA_ROW];

/** How much a grey pixel keeps of its brightness under a matrix: the sum of a colour row. */
export function greyBrightness(matrix: ColorMatrix): number {
  return matrix[0] + matrix[1] + matrix[2];
}

export interface RatingItemLook {
  /** Drawn 80 high: the chosen grade. */
  enlarged: boolean;
  grey: boolean;
}

/**
 * How item `index` (from 0) of a rating row is drawn for the current `value` (0 for none).
 * Grades are whole; a value between grades enlarges nothing.
 */
export function ratingItemLook(index: number, value: number, cumulative: boolean): RatingItemLook {
  if (value === 0) return { enlarged: false, grey: false };
  const grade = index + 1;
  return {
    enlarged: grade === value,
    grey: cumulative ? grade > value : grade !== value,
  };
}
