/*
 * Source of a month's exams; a failure rejects the promise.
 */
import type { SimuladosEntity, SimuladosParams } from '../domain/entity/simulados.entity';

export interface ISimuladosDatasource {
  buscarSimulados(params: SimuladosParams): Promise<SimuladosEntity[]>;
}
