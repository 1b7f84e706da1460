/*
 * Gives callers one entry point for a page of courses and passes the query on to the repository
 * unchanged, result included.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  CursosCronogramaParams,
  CursosCronogramasResponseEntity,
} from '../entity/cursos-cronograma.entity';
import type { ICursosCronogramaRepository } from '../repository/cursos-cronograma.repository';

/** One page of the student's schedulable courses of one lesson kind. */
export interface ICursosCronogramaUseCase {
  call(params: CursosCronogramaParams): Promise<Result<CursosCronogramasResponseEntity>>;
}

/**
 * Shares the interface's name: the type vanishes at run time, so this value is what the registry
 * can look up.
 */
export const ICursosCronogramaUseCase = token<ICursosCronogramaUseCase>('CursosCronogramaUsecase');

export class CursosCronogramaUsecase implements ICursosCronogramaUseCase {
  constructor(private readonly repository: ICursosCronogramaRepository) {}

  call(params: CursosCronogramaParams): Promise<Result<CursosCronogramasResponseEntity>> {
    return this.repository.buscarCursosCronograma(params);
  }
}
