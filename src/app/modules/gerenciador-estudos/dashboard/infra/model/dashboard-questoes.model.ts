import { TryCast } from '@/app/shared/extensions/trycast.extensions';
import { asObject, JsonShapeError, mustInt, mustText } from '@/app/shared/utils/json.reader';

import {
  DashboardQuestoesEntity,
  DashboardQuestoesRendimentoEntity,
} from '../../domain/entity/dashboard-questoes.entity';

const DIA = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * The day of the month of a "dd/MM/yyyy" text ("05"), or undefined for any other text or an
 * impossible date. Read by hand: the date library's parser would move into the first load.
 */
export function diaDoMes(dia: string): string | undefined {
  const match = DIA.exec(dia);
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? match[1] : undefined;
}

export class DashboardQuestoesRendimentoModel extends DashboardQuestoesRendimentoEntity {
  static fromJson(value: unknown): DashboardQuestoesRendimentoModel {
    const json = asObject(value, 'rendimento');
    const respondidas = mustInt(json, 'respondidas');
    const dia = mustText(json, 'dia');
    if (diaDoMes(dia) === undefined) throw new JsonShapeError('dia', 'a date "dd/MM/yyyy"');
    // The wrong answers are counted from the numbers received: a text here cannot be.
    if (typeof json.acertos !== 'number') throw new JsonShapeError('acertos', 'a number');
    const acertos = TryCast.castTo(json.acertos, 'double');
    if (acertos === undefined) throw new JsonShapeError('acertos', 'a number');
    return new DashboardQuestoesRendimentoModel(acertos, respondidas, dia, respondidas - acertos);
  }
}

export class DashboardQuestoesModel extends DashboardQuestoesEntity {
  static fromJson(value: unknown): DashboardQuestoesModel {
    const json = asObject(value, 'rendimento');
    const taxaAcerto = TryCast.castTo(json.taxaAcerto, 'double');
    if (taxaAcerto === undefined) throw new JsonShapeError('taxaAcerto', 'a decimal number');
    if (!Array.isArray(json.rendimento)) throw new JsonShapeError('rendimento', 'a list');
    return new DashboardQuestoesModel(
      mustInt(json, 'totalResolucoes'),
      taxaAcerto,
      mustInt(json, 'certas'),
      mustInt(json, 'erradas'),
      mustText(json, 'arrow'),
      json.rendimento.map(DashboardQuestoesRendimentoModel.fromJson),
    );
  }
}
