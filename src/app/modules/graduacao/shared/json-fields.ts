import { JsonShapeError, has, type Json } from '@/app/shared/utils/json.reader';
import { castValidator, type CastKind, type CastKinds } from '@/app/shared/utils/parse';

/** Kinds a strict field must have exactly; any other kind refuses the whole reply. */
export interface StrictKinds {
  int: number;
  text: string;
}

export interface StrictField {
  readonly key: string;
  readonly kind: keyof StrictKinds;
}

export interface LenientField<K extends CastKind = CastKind> {
  readonly key: string;
  readonly kind: K;
  readonly defaultValue: CastKinds[K];
}

type StrictRecord<T extends Record<string, StrictField>> = {
  [F in keyof T]: StrictKinds[T[F]['kind']];
};

type LenientRecord<T extends Record<string, LenientField>> = {
  [F in keyof T]: T[F] extends LenientField<infer K> ? CastKinds[K] : never;
};

function strictValue(json: Json, { key, kind }: StrictField): number | string {
  const value = json[key];
  if (kind === 'int' && typeof value === 'number' && Number.isInteger(value)) return value;
  if (kind === 'text' && typeof value === 'string') return value;
  throw new JsonShapeError(key, kind === 'int' ? 'an integer' : 'a text');
}

/** Reads required fields of exactly their kinds; a missing one or another kind throws. */
export function readStrict<T extends Record<string, StrictField>>(
  json: Json,
  table: T,
): StrictRecord<T> {
  const record: Record<string, unknown> = {};
  for (const [field, spec] of Object.entries(table)) record[field] = strictValue(json, spec);
  return record as StrictRecord<T>;
}

/** Reads fields leniently: a missing or unreadable value gives the field's default. */
export function readLenient<T extends Record<string, LenientField>>(
  json: Json,
  table: T,
): LenientRecord<T> {
  const record: Record<string, unknown> = {};
  for (const [field, { key, kind, defaultValue }] of Object.entries(table)) {
    record[field] = castValidator(json[key], kind, { defaultValue });
  }
  return record as LenientRecord<T>;
}

export { has };
