/*
 * Port through which the use case gets a month's exams, with failures returned as values.
 */
import type { Result } from '@/app/shared/errors/either';

import type { SimuladosEntity, SimuladosParams } from './entity/simulados.entity';

export interface ISimuladosRepository {
  buscarSimulados(params: SimuladosParams): Promise<Result<SimuladosEntity[]>>;
}
