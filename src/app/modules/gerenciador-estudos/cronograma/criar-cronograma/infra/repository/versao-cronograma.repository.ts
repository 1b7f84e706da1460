/*
 * Adapts the content-version datasource to its repository contract by turning the bare number into
 * a Result.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { CronogramaVersaoParams } from '../../domain/entity/cronograma-versao.params';
import type { IVersaoCronogramaRepository } from '../../domain/repository/versao-cronograma.repository';
import type { IVersaoCronogramaDatasource } from '../datasource/versao-cronograma.datasource';

export class VersaoCronogramaRepository implements IVersaoCronogramaRepository {
  constructor(private readonly datasource: IVersaoCronogramaDatasource) {}

  buscarVersao(params: CronogramaVersaoParams): Promise<Result<number>> {
    // Handing over a function, not a started promise, puts the whole call under resultOf's
    // control.
    return resultOf(() => this.datasource.buscarVersao(params));
  }
}
