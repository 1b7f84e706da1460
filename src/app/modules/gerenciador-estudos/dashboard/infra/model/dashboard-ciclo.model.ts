/*
 * Turns the JSON of the study cycles into domain entities. DashboardCicloEstudoModel.fromJson is
 * the root of one cycle's figures and hands each nested part to the fromJson of its own class;
 * DashboardCicloModel stands apart and reads an id and a name.
 */
import {
  asObject,
  intOr,
  JsonShapeError,
  mustList,
  mustInt,
  textOr,
} from '@/app/shared/utils/json.reader';
import { castValidator } from '@/app/shared/utils/parse';

import {
  DashboardCicloEntity,
  DashboardCicloEstudoEntity,
  DisciplinasCicloEntity,
  EstudosPeriodoEntity,
  HorasEstudadasCicloEntity,
  MetodosEstudosEntity,
  QuestoesCicloEntity,
} from '../../domain/entity/dashboard-ciclo.entity';

/**
 * Decimals fall back to 0, while the texts and counts below give their own fallback at each read.
 */
const real = (value: unknown) => castValidator(value, 'double', { defaultValue: 0 });

export class DashboardCicloModel extends DashboardCicloEntity {
  static fromJson(value: unknown): DashboardCicloModel {
    const json = asObject(value, 'ciclo');
    return new DashboardCicloModel(intOr(json, 'id', 0), textOr(json, 'nome', ''));
  }
}

export class DisciplinasCicloModel extends DisciplinasCicloEntity {
  static fromJson(value: unknown): DisciplinasCicloModel {
    const json = asObject(value, 'disciplina');
    return new DisciplinasCicloModel(
      textOr(json, 'nome', ''),
      textOr(json, 'tempo', ''),
      intOr(json, 'acertos', 0),
      intOr(json, 'erros', 0),
      real(json.progresso),
    );
  }
}

export class MetodosEstudosModel extends MetodosEstudosEntity {
  static fromJson(value: unknown): MetodosEstudosModel {
    const json = asObject(value, 'metodo');
    return new MetodosEstudosModel(
      textOr(json, 'nome', ''),
      castValidator(json.paginas, 'int', { defaultValue: 0 }),
      real(json.progresso),
    );
  }
}

export class QuestoesCicloModel extends QuestoesCicloEntity {
  static fromJson(value: unknown): QuestoesCicloModel {
    const json = asObject(value, 'questoesCiclos');
    return new QuestoesCicloModel(
      intOr(json, 'totalRespondidas', 0),
      intOr(json, 'totalAcertos', 0),
      intOr(json, 'totalErros', 0),
    );
  }
}

export class HorasEstudadasCicloModel extends HorasEstudadasCicloEntity {
  static fromJson(value: unknown): HorasEstudadasCicloModel {
    const json = asObject(value, 'horasEstudadas');
    // Sorted by progresso from highest to lowest: 20, 60, 40 becomes 60, 40, 20. The in-place sort
    // works on the new array from map, so the received JSON keeps its order.
    const disciplinas = mustList(json, 'disciplinasHoras').map(DisciplinasCicloModel.fromJson);
    return new HorasEstudadasCicloModel(
      textOr(json, 'totalHoras', '0'),
      textOr(json, 'maxHoras', '0'),
      disciplinas.sort((a, b) => b.progresso - a.progresso),
    );
  }
}

/**
 * The order is fixed by fromJson below, which destructures the mapped list by position. The
 * spelling counts too, accents included, because names are compared with ===.
 */
export const PERIODOS = ['Manhã', 'Tarde', 'Noite', 'Madrugada'] as const;

export class EstudosPeriodoModel extends EstudosPeriodoEntity {
  static fromJson(value: unknown): EstudosPeriodoModel {
    const json = asObject(value, 'porcentagemEstudoPeriodo');
    const periodos = mustList(json, 'periodoEstudo').map((item) => asObject(item, 'periodo'));
    // Periods are looked up by name, so the server may list them in any order. Of two entries with
    // one name the first is taken. An absent name throws instead of counting as 0, and the cast to
    // four numbers holds because PERIODOS has four names.
    const [manha, tarde, noite, madrugada] = PERIODOS.map((nome) => {
      const periodo = periodos.find((item) => item.nome === nome);
      if (periodo === undefined) throw new JsonShapeError('periodoEstudo', `to name "${nome}"`);
      return real(periodo.porcentagem);
    }) as [number, number, number, number];
    const produtivo = asObject(json.periodoProdutivo, 'periodoProdutivo');
    return new EstudosPeriodoModel(
      manha,
      tarde,
      noite,
      madrugada,
      textOr(produtivo, 'tempo', '0'),
      textOr(produtivo, 'nome', ''),
    );
  }
}

export class DashboardCicloEstudoModel extends DashboardCicloEstudoEntity {
  static fromJson(value: unknown): DashboardCicloEstudoModel {
    const json = asObject(value, 'ciclo');
    const paginas = asObject(json.paginasMetodo, 'paginasMetodo');
    // Keeps the server's order for both lists it reads, unlike disciplinasHoras, which is sorted.
    const disciplinas = (key: string) => mustList(json, key).map(DisciplinasCicloModel.fromJson);
    // The arguments are positional: the two discipline lists share a type, as do the two method
    // lists, so swapping either pair would still compile.
    return new DashboardCicloEstudoModel(
      mustInt(paginas, 'totalGeralPaginasLidas'),
      QuestoesCicloModel.fromJson(json.questoesCiclos),
      disciplinas('estudosDisciplina'),
      disciplinas('distribuicaoDisciplina'),
      mustList(paginas, 'metodos').map(MetodosEstudosModel.fromJson),
      mustList(json, 'porcentagemMetodos').map(MetodosEstudosModel.fromJson),
      EstudosPeriodoModel.fromJson(json.porcentagemEstudoPeriodo),
      HorasEstudadasCicloModel.fromJson(json.horasEstudadas),
    );
  }
}
