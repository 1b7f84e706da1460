import type { Result } from '@/app/shared/errors/either';
import type { PaginateResponse } from '@/app/shared/utils/paginate-response';
import { token } from '@/platform/registry';

import type { CursosEntity, CursosParams, StatusCursosEntity } from '../entity/cursos.entity';
import type { ICursosGradRepository } from '../repository/cursos-grad.repository';

/** The student's degree courses a page at a time, and the status of every degree contract. */
export interface ICursosGradUsecase {
  call(params: CursosParams): Promise<Result<PaginateResponse<CursosEntity>>>;
  buscarStatus(): Promise<Result<StatusCursosEntity[]>>;
}

// Named apart from the exam-prep course use case; registered under the degree tag.
export const ICursosGradUsecase = token<ICursosGradUsecase>('CursosGradUsecase');

export class CursosGradUsecase implements ICursosGradUsecase {
  constructor(private readonly repository: ICursosGradRepository) {}

  call(params: CursosParams): Promise<Result<PaginateResponse<CursosEntity>>> {
    return this.repository.buscarCursos(params);
  }

  buscarStatus(): Promise<Result<StatusCursosEntity[]>> {
    return this.repository.buscarStatusCursos();
  }
}
