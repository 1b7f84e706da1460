/*
 * Contract between the use case and the data layer: both reads answer a Result, one paged, one a
 * plain list.
 */
import type { Result } from '@/app/shared/errors/either';
import type { PaginateResponse } from '@/app/shared/utils/paginate-response';

import type { CursosEntity, CursosParams, StatusCursosEntity } from '../entity/cursos.entity';

export interface ICursosGradRepository {
  buscarCursos(params: CursosParams): Promise<Result<PaginateResponse<CursosEntity>>>;
  buscarStatusCursos(): Promise<Result<StatusCursosEntity[]>>;
}
