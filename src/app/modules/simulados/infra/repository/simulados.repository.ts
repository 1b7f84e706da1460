import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { SimuladosEntity, SimuladosParams } from '../../domain/entity/simulados.entity';
import type { ISimuladosRepository } from '../../domain/isimulados.repository';
import type { ISimuladosDatasource } from '../isimulados.datasource';

export class SimuladosRepository implements ISimuladosRepository {
  constructor(private readonly datasource: ISimuladosDatasource) {}

  async buscarSimulados(params: SimuladosParams): Promise<Result<SimuladosEntity[]>> {
    try {
      return right(await this.datasource.buscarSimulados(params));
    } catch (error) {
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }
}
