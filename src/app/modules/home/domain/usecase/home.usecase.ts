/*
 * Passes the request for recent lessons straight to the repository and hands back its Result
 * unchanged, so a failure reaches the caller as a value.
 */
import type { Result } from '@/app/shared/errors/either';

import type { AulaRecenteEntity, AulasRecentesParams } from '../entity/aulas-recentes.entity';
import type { IHomeRepository } from '../ihome.repository';
import type { IHomeUsecase } from '../ihome.usecase';

export class HomeUsecase implements IHomeUsecase {
  constructor(private readonly repository: IHomeRepository) {}

  call(params: AulasRecentesParams): Promise<Result<AulaRecenteEntity[]>> {
    return this.repository.buscarAulasRecentes(params);
  }
}
