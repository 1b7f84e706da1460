/*
 * Turns the datasource's promises into Results for the use case, adding no mapping of its own.
 * Each call is passed to resultOf as a function, not as a promise already started, so even an
 * error thrown before the first await arises inside resultOf.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';
import type { PaginateResponse } from '@/app/shared/utils/paginate-response';

import type {
  CursosEntity,
  CursosParams,
  StatusCursosEntity,
} from '../../domain/entity/cursos.entity';
import type { ICursosGradRepository } from '../../domain/repository/cursos-grad.repository';
import type { ICursosDatasource } from '../datasource/cursos.dio.datasource';

export class CursosGradRepository implements ICursosGradRepository {
  constructor(private readonly datasource: ICursosDatasource) {}

  buscarCursos(params: CursosParams): Promise<Result<PaginateResponse<CursosEntity>>> {
    return resultOf(() => this.datasource.buscarCursos(params));
  }

  buscarStatusCursos(): Promise<Result<StatusCursosEntity[]>> {
    return resultOf(() => this.datasource.buscarStatusCursos());
  }
}
