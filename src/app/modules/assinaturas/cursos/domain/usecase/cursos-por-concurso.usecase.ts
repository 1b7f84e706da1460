/*
 * Fetches the courses of an exam once its id has passed a check. A refused id ends as a left with
 * a Failure and sends no request; otherwise the repository's Result is handed on as it is.
 */
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import type { CursosModel } from '../../infra/model/cursos.model';
import type { CursosPorConcursoParams } from '../entity/cursos-por-concurso.params';
import type { ICursosPorConcursoRepository } from '../repository/cursos-por-concurso.repository';

export const ID_CONCURSO_INVALIDO = 'Erro: id do concurso precisa ser maior ou igual a zero';

/** The catalogue courses of one exam, in the server's order. */
export interface ICursosPorConcursoUsecase {
  call(params: CursosPorConcursoParams): Promise<Result<CursosModel[]>>;
}

export const ICursosPorConcursoUsecase = token<ICursosPorConcursoUsecase>(
  'ICursosPorConcursoUsecase',
);

export class CursosPorConcursosUsecase implements ICursosPorConcursoUsecase {
  constructor(private readonly repository: ICursosPorConcursoRepository) {}

  async call(params: CursosPorConcursoParams): Promise<Result<CursosModel[]>> {
    // Zero is allowed, as the message says: id 0 goes to the repository, -1 stops here.
    if (params.id < 0) return left(new Failure(ID_CONCURSO_INVALIDO));
    return this.repository.buscarCursosPorConcurso(params);
  }
}
