/*
 * Pins down the pt-BR date texts, the calendar day count, and the date picker's range and answers.
 * The text cases compare results computed while their table is built; the day and picker cases
 * call the code inside the test. Dates are built from local parts, so no time zone is written into
 * the expectations.
 */
import { createFakeDatePicker } from '@/platform/date-picker/date-picker.node';
import { IDatePicker } from '@/platform/date-picker/types';
import { Registry } from '@/platform/registry';

import { datePickerOptions, mostrarDatePicker } from './date-picker';
import { daysBetween, formatDateToLongPtBr, formatToPtBr, stringToDateTime } from './date-time';

describe('pt-BR dates', () => {
  it.each([
    [formatToPtBr('2024-03-05 10:20'), '05/03/2024'],
    [
      formatToPtBr('2024-03-05', { input: 'yyyy-MM-dd', format: "EEEE, d 'de' MMMM" }),
      'terça-feira, 5 de março',
    ],
    [formatToPtBr(''), ''],
    // Not in the input pattern: the label stays empty rather than show a raw date.
    [formatToPtBr('2024-03-05T10:20:00Z'), ''],
    [stringToDateTime('2024-03-05 09:05:00'), '05/03/2024 às 9h'],
    [stringToDateTime('2024-12-31 23:59:59'), '31/12/2024 às 23h'],
    [stringToDateTime('2024-03-05 10:20', { input: 'yyyy-MM-dd HH:mm', format: 'HH:mm' }), '10:20'],
    [stringToDateTime('31/12/2024'), ''],
    [formatDateToLongPtBr('2024-03-05 10:20:30'), '5 de Março'],
    [formatDateToLongPtBr('2024-12-25 00:00:00'), '25 de Dezembro'],
    [formatDateToLongPtBr('2024-03-05'), ''],
  ])('%j is %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Months count from 0, so month 2 is March. The first pair is two minutes apart yet crosses
  // midnight and gives 1; the second spans almost a whole day on one date and gives 0. From 28
  // February to 1 March 2024 is 2 because of the leap day.
  it.each([
    [new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1), 1],
    [new Date(2024, 2, 5, 0, 1), new Date(2024, 2, 5, 23, 59), 0],
    [new Date(2024, 1, 28, 12), new Date(2024, 2, 1, 8), 2],
    [new Date(2024, 11, 31), new Date(2025, 0, 1), 1],
    [new Date(2024, 2, 6, 1), new Date(2024, 2, 5, 23), -1],
    [new Date(2018, 10, 3, 12), new Date(2019, 10, 3, 12), 365],
  ])('daysBetween(%s, %s) is %d', (from, to, expected) => {
    expect(daysBetween(from, to)).toBe(expected);
  });
});

describe('date picker', () => {
  // For 29 February 2024 the limit is day 0 of March 2025, which is 28 February; for December the
  // month number 12 rolls into the next year and its day 0 is 31 December 2025.
  it.each([
    [new Date(2024, 2, 15, 10, 30), new Date(2025, 2, 31)],
    [new Date(2024, 1, 29), new Date(2025, 1, 28)],
    [new Date(2024, 11, 1), new Date(2025, 11, 31)],
    [new Date(2023, 3, 30), new Date(2024, 3, 30)],
  ])('from %s offers up to %s', (now, lastDate) => {
    expect(datePickerOptions(now)).toEqual({
      entryMode: 'calendar',
      initialView: 'year',
      initialDate: now,
      firstDate: new Date(2019, 0, 1),
      lastDate,
    });
  });

  afterEach(() => Registry.reset());

  it('opens the registered picker and gives back its answer', async () => {
    const picker = createFakeDatePicker();
    Registry.put(IDatePicker, picker);
    const now = new Date(2024, 2, 15);

    // Not awaited yet: the promise settles only once the fake is told what to choose, so awaiting
    // it here would hang the test.
    const chosen = mostrarDatePicker(now);
    expect(picker.requests).toEqual([datePickerOptions(now)]);
    picker.choose(new Date(2020, 4, 1));
    await expect(chosen).resolves.toEqual(new Date(2020, 4, 1));

    const closed = mostrarDatePicker(now);
    picker.choose(null);
    await expect(closed).resolves.toBeNull();
  });
});
