import {
  FiltroItens,
  type ProfessorConcurso,
} from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import {
  asObject,
  type Json,
  readProfessores,
} from '@/app/modules/assinaturas/concursos/infra/model/concursos.model';

import { CursosEntity, type FiltrosCursos } from '../../domain/entity/cursos.entity';

function has(json: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** An integer that must be a JSON integer when present; null or absent gives 0. */
function strictInt(json: Json, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer`);
  }
  return value;
}

/** A text that must be a JSON text when present; null or absent gives the empty text. */
function strictText(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

function favorito(json: Json): boolean {
  // "isCursoFavorito" wins whenever the key is there, even when it says false.
  if (has(json, 'isCursoFavorito')) {
    const value = json.isCursoFavorito;
    if (value === null) return false;
    if (typeof value !== 'boolean') throw new TypeError('"isCursoFavorito" must be a boolean');
    return value;
  }
  if (has(json, 'id_contrato_assinatura_curso_favorito')) {
    return json.id_contrato_assinatura_curso_favorito !== null;
  }
  return false;
}

/** One catalogue course with the fields the lists show. */
export class CursosModel extends CursosEntity {
  constructor(
    professores: ProfessorConcurso[],
    isFavorito: boolean,
    readonly nome: string,
    readonly idCursoOnline: number,
    readonly stImagemConcurso: string,
    readonly nrVideoAula: number,
    readonly nrPdf: number,
  ) {
    super(professores, isFavorito);
  }

  static fromJson(value: unknown): CursosModel {
    const json = asObject(value, 'a course');
    const nomeKey =
      json.st_nome !== undefined && json.st_nome !== null ? 'st_nome' : 'nome_curso_online';
    return new CursosModel(
      readProfessores(json.professores),
      favorito(json),
      strictText(json[nomeKey], nomeKey),
      strictInt(json, 'id_curso_online'),
      strictText(json.st_imagem_concurso, 'st_imagem_concurso'),
      strictInt(json, 'nr_video_aula'),
      strictInt(json, 'nr_pdf'),
    );
  }
}

/** One page of the course search. */
export interface AssinaturaCursosEntity {
  readonly totalCount: number;
  readonly filtros: FiltrosCursos;
  readonly cursos: CursosModel[];
}

function buckets(total: Json, name: string): FiltroItens[] {
  const list = asObject(total[name], `aggregation "${name}"`).buckets;
  if (!Array.isArray(list)) throw new TypeError(`"${name}.buckets" must be a list`);
  // Here a key must be a text: the course side reads its buckets strictly.
  return list.map((bucket) => new FiltroItens(strictText(asObject(bucket, 'a bucket').key, 'key')));
}

export const AssinaturaCursosModel = {
  fromJson(value: unknown): AssinaturaCursosEntity {
    const json = asObject(value, 'the answer');
    const total = json.total_count;
    if (typeof total !== 'number' || !Number.isInteger(total)) {
      throw new TypeError('"total_count" must be an integer');
    }
    if (!Array.isArray(json.result)) throw new TypeError('"result" must be a list');
    const cursos = json.result.map((item: unknown) => CursosModel.fromJson(item));
    const aggs = asObject(asObject(json.aggs, '"aggs"').total, '"aggs.total"');
    for (const name of ['somente_pdf', 'abas', 'cargos']) buckets(aggs, name);
    return {
      totalCount: total,
      cursos,
      filtros: { professores: buckets(aggs, 'professores'), materias: buckets(aggs, 'materias') },
    };
  },
};
