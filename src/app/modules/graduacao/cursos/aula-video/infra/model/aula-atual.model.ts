/*
 * Parses two replies about where a lesson video sits, with different strictness. The current
 * position is read strictly, and a wrong integer throws a `TypeError`. The video's data is read
 * leniently, with 0 for what cannot be used. Both require the reply itself to be an object.
 */
import { castValidator } from '@/app/shared/utils/parse';

import type {
  AulaAtualEntity,
  AulaInfo,
  DadosVideoEntity,
} from '../../domain/entity/aula-atual.entity';

type Json = Record<string, unknown>;

/**
 * Arrays and null also have the type "object" in JavaScript, so each is ruled out by its own test.
 */
function object(value: unknown, key: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`"${key}" is not an object`);
  }
  return value as Json;
}

function integer(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    // `JSON.stringify` gives undefined for a missing key, and the fallback then prints "absent" in
    // the message.
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value) ?? 'absent'}`);
  }
  return value;
}

export const AulaInfoModel = {
  fromJson(value: unknown, key: string): AulaInfo {
    const json = object(value, key);
    return {
      idBloco: integer(json, 'idBloco'),
      idAula: integer(json, 'idAula'),
      idVideo: integer(json, 'idVideo'),
    };
  },
};

export const AulaAtualModel = {
  /** Every position integer is required and must be a number; the neighbours may be absent. */
  fromJson(value: unknown): AulaAtualEntity {
    const json = object(value, 'reply');
    // Null and a missing key both mean no neighbour, as at either end of the course. A neighbour
    // that is sent must be complete.
    const neighbour = (key: string) =>
      json[key] === undefined || json[key] === null
        ? undefined
        : AulaInfoModel.fromJson(json[key], key);
    return {
      anterior: neighbour('anterior'),
      atual: AulaInfoModel.fromJson(json.atual, 'atual'),
      proximo: neighbour('proximo'),
    };
  },
};

/**
 * An id of 0 in the result can mean that the reply lacked it.
 */
const lenient = (value: unknown) => castValidator(value, 'int', { defaultValue: 0 });

export const DadosVideoModel = {
  fromJson(value: unknown): DadosVideoEntity {
    const json = object(value, 'reply');
    // "id_curso" and "id_topico" come too; nothing here needs them.
    return {
      idDisciplina: lenient(json.id_disciplina),
      idBloco: lenient(json.id_bloco),
      idAula: lenient(json.id_aula),
      idPeriodo: lenient(json.id_periodo),
    };
  },
};
