import { parseDoubleStrict } from './parse';

const decimalPtBr = new Intl.NumberFormat('pt-BR');
// Intl writes a no-break space (U+00A0) between "R$" and the amount, which keeps them on one
// line; it is kept as Intl gives it.
const currencyPtBr = new Intl.NumberFormat('pt-BR', {
  style: 'currency',
  currency: 'BRL',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Halves away from zero, so -2.5 gives -3 as 2.5 gives 3. */
function roundHalfAway(x: number): number {
  const rounded = Math.sign(x) * Math.round(Math.abs(x));
  return rounded === 0 ? 0 : rounded;
}

/** 1234567 gives "1.234.567". */
export function formatThousands(n: number): string {
  return decimalPtBr.format(n);
}

/**
 * A price text ("1234.5") as "R$ 1.234,50". The empty text, and a text that is not a
 * number, give the empty text: a wrong price is worse than none.
 */
export function realFormaterSimbol(text: string | null | undefined): string {
  if (!text) return '';
  const value = parseDoubleStrict(text);
  return value === undefined ? '' : currencyPtBr.format(value);
}

/** 3.5 gives "3,50", 4 gives "4"; no thousands separator. */
export function doubleFormater(x: number): string {
  return x.toFixed(Number.isInteger(x) ? 0 : 2).replace('.', ',');
}

/** 1 of 3 gives "33%"; a total below 1 gives "0%". */
export function calcPercent(part: number, total: number): string {
  if (!(total >= 1)) return '0%';
  return `${roundHalfAway((part / total) * 100)}%`;
}

/** "  JOÃO da silva " gives "João Da Silva". */
export function titleCase(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

export interface EllipsisOptions {
  startWrapLength?: number;
  endWrapLength?: number;
}

/** The start and the end of a long text around "... ". */
export function customEllipsis(
  text: string,
  { startWrapLength = 37, endWrapLength = 36 }: EllipsisOptions = {},
): string {
  if (text.length <= startWrapLength + endWrapLength) return text;
  const start = text.slice(0, startWrapLength).trim();
  const end = text.slice(text.length - endWrapLength).trim();
  return `${start}... ${end}`;
}

/** Texts of 23 characters or more cut to 19 and "...". */
export function substringCast<T extends string | null | undefined>(text: T): T | string {
  if (text === null || text === undefined || text.length < 23) return text;
  return `${text.slice(0, 19)}...`;
}

/** The last six characters, padded on the left with "0" to six. */
function last(text: string): string {
  return text.slice(-6).padStart(6, '0');
}

export const StringExtension = { last } as const;
