/*
 * Turns the server's answer into the schedule entity, grouping the lessons by day and giving each
 * day a summary status. It is strict: a missing or wrongly typed field throws, and no partial
 * schedule is returned.
 */
import { daysBetween } from '@/app/shared/utils/days-between';
import { asObject, type Json } from '@/app/shared/utils/json.reader';
import { parseDateTime, parseDoubleStrict } from '@/app/shared/utils/parse';

import { EventoCronogramaModel } from './evento-cronograma.model';
import {
  CronogramaDetalheEntity,
  diaKey,
  EventoCronogramaStatus,
  type StatusCronogramaEntity,
} from '../../domain/entity/cronograma-detalhe.entity';

/**
 * Accepts JSON numbers without a fraction: 7 passes, while "7", 7.5 and a missing key throw.
 */
function wholeNumber(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`"row.${key}" não é um número inteiro`);
  }
  return value;
}

function requireForm(json: Json, key: string, ok: (value: unknown) => boolean): void {
  if (!ok(json[key])) throw new Error(`"row.${key}" está ausente ou em outro formato`);
}

const isDecimalText = (value: unknown) =>
  typeof value === 'string' && parseDoubleStrict(value) !== undefined;
/**
 * The space becomes a T before parsing, so "2024-03-01 00:00:00" is read as "2024-03-01T00:00:00".
 */
const isDateText = (value: unknown) =>
  typeof value === 'string' && parseDateTime(value.replace(' ', 'T')) !== undefined;

/**
 * A null or missing file means a schedule without days, but a file whose result is not a list
 * throws.
 */
function dias(file: unknown, now: Date): Map<string, StatusCronogramaEntity> {
  const result = new Map<string, StatusCronogramaEntity>();
  if (file === null || file === undefined) return result;
  const lessons = asObject(file, 'file').result;
  if (!Array.isArray(lessons)) throw new Error('"file.result" não é uma lista');
  for (const item of lessons) {
    const evento = EventoCronogramaModel.fromJson(item, now);
    const key = diaKey(evento.start);
    let dia = result.get(key);
    // The entry is stored before it is filled; the later changes reach the map because it holds
    // the same object.
    if (!dia) result.set(key, (dia = { status: undefined, eventos: [] }));
    dia.eventos.push(evento);
    // Counts the day as done until something below says otherwise, but leaves a late day alone. A
    // past day with a late lesson followed by a done one therefore stays late.
    if (dia.status !== EventoCronogramaStatus.atrasado)
      dia.status = EventoCronogramaStatus.concluido;
    // Today and later are open; a past day is late as soon as one of its lessons is.
    if (daysBetween(evento.start, now) <= 0) dia.status = EventoCronogramaStatus.aberto;
    else if (evento.status === EventoCronogramaStatus.atrasado) {
      dia.status = EventoCronogramaStatus.atrasado;
    }
  }
  return result;
}

export const CronogramaDetalheModel = {
  fromJson(value: unknown, now: Date = new Date()): CronogramaDetalheEntity {
    const json = asObject(value, 'resposta');
    const days = dias(json.file, now);
    const row = asObject(json.row, 'row');
    const id = wholeNumber(row, 'id_cronograma_estudo');
    // These ids are checked but not kept; a wrong type in one of them still rejects the whole
    // answer.
    for (const key of ['fk_curso_online', 'fk_contrato', 'fk_aluno']) wholeNumber(row, key);
    requireForm(row, 'velocidade_player', isDecimalText);
    requireForm(row, 'dt_inicio', isDateText);
    requireForm(row, 'dt_fim', isDateText);
    // Only the number 1 means on: a text "1" or a JSON true does not.
    return new CronogramaDetalheEntity(id, row.bo_notificar === 1, days);
  },
};
