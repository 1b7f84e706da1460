/*
 * Declares the exam search that the use case depends on, its outcome wrapped in a Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  AssinaturaConcursoEntity,
  AssinaturaConcursoParams,
} from '../entity/concursos.entity';

export interface IAssinaturaConcursoRepository {
  buscarAssinaturaConcurso(
    params: AssinaturaConcursoParams,
  ): Promise<Result<AssinaturaConcursoEntity>>;
}
