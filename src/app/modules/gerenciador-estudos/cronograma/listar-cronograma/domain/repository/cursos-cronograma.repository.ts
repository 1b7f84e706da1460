/*
 * Lets the use case ask for a page of courses without knowing the source, with failure returned as
 * a Result value.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  CursosCronogramaParams,
  CursosCronogramasResponseEntity,
} from '../entity/cursos-cronograma.entity';

export interface ICursosCronogramaRepository {
  buscarCursosCronograma(
    params: CursosCronogramaParams,
  ): Promise<Result<CursosCronogramasResponseEntity>>;
}
