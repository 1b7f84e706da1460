// One file per function: the package's index would bring every function and locale along.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { Duration } from './duration';

/** The kinds `castValidator` converts to, named as the data models name their fields' types. */
export interface CastKinds {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: Date;
  Duration: Duration;
  dynamic: unknown;
}

export type CastKind = keyof CastKinds;

export interface CastOptions<D> {
  /** What every failure gives; `undefined` when left out. */
  defaultValue: D;
}

class CastError extends Error {}

const INTEGER = /^\s*[+-]?\d+\s*$/;
const REAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The whole text as an integer ("12a" and "1.5" are not), else `undefined`. */
export function parseIntStrict(text: string): number | undefined {
  return INTEGER.test(text) ? Number(text) : undefined;
}

/** The whole text as a real number with a decimal point, else `undefined`. */
export function parseDoubleStrict(text: string): number | undefined {
  return REAL.test(text) ? Number(text) : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function toBool(value: unknown): boolean {
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (lower === 'true' || lower === '1') return true;
    if (lower === 'false' || lower === '0') return false;
    throw new CastError(`"${value}" is not a boolean`);
  }
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  throw new CastError('Valor para tipo boolean não reconhecido');
}

function toDuration(text: string): Duration {
  const parts = text.split(':');
  if (parts.length < 3) throw new CastError('Invalid duration format');
  const hours = parseIntStrict(parts[0]);
  const minutes = parseIntStrict(parts[1]);
  const seconds = parseDoubleStrict(parts[2]);
  if (hours === undefined || minutes === undefined || seconds === undefined) {
    throw new CastError('Invalid duration format');
  }
  return Duration.of({ hours, minutes, seconds: Math.trunc(seconds) });
}

function convert(value: unknown, kind: CastKind): unknown {
  switch (kind) {
    case 'String':
      return textOf(value);
    case 'int':
      return parseIntStrict(textOf(value));
    case 'double':
      return parseDoubleStrict(textOf(value));
    case 'bool':
      return toBool(value);
    case 'DateTime':
      if (value instanceof Date) return isValid(value) ? value : undefined;
      return parseDateTime(textOf(value));
    case 'Duration':
      return value instanceof Duration ? value : toDuration(textOf(value));
    case 'dynamic':
      return value;
  }
}

/**
 * Lenient reading of one decoded JSON value: the value converted to `kind`, or
 * `defaultValue` when it is absent, the empty text, or does not convert. Never throws.
 *
 *   castValidator(json.id, 'int', { defaultValue: 0 })        // number
 *   castValidator(json.nome, 'String')                        // string | undefined
 *   castValidator(json.data, 'DateTime', { defaultValue: null }) // Date | null
 */
export function castValidator<K extends CastKind>(
  value: unknown,
  kind: K,
): CastKinds[K] | undefined;
export function castValidator<K extends CastKind, D extends CastKinds[K] | null | undefined>(
  value: unknown,
  kind: K,
  options: CastOptions<D>,
): CastKinds[K] | D;
export function castValidator(
  value: unknown,
  kind: CastKind,
  options?: CastOptions<unknown>,
): unknown {
  const fallback = options?.defaultValue;
  if (value === null || value === undefined || value === '') return fallback;
  try {
    const result = convert(value, kind);
    return result === undefined || result === null ? fallback : result;
  } catch {
    return fallback;
  }
}

/** An ISO-8601 date or date-time; one without a zone is local time. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const date = parseISO(text);
  // An unreadable date is treated as absent, not as a failure of the whole record.
  return isValid(date) ? date : undefined;
}

/** The date part of "yyyy-MM-dd HH:mm:ss" (what comes before the first space), local midnight. */
export function stringToDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined) return undefined;
  return parseDateTime(text.split(' ')[0]);
}

/** The digits of the text read as one integer ("R$ 1.234" gives 1234); 0 without digits. */
export function onlyNumber(text: string | null | undefined): number {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

export const stringToInt = onlyNumber;

/**
 * "h:m:s", "m:s" or "s", read from the end (parts before the hours are ignored). Zero for
 * the empty text and for a text whose parts are not integers.
 */
export function stringToDuration(text: string | null | undefined): Duration {
  if (!text) return Duration.zero;
  const [seconds, minutes = '0', hours = '0'] = text.split(':').reverse();
  const read = [hours, minutes, seconds].map(parseIntStrict);
  if (read.includes(undefined)) return Duration.zero;
  const [h, m, s] = read as number[];
  return Duration.of({ hours: h, minutes: m, seconds: s });
}
