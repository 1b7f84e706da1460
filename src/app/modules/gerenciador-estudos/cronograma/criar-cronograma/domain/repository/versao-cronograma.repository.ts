/*
 * Contract for looking up a course's content version, answered as a Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type { CronogramaVersaoParams } from '../entity/cronograma-versao.params';

export interface IVersaoCronogramaRepository {
  buscarVersao(params: CronogramaVersaoParams): Promise<Result<number>>;
}
