/*
 * Passes the search for complementary materials on to the datasource and gives back a Result.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  MaterialComplementarEntity,
  MaterialComplementarParams,
} from '../../domain/entity/material-complementar.entity';
import type { IMateriaisComplementaresRepository } from '../../domain/repository/materiais-complementares.repository';
import type { IMateriaisComplementaresDatasource } from '../datasource/materiais-complementares.datasource';

export class MateriaisComplementaresRepository implements IMateriaisComplementaresRepository {
  constructor(private readonly datasource: IMateriaisComplementaresDatasource) {}

  buscarMateriaisComplementar(
    params: MaterialComplementarParams,
  ): Promise<Result<MaterialComplementarEntity[]>> {
    // A refused reply, such as a status 204 or an object in place of the list, comes out as a
    // Failure in the Result's value, not as a rejected promise.
    return resultOf(() => this.datasource.buscarMateriaisComplementar(params));
  }
}
