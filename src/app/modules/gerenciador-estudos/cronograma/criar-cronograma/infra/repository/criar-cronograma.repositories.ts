/*
 * Adapts the wizard's datasources to the repository contracts. Each method runs one datasource
 * call through resultOf, which gives the use cases a Result in place of a bare promise. The
 * parameters and entities pass through unchanged, and the classes keep no state beyond their
 * datasource.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { CriarCronogramaEntity } from '../../domain/entity/criar-cronograma.entity';
import type {
  CronogramaAulaEntity,
  CronogramaAulasParams,
  CronogramaDisciplinaEntity,
  CronogramaDisciplinasParams,
} from '../../domain/entity/cronograma-disciplina.entity';
import type {
  IAulasCronogramRepository,
  ICriarCronogramaRepository,
  IDisciplinasCronogramaRepository,
} from '../../domain/icriar-cronograma.repository';
import type {
  IAulasCronogramDatasource,
  ICriarCronogramaDatasource,
  IDisciplinasCronogramaDatasource,
} from '../icriar-cronograma.datasource';

export class DisciplinasCronogramaRepository implements IDisciplinasCronogramaRepository {
  constructor(private readonly datasource: IDisciplinasCronogramaDatasource) {}

  buscarDisciplinas(
    params: CronogramaDisciplinasParams,
  ): Promise<Result<CronogramaDisciplinaEntity[]>> {
    // The call is passed as a function so that it starts inside resultOf; called beforehand, an
    // error thrown at once would escape it.
    return resultOf(() => this.datasource.buscarDisciplinas(params));
  }
}

export class AulasCronogramRepository implements IAulasCronogramRepository {
  constructor(private readonly datasource: IAulasCronogramDatasource) {}

  buscarAulas(params: CronogramaAulasParams): Promise<Result<CronogramaAulaEntity[]>> {
    return resultOf(() => this.datasource.buscarAulas(params));
  }
}

export class CriarCronogramaRepository implements ICriarCronogramaRepository {
  constructor(private readonly datasource: ICriarCronogramaDatasource) {}

  saveCronograma(entity: CriarCronogramaEntity): Promise<Result<unknown[]>> {
    // The entity goes down as it is, and the request body is built from its fields in the
    // datasource. On success the Result holds the reply's "message" list.
    return resultOf(() => this.datasource.saveCronograma(entity));
  }
}
