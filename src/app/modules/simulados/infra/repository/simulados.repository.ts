/*
 * Turns the datasource's rejections into `Result` values, so callers branch on the side instead of
 * catching.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type { SimuladosEntity, SimuladosParams } from '../../domain/entity/simulados.entity';
import type { ISimuladosRepository } from '../../domain/isimulados.repository';
import type { ISimuladosDatasource } from '../isimulados.datasource';

export class SimuladosRepository implements ISimuladosRepository {
  constructor(private readonly datasource: ISimuladosDatasource) {}

  buscarSimulados(params: SimuladosParams): Promise<Result<SimuladosEntity[]>> {
    // Handed over as a function, so that the call itself runs under `resultOf`.
    return resultOf(() => this.datasource.buscarSimulados(params));
  }
}
