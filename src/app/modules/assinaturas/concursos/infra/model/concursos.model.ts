/*
 * Turns the exam search's JSON into domain entities. AssinaturaConcursoModel is the entry point:
 * it maps each result through ConcursosModel and the aggregations through FiltrosModel. Wrong
 * shapes throw a TypeError, which fails the whole answer instead of dropping the bad part, while
 * plain fields go through castValidator with a default.
 */
import { castValidator } from '@/app/shared/utils/parse';

import {
  type AssinaturaConcursoEntity,
  ConcursosEntity,
  FiltroItens,
  type FiltrosConcursos,
  ProfessorConcurso,
} from '../../domain/entity/concursos.entity';

export type Json = Record<string, unknown>;

/**
 * Arrays and null need their own tests because typeof reports "object" for both; `what` only names
 * the value in the error.
 */
export function asObject(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be an object`);
  }
  return value as Json;
}

const text = (value: unknown) => castValidator(value, 'String', { defaultValue: '' });

/** A list of professor names; each must be a text. */
export function readProfessores(value: unknown): ProfessorConcurso[] {
  if (!Array.isArray(value)) throw new TypeError('"professores" must be a list');
  return value.map((nome) => {
    if (typeof nome !== 'string') throw new TypeError('a professor must be a text');
    return new ProfessorConcurso(nome);
  });
}

export const ConcursosModel = {
  fromJson(value: unknown): ConcursosEntity {
    const json = asObject(value, 'an exam');
    const professores = json.professores;
    // A missing or null professor list becomes an empty one, but any other value that is not a
    // list throws in readProfessores.
    return new ConcursosEntity({
      stNome: text(json.st_nome),
      idProjeto: castValidator(json.id_projeto, 'int', { defaultValue: 0 }),
      stSlug: text(json.st_slug),
      stArquivoImagem: text(json.st_arquivo_imagem),
      stVagas: text(json.st_vagas),
      vlRemuneracao: text(json.vl_remuneracao),
      vlRemuneracaoMax: text(json.vl_remuneracao_max),
      stBancaExaminadora: text(json.st_banca_examinadora),
      professores:
        professores === undefined || professores === null ? [] : readProfessores(professores),
    });
  },
};

/** The buckets of one aggregation; the exam side reads their keys tolerantly. */
function buckets(aggs: Json, name: string): FiltroItens[] {
  // A missing aggregation throws here, whereas an empty bucket list gives an empty facet.
  const aggregation = asObject(aggs[name], `aggregation "${name}"`);
  const list = aggregation.buckets;
  if (!Array.isArray(list)) throw new TypeError(`"${name}.buckets" must be a list`);
  return list.map((bucket) => new FiltroItens(text(asObject(bucket, 'a bucket').key)));
}

export const FiltrosModel = {
  fromJson(value: unknown): FiltrosConcursos {
    const total = asObject(asObject(value, '"aggs"').total, '"aggs.total"');
    const read = (name: string) => buckets(total, name);
    const instituicoes = read('instituicoes');
    const bancas = read('bancas');
    // The result is dropped, yet the call still checks the shape: an answer without a valid
    // "cargos" aggregation throws.
    read('cargos');
    const carreiras = read('carreiras');
    const estados = read('estados');
    const professores = read('professores');
    return { instituicoes, carreiras, estados, professores, bancas };
  },
};

export const AssinaturaConcursoModel = {
  fromJson(value: unknown): AssinaturaConcursoEntity {
    const json = asObject(value, 'the answer');
    const result = json.result;
    // Only a missing or null result counts as no exams; an object or a text is refused. The
    // aggregations below are required even then.
    if (result !== undefined && result !== null && !Array.isArray(result)) {
      throw new TypeError('"result" must be a list');
    }
    return {
      totalCount: castValidator(json.total_count, 'int', { defaultValue: 0 }),
      concursos: (result ?? []).map((item: unknown) => ConcursosModel.fromJson(item)),
      filtros: FiltrosModel.fromJson(json.aggs),
    };
  },
};
