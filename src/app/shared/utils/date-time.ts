// One file per function and locale: the package's index would bring all of them along.
import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ptBR } from 'date-fns/locale/pt-BR';
import { parse } from 'date-fns/parse';

import { IDatePicker, type DatePickerOptions } from '@/platform/date-picker/types';
import { Registry } from '@/platform/registry';

export interface DatePatternOptions {
  /** The pattern of the result (date-fns tokens, text in single quotes). */
  format?: string;
  /** The pattern the text arrives in. */
  input?: string;
}

function parseWith(text: string, input: string): Date | undefined {
  const date = parse(text, input, new Date(), { locale: ptBR });
  return isValid(date) ? date : undefined;
}

/**
 * The text re-written from the `input` pattern into `format`. A text that does not fit
 * `input` gives the empty text, as an absent date does: a label must not show a
 * half-read or machine-format date.
 */
function reformat(text: string, output: string, input: string): string {
  const date = parseWith(text, input);
  return date ? formatDate(date, output, { locale: ptBR }) : '';
}

/** "2024-03-05 10:20" gives "05/03/2024". */
export function formatToPtBr(
  text: string,
  { format = 'dd/MM/yyyy', input = 'yyyy-MM-dd HH:mm' }: DatePatternOptions = {},
): string {
  return reformat(text, format, input);
}

/** "2024-03-05 10:20:30" gives "05/03/2024 às 10h". */
export function stringToDateTime(
  text: string,
  { format = "dd/MM/yyyy 'às' H'h'", input = 'yyyy-MM-dd HH:mm:ss' }: DatePatternOptions = {},
): string {
  return reformat(text, format, input);
}

/** "2024-03-05 10:20:30" gives "5 de Março"; an unreadable text gives the empty text. */
export function formatDateToLongPtBr(text: string): string {
  const date = parseWith(text, 'yyyy-MM-dd HH:mm:ss');
  if (!date) return '';
  const month = formatDate(date, 'MMMM', { locale: ptBR });
  return `${date.getDate()} de ${month.charAt(0).toUpperCase()}${month.slice(1)}`;
}

/** Calendar days from `from` to `to`; negative when `to` is earlier. */
export function daysBetween(from: Date, to: Date): number {
  // Counted on the calendar, not in hours: a local day is 23 or 25 hours long where daylight
  // saving changes, and some time zones skip midnight itself.
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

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
