import type { CrashRecord } from './types';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function isList(value: unknown): value is Iterable<unknown> {
  return Array.isArray(value) || value instanceof Set;
}

/** The record's information as text lines; a nested list or set gives one line per element. */
export function informationLines(information: readonly unknown[]): string[] {
  return information.flatMap((item) => (isList(item) ? [...item].map(textOf) : [textOf(item)]));
}

/**
 * The record's error as an `Error` carrying the record's stack. The thrown value is copied,
 * never changed: it may still be in the caller's hands.
 */
export function errorOf(record: Pick<CrashRecord, 'error' | 'stack'>): Error {
  const source = record.error;
  const error = source instanceof Error ? new Error(source.message) : new Error(textOf(source));
  if (source instanceof Error) error.name = source.name;
  const stack = record.stack ?? (source instanceof Error ? source.stack : undefined);
  if (stack !== undefined) error.stack = stack;
  return error;
}
