import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import {
  asObject,
  has,
  JsonShapeError,
  mustText,
} from '@/app/modules/cursos/curso-detalhe/infra/model/json.reader';
import { stringToDateTime } from '@/app/shared/utils/date-time';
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
const LOCAL = 'yyyy-MM-dd HH:mm:ss';

export class DashboardCursoHistoricoModel extends DashboardCursoHistoricoEntity {
  static fromJson(value: unknown): DashboardCursoHistoricoModel {
    const json = asObject(value, 'aula');
    const nome = mustText(json, 'aula');
    const text = stringToDateTime(mustText(json, 'data'), { input: WIRE, format: LOCAL });
    const data = parse(text, LOCAL, new Date());
    if (text === '' || !isValid(data)) throw new JsonShapeError('data', WIRE);
    return new DashboardCursoHistoricoModel(nome, data);
  }
}
