/*
 * Turns one lesson's JSON into an entity, throwing an error that names the key when one of the
 * readers here meets a wrong type. `fromJson` reads the start instant first, derives the status
 * from `class` and the time elapsed, and checks the remaining fields while it builds the result.
 */
import { asObject } from '@/app/shared/utils/json.reader';
import { parseDateTime, parseIntStrict } from '@/app/shared/utils/parse';

import {
  EventoCronogramaStatus,
  type EventoCronogramaEntity,
} from '../../domain/entity/cronograma-detalhe.entity';

const DAY_MS = 86_400_000;

/** Milliseconds as a number or a text of digits, or an ISO date-time text (local without zone). */
export function readInstant(value: unknown, key: string): Date {
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  if (typeof value === 'string') {
    // Digits are tried first, so "1700000000000" counts as milliseconds; a text that is no strict
    // integer goes to `parseDateTime`.
    const millis = parseIntStrict(value);
    const date = millis !== undefined ? new Date(millis) : parseDateTime(value);
    if (date && !Number.isNaN(date.getTime())) return date;
  }
  throw new Error(`"${key}" não é uma data`);
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" não é um texto`);
  return value;
}

function requiredText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new Error(`"${key}" não é um texto`);
  return value;
}

function readId(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const id = typeof value === 'string' ? parseIntStrict(value) : undefined;
  if (id === undefined) throw new Error('"id" não é um número');
  return id;
}

export const EventoCronogramaModel = {
  fromJson(value: unknown, now: Date = new Date()): EventoCronogramaEntity {
    const json = asObject(value, 'aula');
    const start = readInstant(json.start, 'start');
    // `end` and `url` are checked but not kept: a lesson with a wrong type in either is rejected
    // as a whole.
    readInstant(json.end, 'end');
    requiredText(json.url, 'url');
    let status: EventoCronogramaStatus;
    if (json.class === 'event-success') status = EventoCronogramaStatus.concluido;
    else {
      // Whole days elapsed, towards zero: started less than 24 hours ago is still open.
      const dias = Math.trunc((now.getTime() - start.getTime()) / DAY_MS);
      // A start 23 hours ago gives 0 and stays open, 25 hours gives 1 and is late; a future start
      // gives zero or less, so it is open too.
      status = dias < 1 ? EventoCronogramaStatus.aberto : EventoCronogramaStatus.atrasado;
    }
    return {
      id: readId(json.id),
      status,
      duracao: optionalText(json.duracao, 'duracao'),
      start,
      professor: optionalText(json.professor, 'professor'),
      title: requiredText(json.title, 'title'),
    };
  },
};
