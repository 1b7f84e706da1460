// Apart from date-time.ts: a page that opens the picker needs none of its formatting.
import { IDatePicker, type DatePickerOptions } from '@/platform/date-picker/types';
import { Registry } from '@/platform/registry';

/**
 * What the app's date picker offers: the calendar only, opening on the years, from
 * 1 January 2019 to the end of this month next year.
 */
export function datePickerOptions(now: Date = new Date()): DatePickerOptions {
  return {
    entryMode: 'calendar',
    initialView: 'year',
    initialDate: now,
    firstDate: new Date(2019, 0, 1),
    // Day 0 of the month after is the last day of this one (28 February from a 29th).
    lastDate: new Date(now.getFullYear() + 1, now.getMonth() + 1, 0),
  };
}

/** Opens the date picker; the chosen day, or `null` when it was closed. */
export function mostrarDatePicker(now: Date = new Date()): Promise<Date | null> {
  return Registry.find(IDatePicker).pick(datePickerOptions(now));
}
