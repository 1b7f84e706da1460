// One file per function and locale: the package's index would bring all of them along.
import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ptBR } from 'date-fns/locale/pt-BR';
import { parse } from 'date-fns/parse';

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

export { daysBetween } from './days-between';
