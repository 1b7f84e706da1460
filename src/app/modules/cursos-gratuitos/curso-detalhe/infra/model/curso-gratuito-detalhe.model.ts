/*
 * Turns the server's JSON into the course detail and the enrolment result. Most fields are checked
 * strictly, and the first one that breaks the shape throws, so no half-read course gets out. The
 * ids of disciplines and contracts are the exception: they are converted leniently and fall back
 * to 0.
 */
import { DisciplinaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { castValidator } from '@/app/shared/utils/parse';

import type {
  CursoGratuitoCompraEntity,
  CursoGratuitoDetalheEntity,
} from '../../domain/entity/curso-gratuito-detalhe.entity';

/** Thrown for an answer that breaks the detail's strict shape; the datasource names it. */
export class CursoGratuitoDetalheShapeError extends Error {}

type Json = Record<string, unknown>;

/**
 * Refuses numeric strings, fractions, NaN and infinities: 6103 passes, '6103' and 1.5 do not.
 */
const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

function text(json: Json, key: string): string {
  const value = json[key];
  // A missing key fails like a wrong type, while an empty string passes.
  if (typeof value !== 'string') throw new CursoGratuitoDetalheShapeError(key);
  return value;
}

function disciplinas(json: Json, key: string): DisciplinaEntity[] {
  const list = json[key];
  // An empty list is fine; a missing or null one is not. One bad item below refuses the whole
  // answer.
  if (!Array.isArray(list)) throw new CursoGratuitoDetalheShapeError(key);
  return list.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new CursoGratuitoDetalheShapeError(key);
    }
    const disciplina = item as Json;
    // An id of '9001' becomes 9001 and 'x' becomes 0, but a missing name throws.
    return new DisciplinaEntity(
      castValidator(disciplina.id_materia, 'int', { defaultValue: 0 }),
      text(disciplina, 'st_materia'),
    );
  });
}

export const CursoGratuitoDetalheModel = {
  fromJson(json: Json): CursoGratuitoDetalheEntity {
    if (!isInt(json.id_curso_online)) throw new CursoGratuitoDetalheShapeError('id_curso_online');
    // Counts the page does not show, but an answer of the wrong shape is not trusted.
    for (const key of ['nr_video_aula', 'nr_aula_pdf']) {
      // The loose comparison lets both null and a missing key through; '4' as text throws.
      if (json[key] != null && !isInt(json[key])) throw new CursoGratuitoDetalheShapeError(key);
    }
    // Required although it is not part of the returned entity.
    if (!isInt(json.nr_dias_acesso)) throw new CursoGratuitoDetalheShapeError('nr_dias_acesso');
    // Missing or null means not enrolled; the text 'true' throws on the next line.
    const matriculado = json.matriculado ?? false;
    if (typeof matriculado !== 'boolean') throw new CursoGratuitoDetalheShapeError('matriculado');
    return {
      id: json.id_curso_online,
      nome: text(json, 'st_nome'),
      descricao: text(json, 'st_observacoes'),
      imagem: text(json, 'st_imagem_carreira'),
      disciplinasVideo: disciplinas(json, 'disciplinas_video'),
      disciplinasPdf: disciplinas(json, 'disciplinas_pdf'),
      matriculado,
    };
  },
};

export const CursoGratuitoCompraModel = {
  fromJson(json: Json): CursoGratuitoCompraEntity {
    // The id is not returned, but an answer without it counts as a failed enrolment, even when it
    // names a contract.
    if (!isInt(json.id_curso_online)) throw new CursoGratuitoDetalheShapeError('id_curso_online');
    return { idContrato: castValidator(json.id_contrato, 'int', { defaultValue: 0 }) };
  },
};
