import { parseDateTime } from '@/app/shared/utils/parse';

export type Json = Record<string, unknown>;

/** Thrown by the readers below; the datasource turns it into its own failure text. */
export class JsonShapeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" must be ${expected}`);
    this.name = 'JsonShapeError';
  }
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'item'): Json {
  if (!isJsonObject(value)) throw new JsonShapeError(what, 'an object');
  return value;
}

export function has(json: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

export function mustText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonShapeError(key, 'a text');
  return value;
}

export function mustList(json: Json, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonShapeError(key, 'a list');
  return value;
}

export function mustInt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonShapeError(key, 'an integer');
  }
  return value;
}

/** An integer, or `absent` when the key is missing or null. */
export function intOr(json: Json, key: string, absent: number): number {
  const value = json[key];
  return value === undefined || value === null ? absent : mustInt(json, key);
}

/** A text, or `absent` when the key is missing or null. */
export function textOr(json: Json, key: string, absent: string): string {
  const value = json[key];
  return value === undefined || value === null ? absent : mustText(json, key);
}

/**
 * Whether the access that ends at `data_expiracao` is over. The key absent means no end; a
 * present value must be a readable date-time, or the whole record is refused.
 */
export function expiredBy(json: Json, key: string, now: Date = new Date()): boolean {
  if (!has(json, key)) return false;
  const date = parseDateTime(mustText(json, key));
  if (date === undefined) throw new JsonShapeError(key, 'a date-time');
  return date.getTime() < now.getTime();
}
