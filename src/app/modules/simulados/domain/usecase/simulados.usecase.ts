/*
 * Passes the month's range straight to the repository and returns its result unchanged, so that
 * the controller depends on neither the repository nor the API.
 */
import type { Result } from '@/app/shared/errors/either';

import type { SimuladosEntity, SimuladosParams } from '../entity/simulados.entity';
import type { ISimuladosRepository } from '../isimulados.repository';
import type { ISimuladosUsecase } from '../isimulados.usecase';

export class SimuladosUsecase implements ISimuladosUsecase {
  constructor(private readonly repository: ISimuladosRepository) {}

  call(params: SimuladosParams): Promise<Result<SimuladosEntity[]>> {
    return this.repository.buscarSimulados(params);
  }
}
