/** A day cell (49 wide) with its 6-px margins on both sides. */
export const CALENDAR_CELL_EXTENT = 61;

/** The last day of `date`'s month; the month after December rolls into the next year. */
export function lastDateOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

/** The days of `date`'s month, from the 1st. */
export function daysOfMonth(date: Date): Date[] {
  const last = lastDateOfMonth(date);
  return Array.from(
    { length: last.getDate() },
    (_, index) => new Date(last.getFullYear(), last.getMonth(), index + 1),
  );
}

/**
 * The scroll offset that puts day `index` (from 0) in the middle of a screen `screenWidth`
 * wide. Negative for the first days and past the end for the last ones: the strip stops at
 * its ends.
 */
export function calendarDayOffset(index: number, screenWidth: number): number {
  return CALENDAR_CELL_EXTENT * index - (screenWidth - CALENDAR_CELL_EXTENT) / 2;
}

/** The offset a scroll to `offset` can reach: within the strip's range once it is known. */
export function clampScrollOffset(offset: number, maxScrollExtent: number | undefined): number {
  const upper = maxScrollExtent ?? Number.POSITIVE_INFINITY;
  return Math.min(Math.max(offset, 0), Math.max(upper, 0));
}

// The app is pt-BR only, and engines differ in their short weekday forms: these are the
// pt-BR ones, Sunday first.
const SHORT_WEEKDAYS_PT_BR = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

/** "Seg", "Ter", … "Sáb", "Dom": the short weekday, capitalised, without its last character. */
export function calendarWeekday(date: Date): string {
  const short = SHORT_WEEKDAYS_PT_BR[date.getDay()];
  return (short.charAt(0).toUpperCase() + short.slice(1)).slice(0, -1);
}

export type CalendarFade = 'both' | 'right' | 'left';

/**
 * Which edges of the strip fade: the one it can still scroll towards. Before the strip is
 * laid out (no extent yet) it counts as at both ends, which fades both edges.
 */
export function calendarFade(offset: number, maxScrollExtent: number | undefined): CalendarFade {
  const atStart = maxScrollExtent === undefined || offset <= 0;
  const atEnd = maxScrollExtent === undefined || offset >= maxScrollExtent;
  if (atStart && !atEnd) return 'right';
  if (atEnd && !atStart) return 'left';
  return 'both';
}

/** The fade's opacity (1 where the strip is faded out) at each stop, left to right. */
export const CALENDAR_FADES: Record<
  CalendarFade,
  {
    opacities: readonly [number, number, number, number];
    stops: readonly [number, number, number, number];
  }
> = {
  both: { opacities: [1, 0, 0, 1], stops: [0, 0.1, 0.9, 1] },
  right: { opacities: [0, 0, 0, 1], stops: [0, 0.5, 0.9, 1] },
  left: { opacities: [1, 0, 0, 0], stops: [0, 0.1, 0.9, 1] },
};
