import { asObject, has } from '@/app/shared/utils/json.reader';
import { parseIntStrict } from '@/app/shared/utils/parse';

import { readLenient, readStrict } from '../../../../shared/json-fields';
import {
  andamentoOf,
  CursosEntity,
  SituacaoCursoEntity,
  StatusCursosEntity,
} from '../../domain/entity/cursos.entity';

const SITUACAO = { descricao: { key: 'descricao', kind: 'text' } } as const;

const CURSO = {
  id: { key: 'id_curso_online', kind: 'int' },
  nome: { key: 'nome', kind: 'text' },
  contratoId: { key: 'contratoId', kind: 'int' },
  imagem: { key: 'st_imagem_concurso', kind: 'text' },
} as const;

const STATUS = { contratoId: { key: 'contrato_id', kind: 'int', defaultValue: 0 } } as const;

/** A degree course's enrolment situation; also the situation of the exam-prep list's rows. */
export class SituacaoCursoModel extends SituacaoCursoEntity {
  static fromJson(value: unknown): SituacaoCursoModel {
    const json = asObject(value, 'situacao');
    return new SituacaoCursoModel({
      ...readStrict(json, SITUACAO),
      andamento: andamentoOf(json.slug),
    });
  }

  /** Read only when the key is there; present, it must be a situation object (null too). */
  static fromParent(parent: Record<string, unknown>): SituacaoCursoModel | undefined {
    return has(parent, 'situacao') ? SituacaoCursoModel.fromJson(parent.situacao) : undefined;
  }
}

/** One row of the degree course list; throws on a missing field or one of another kind. */
export class CursosModel extends CursosEntity {
  static fromJson(value: unknown): CursosModel {
    const json = asObject(value, 'curso');
    return new CursosModel({
      ...readStrict(json, CURSO),
      // Only the number 1 means expired: true, "1" or 2 do not.
      expirado: json.expirado === 1,
      situacao: SituacaoCursoModel.fromParent(json),
    });
  }
}

/** One contract's status; its id is read leniently (0 when unreadable). */
export class StatusCursosModel extends StatusCursosEntity {
  static fromJson(value: unknown): StatusCursosModel {
    const json = asObject(value, 'status');
    return new StatusCursosModel({
      ...readLenient(json, STATUS),
      situacao: SituacaoCursoModel.fromParent(json),
    });
  }
}

/** The list's "total" sent as a number or a text; anything else counts 0. */
export function totalOf(value: unknown): number {
  return parseIntStrict(String(value)) ?? 0;
}
