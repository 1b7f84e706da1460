import { asObject, has, JsonShapeError, mustText } from '@/app/shared/utils/json.reader';
import { castValidator } from '@/app/shared/utils/parse';

import {
  DashboardCursoDisciplinaEntity,
  DashboardCursoHistoricoEntity,
} from '../../domain/entity/dashboard-curso.entity';

export class DashboardCursoDisciplinaModel extends DashboardCursoDisciplinaEntity {
  static fromJson(value: unknown): DashboardCursoDisciplinaModel {
    const json = asObject(value, 'disciplina');
    // The key's presence alone picks the figure, whatever kind was asked: a null
    // "percentual_assistidos" beside a "percentual_lidas" still reads as 0.
    const raw = has(json, 'percentual_assistidos')
      ? json.percentual_assistidos
      : json.percentual_lidas;
    return new DashboardCursoDisciplinaModel(
      mustText(json, 'disciplina'),
      castValidator(raw, 'double', { defaultValue: 0 }),
    );
  }
}

const WIRE = 'dd/MM/yyyy HH:mm:ss';
const WIRE_PATTERN = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * "31/12/2023 23:59:59" as that local time; undefined for any other text or an impossible date
 * ("31/02/2024"). Read by hand: the date library's parser would be shared with the course
 * pages' chunk and so move into the web first load.
 */
export function readWireDate(text: string): Date | undefined {
  const match = WIRE_PATTERN.exec(text);
  if (!match) return undefined;
  const [day, month, year, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date : undefined;
}

export class DashboardCursoHistoricoModel extends DashboardCursoHistoricoEntity {
  static fromJson(value: unknown): DashboardCursoHistoricoModel {
    const json = asObject(value, 'aula');
    const nome = mustText(json, 'aula');
    const data = readWireDate(mustText(json, 'data'));
    if (data === undefined) throw new JsonShapeError('data', WIRE);
    return new DashboardCursoHistoricoModel(nome, data);
  }
}
