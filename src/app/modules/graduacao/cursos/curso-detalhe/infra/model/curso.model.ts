/*
 * Turns raw JSON about courses, periods, subjects, professors and recent lessons into the domain
 * entities. Reading goes top down: a course reads its periods, each period its subjects, and each
 * subject its blocks. A JsonShapeError thrown at any depth is not caught here, so one bad item
 * refuses the entire reply. Some fields have defaults and others are mandatory, and that choice is
 * made field by field.
 */
import { Duration } from '@/app/shared/utils/duration';
import {
  asObject,
  has,
  intOr,
  JsonShapeError,
  mustInt,
  mustText,
  textOr,
  type Json,
} from '@/app/shared/utils/json.reader';

import { BlocoWithAulasModel } from '../../../aula-video/infra/model/aula.model';
import {
  AulaRecenteEntity,
  AvaliacaoEntity,
  CursoAllDataEntity,
  CursoEntity,
  DisciplinaEntity,
  PeriodoEntity,
  ProfessorEntity,
} from '../../domain/entity/curso.entity';

/** A list that may be left out (empty), but not sent as null or as anything else. */
function listOr<T>(json: Json, key: string, read: (item: unknown) => T): T[] {
  if (!has(json, key)) return [];
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonShapeError(key, 'a list');
  // The readers are passed unbound, so a fromJson used here must name its class and not rely on
  // "this". The order of the reply is kept.
  return value.map(read);
}

/**
 * Missing and null both become undefined, which keeps "not sent" apart from a real 0. Other values
 * must pass mustInt.
 */
function intOrNone(json: Json, key: string): number | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : mustInt(json, key);
}

/**
 * Only the id and the name are mandatory. The picture and the profession fall back to an empty
 * text.
 */
export class ProfessorModel extends ProfessorEntity {
  static fromJson(value: unknown): ProfessorModel {
    const json = asObject(value, 'professor');
    return new ProfessorModel(
      mustInt(json, 'id'),
      mustText(json, 'nome'),
      textOr(json, 'imagem', ''),
      textOr(json, 'profissao', ''),
    );
  }
}

/**
 * The two lesson totals stay undefined when not sent, while id and ordenador fall back to 0. Code
 * that uses the totals must not take undefined for zero lessons.
 */
export class DisciplinaModel extends DisciplinaEntity {
  static fromJson(value: unknown): DisciplinaModel {
    const json = asObject(value, 'disciplina');
    return new DisciplinaModel(
      intOr(json, 'id', 0),
      textOr(json, 'nome', ''),
      intOr(json, 'ordenador', 0),
      intOrNone(json, 'total_aulas'),
      intOrNone(json, 'total_aulas_assistidas'),
      listOr(json, 'blocos', BlocoWithAulasModel.fromJson),
    );
  }
}

export class PeriodoModel extends PeriodoEntity {
  static fromJson(value: unknown): PeriodoModel {
    const json = asObject(value, 'periodo');
    return new PeriodoModel(
      intOr(json, 'id', 0),
      textOr(json, 'nome', ''),
      intOr(json, 'ordenador', 0),
      listOr(json, 'disciplinas', DisciplinaModel.fromJson),
    );
  }
}

export class AvaliacaoModel extends AvaliacaoEntity {
  /** None for a missing or null rating; a rating of the wrong shape refuses the course. */
  static fromParent(parent: Json): AvaliacaoModel | undefined {
    const value = parent.avaliacao;
    if (value === undefined || value === null) return undefined;
    const json = asObject(value, 'avaliacao');
    // Both fields are read only to check their shape and the values are dropped. The model tells
    // that a rating exists, not what it says.
    mustInt(json, 'nota');
    textOr(json, 'comentario', '');
    return new AvaliacaoModel();
  }
}

export class CursoModel extends CursoEntity {
  static fromJson(value: unknown): CursoModel {
    const json = asObject(value, 'curso');
    // Read before the course is built because the default current period comes from it. With
    // periods 4 and 5 and no id_periodo_atual the result is 4, and with no periods it is
    // undefined. "First" means first in the reply, not lowest ordenador.
    const periodos = listOr(json, 'periodos', PeriodoModel.fromJson);
    return new CursoModel({
      id: intOr(json, 'id', 0),
      nome: textOr(json, 'nome', ''),
      imagem: textOr(json, 'imagem', ''),
      professores: listOr(json, 'professores', ProfessorModel.fromJson),
      periodos,
      idFeedback: intOrNone(json, 'id_feedback'),
      // Left out, the first period is the current one; sent as null, there is none.
      idPeriodoAtual: has(json, 'id_periodo_atual')
        ? intOrNone(json, 'id_periodo_atual')
        : periodos[0]?.id,
      avaliacao: AvaliacaoModel.fromParent(json),
    });
  }
}

/**
 * Uses the key as the label too, so an error about a nested object names the field it came from.
 */
function child(json: Json, key: string): Json {
  return asObject(json[key], key);
}

export class AulaRecenteModel extends AulaRecenteEntity {
  static fromJson(value: unknown): AulaRecenteModel {
    const json = asObject(value, 'aula recente');
    const aula = child(json, 'aula_qx');
    const bloco = child(json, 'bloco_qx');
    // Not kept, but a recent lesson without them is not one the app can open.
    mustInt(bloco, 'id');
    mustInt(child(json, 'topico_qx'), 'id');
    // Progress arrives as a percentage and is kept as a fraction: 45 becomes 0.45, and missing or
    // null becomes 0. A text such as "45" throws. The value is not clamped, so 120 would give 1.2.
    const progresso = json.progresso;
    if (progresso !== undefined && progresso !== null && typeof progresso !== 'number') {
      throw new JsonShapeError('progresso', 'a number');
    }
    return new AulaRecenteModel({
      idAulaVideo: mustInt(json, 'tarvoonline_video_id'),
      idAula: mustInt(aula, 'id'),
      idDisciplina: mustInt(child(json, 'disciplina_qx'), 'id'),
      nomeAula: mustText(aula, 'nome'),
      nomeBloco: mustText(bloco, 'nome'),
      thumb: textOr(json, 'thumb', ''),
      duracao: Duration.fromSeconds(intOr(json, 'duracao', 0)),
      progresso: (progresso ?? 0) / 100,
    });
  }
}

/**
 * Uses the same period reader as CursoModel but keeps only the id, the name and the periods.
 */
export class CursoAllDataModel extends CursoAllDataEntity {
  static fromJson(value: unknown): CursoAllDataModel {
    const json = asObject(value, 'curso');
    return new CursoAllDataModel(
      intOr(json, 'id', 0),
      textOr(json, 'nome', ''),
      listOr(json, 'periodos', PeriodoModel.fromJson),
    );
  }
}

/**
 * For replies whose root is the list. Unlike listOr, a missing value is an error here and not an
 * empty list.
 */
export function listFromJson<T>(value: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new JsonShapeError('lista', 'a list');
  return value.map(read);
}
