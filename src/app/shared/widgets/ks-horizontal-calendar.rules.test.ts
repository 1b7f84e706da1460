/*
 * Checks the calendar strip's date and scroll arithmetic as plain functions, without rendering
 * anything. Dates are built from local year, month and day, with months counted from 0.
 */
import {
  calendarDayOffset,
  calendarFade,
  calendarWeekday,
  clampScrollOffset,
  daysOfMonth,
  lastDateOfMonth,
} from './ks-horizontal-calendar.rules';

describe('days of the month', () => {
  // Covers a leap and a common February, a 30-day month, and December, where the month index
  // becomes 12 and day 0 of it is still 31 December.
  it.each<[Date, number, string]>([
    [new Date(2024, 1, 15), 29, '2024-02-29'],
    [new Date(2023, 1, 1), 28, '2023-02-28'],
    [new Date(2024, 11, 31), 31, '2024-12-31'],
    [new Date(2024, 3, 30), 30, '2024-04-30'],
  ])('%s has %p days, the last on %s', (date, count, last) => {
    // Written from local parts because toISOString converts to UTC and could name the neighbouring
    // day.
    const end = lastDateOfMonth(date);
    expect(
      `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${end.getDate()}`,
    ).toBe(last);
    const days = daysOfMonth(date);
    expect(days).toHaveLength(count);
    expect(days[0].getDate()).toBe(1);
    expect(days.every((day) => day.getMonth() === date.getMonth())).toBe(true);
  });
});

describe('calendarDayOffset', () => {
  // For index 14 at width 360: 854 − 149.5 = 704.5. Index 0 stays negative, since limiting is left
  // to clampScrollOffset.
  it.each([
    // index, screen width, offset
    [14, 360, 61 * 14 - (360 - 61) / 2],
    [0, 360, -149.5],
    [2, 412, 122 - 175.5],
    [30, 1024, 1830 - 481.5],
  ])('day index %p on a %p-wide screen', (index, width, offset) => {
    expect(calendarDayOffset(index, width)).toBeCloseTo(offset, 10);
  });

  it('stops at the ends of the strip', () => {
    expect(clampScrollOffset(-149.5, 1400)).toBe(0);
    expect(clampScrollOffset(1700, 1400)).toBe(1400);
    expect(clampScrollOffset(704.5, 1400)).toBe(704.5);
    // An unknown range sets no upper limit, while a negative one counts as 0.
    expect(clampScrollOffset(704.5, undefined)).toBe(704.5);
    expect(clampScrollOffset(50, -10)).toBe(0);
  });
});

describe('calendarWeekday', () => {
  it('writes the pt-BR short weekdays capitalised and without the dot', () => {
    // 5 to 11 February 2024: Monday to Sunday.
    const week = [5, 6, 7, 8, 9, 10, 11].map((day) => calendarWeekday(new Date(2024, 1, day)));
    // getDay gives 0 for Sunday, so the last entry here comes from the table's first.
    expect(week).toEqual(['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom']);
  });
});

describe('calendarFade', () => {
  it.each<[number, number | undefined, string]>([
    [0, 1000, 'right'],
    [500, 1000, 'both'],
    [1000, 1000, 'left'],
    // All cells fit: at both ends at once.
    [0, 0, 'both'],
    // Not laid out yet.
    [0, undefined, 'both'],
  ])('offset %p of %p fades %s', (offset, max, fade) => {
    expect(calendarFade(offset, max)).toBe(fade);
  });
});
