/** One series of columns: its name in the legend, its colour and one height per category. */
export interface ColumnSeries {
  readonly name: string;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly values: readonly number[];
}

export interface ColumnChartModel {
  readonly categories: readonly string[];
  readonly series: readonly ColumnSeries[];
  /** The categories shown before any pan, first and last index. */
  readonly visibleRange: { readonly start: number; readonly end: number };
  /** The axis' desired number of intervals: ten per category. */
  readonly intervals: number;
}

/** Categories past the seventh are reached by panning. */
export const VISIBLE_CATEGORIES = 7;

export function columnChartModel(
  categories: readonly string[],
  series: readonly ColumnSeries[],
): ColumnChartModel {
  const visible = Math.min(categories.length, VISIBLE_CATEGORIES);
  return {
    categories,
    series,
    visibleRange: { start: 0, end: Math.max(visible - 1, 0) },
    intervals: categories.length * 10,
  };
}

const SEPARATOR = ' : ';

/** A tooltip reads "category : value"; only the value is shown. */
export function tooltipValue(text: string): string {
  const at = text.indexOf(SEPARATOR);
  return at < 0 ? text : text.slice(at + SEPARATOR.length);
}

/** The value as the tooltip and the axis write it: whole numbers without a fraction. */
export function columnValueText(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Math.round(value * 100) / 100);
}

/** The top of the value axis: a round number over the tallest column, 4 for an empty chart. */
export function axisMax(series: readonly ColumnSeries[], sections = 4): number {
  const tallest = Math.max(0, ...series.flatMap((s) => s.values));
  if (tallest <= 0) return sections;
  return Math.ceil(tallest / sections) * sections;
}

export interface ColumnLayout {
  readonly barWidth: number;
  /** Between the columns of one category. */
  readonly innerSpacing: number;
  /** After the last column of a category. */
  readonly groupSpacing: number;
  readonly initialSpacing: number;
}

/** Column widths such that the visible categories fill `width`. */
export function columnLayout(model: ColumnChartModel, width: number): ColumnLayout {
  const visible = model.visibleRange.end - model.visibleRange.start + 1;
  const perCategory = Math.max(width, 1) / Math.max(visible, 1);
  const columns = Math.max(model.series.length, 1);
  const innerSpacing = 2;
  const barWidth = Math.max(
    4,
    Math.min(24, (perCategory * 0.6 - innerSpacing * (columns - 1)) / columns),
  );
  const groupSpacing = Math.max(perCategory - barWidth * columns - innerSpacing * (columns - 1), 4);
  return { barWidth, innerSpacing, groupSpacing, initialSpacing: groupSpacing / 2 };
}
