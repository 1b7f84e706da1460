/*
 * Sets out the read of a course's complementary materials, giving the whole list in one `Result`.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  MaterialComplementarEntity,
  MaterialComplementarParams,
} from '../entity/material-complementar.entity';

export interface IMateriaisComplementaresRepository {
  buscarMateriaisComplementar(
    params: MaterialComplementarParams,
  ): Promise<Result<MaterialComplementarEntity[]>>;
}
