/*
 * Hands a course query to the datasource and gives the outcome back as a `Result`, adding no rule
 * of its own.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  CursosCronogramaParams,
  CursosCronogramasResponseEntity,
} from '../../domain/entity/cursos-cronograma.entity';
import type { ICursosCronogramaRepository } from '../../domain/repository/cursos-cronograma.repository';
import type { ICursosCronogramaDatasource } from '../datasource/cursos-cronograma.datasource';

export class CursosCronogramaRepository implements ICursosCronogramaRepository {
  constructor(private readonly datasource: ICursosCronogramaDatasource) {}

  buscarCursosCronograma(
    params: CursosCronogramaParams,
  ): Promise<Result<CursosCronogramasResponseEntity>> {
    // The call sits in a function so that `resultOf` is the one to start it.
    return resultOf(() => this.datasource.buscarCursosCronograma(params));
  }
}
