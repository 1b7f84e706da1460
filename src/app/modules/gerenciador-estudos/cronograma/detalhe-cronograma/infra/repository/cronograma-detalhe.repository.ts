/*
 * Passes the schedule detail's reads and changes on to the datasource and hands their outcome back
 * as a `Result`. The methods keep no state and leave the parameters as they are; the datasource
 * call is wrapped in a function given to `resultOf`.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  CronogramaDeleteParams,
  CronogramaDetalheEntity,
  CronogramaDetalheParams,
  CronogramaNotificarParams,
} from '../../domain/entity/cronograma-detalhe.entity';
import type { ICronogramaDetalheRepository } from '../../domain/usecase/cronograma-detalhe.usecases';
import type { ICronogramaDetalheDatasource } from '../icronograma-detalhe.datasource';

export class CronogramaDetalheRepository implements ICronogramaDetalheRepository {
  constructor(private readonly datasource: ICronogramaDetalheDatasource) {}

  getCronograma(params: CronogramaDetalheParams): Promise<Result<CronogramaDetalheEntity>> {
    // A function is passed instead of a promise, so even an error thrown before the datasource
    // returns its promise arises inside `resultOf`.
    return resultOf(() => this.datasource.getCronograma(params));
  }

  changeNotificar(params: CronogramaNotificarParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.changeNotificar(params));
  }

  regerarCronograma(params: CronogramaDetalheParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.regerarCronograma(params));
  }

  deleteCronograma(params: CronogramaDeleteParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.deleteCronograma(params));
  }
}
