/*
 * Parses the rating rows of the API into the domain entities and throws a `TypeError` when a row
 * does not have the expected shape. The course model is strict about types but lets keys be
 * missing; the lesson models convert through `castValidator` but insist on their ids and grade.
 * Several keys are checked and then dropped, since the entities hold only what the app shows or
 * needs.
 */
import { castValidator } from '@/app/shared/utils/parse';

import {
  AvaliacaoAulaPdfEntity,
  AvaliacaoAulaVideoEntity,
  AvaliacaoEntity,
} from '../../domain/entity/avaliacao.entity';

type Json = Record<string, unknown>;

/**
 * Null and arrays need their own checks because `typeof` calls them objects too. An HTML page
 * arrives as a string and is refused here.
 */
function asObject(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A rating must be an object');
  }
  return value as Json;
}

/**
 * Only a missing key counts as 0. Null, 4.5 and the text "4" all throw.
 */
function optionalInt(json: Json, key: string): number {
  const value = json[key];
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer`);
  }
  return value;
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}

/**
 * Accepts a number or a numeric text: 4 and "4" both give 4. What cannot be converted ends in the
 * same error as a missing key.
 */
const int = (json: Json, key: string) => required(castValidator(json[key], 'int'), key);

/** The course rating: every key optional, but a present one must have its own type. */
export class AvaliacaoModel extends AvaliacaoEntity {
  static fromJson(value: unknown): AvaliacaoModel {
    const json = asObject(value);
    // The results are thrown away; the calls are there to refuse a row whose ids have the wrong
    // type.
    for (const key of ['fk_curso_online', 'id_avaliacao_curso', 'fk_aluno']) optionalInt(json, key);
    const comentario = json.st_comentario;
    if (comentario !== undefined && typeof comentario !== 'string') {
      throw new TypeError('"st_comentario" must be a text');
    }
    return new AvaliacaoModel(optionalInt(json, 'cs_acao'), comentario ?? '');
  }
}

export class AvaliacaoAulaPdfModel extends AvaliacaoAulaPdfEntity {
  static fromJson(value: unknown): AvaliacaoAulaPdfModel {
    const json = asObject(value);
    // The grade is kept as text, so the number 3 and the text "3" both give "3".
    const nota = required(castValidator(json.cs_acao, 'String'), 'cs_acao');
    const id = int(json, 'id_avaliacao_aula_pdf_new');
    for (const key of ['fk_aluno', 'fk_aula_pdf', 'fk_contrato', 'fk_curso_online']) int(json, key);
    return new AvaliacaoAulaPdfModel(
      id,
      nota,
      castValidator(json.st_comentario, 'String', { defaultValue: '' }),
    );
  }
}

export class AvaliacaoAulaVideoModel extends AvaliacaoAulaVideoEntity {
  static fromJson(value: unknown): AvaliacaoAulaVideoModel {
    const json = asObject(value);
    const nota = int(json, 'cs_acao');
    // The date is not kept, but a row without a readable one is refused.
    required(castValidator(json.dt_criacao, 'DateTime'), 'dt_criacao');
    for (const key of [
      'fk_aluno',
      'fk_contrato',
      'fk_curso_online',
      'fk_video',
      'id_avaliacao_professor_new',
    ]) {
      int(json, key);
    }
    const comentario = json.st_comentario;
    // Unlike in the PDF row, a missing or null comment is an error here.
    if (typeof comentario !== 'string') throw new TypeError('"st_comentario" must be a text');
    const contestacao = json.st_justificativa_contestacao;
    if (contestacao !== undefined && contestacao !== null && typeof contestacao !== 'string') {
      throw new TypeError('"st_justificativa_contestacao" must be a text');
    }
    return new AvaliacaoAulaVideoModel(nota, comentario);
  }
}
