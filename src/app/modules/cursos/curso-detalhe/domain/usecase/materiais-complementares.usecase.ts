/*
 * Hands the request for a course's complementary materials to the repository and returns its
 * `Result` untouched, so a failure is left for the caller to handle.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  MaterialComplementarEntity,
  MaterialComplementarParams,
} from '../entity/material-complementar.entity';
import type { IMateriaisComplementaresRepository } from '../repository/materiais-complementares.repository';

export interface IMateriaisComplementaresUsecase {
  call(params: MaterialComplementarParams): Promise<Result<MaterialComplementarEntity[]>>;
}

/**
 * The registry key for the interface of the same name; a type has no run-time value to register
 * under.
 */
export const IMateriaisComplementaresUsecase = token<IMateriaisComplementaresUsecase>(
  'IMateriaisComplementaresUsecase',
);

export class MateriaisComplementaresUsecase implements IMateriaisComplementaresUsecase {
  constructor(private readonly repository: IMateriaisComplementaresRepository) {}

  call(params: MaterialComplementarParams): Promise<Result<MaterialComplementarEntity[]>> {
    return this.repository.buscarMateriaisComplementar(params);
  }
}
