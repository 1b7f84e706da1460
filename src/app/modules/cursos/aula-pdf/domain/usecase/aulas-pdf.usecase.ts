import { right, type Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

export interface AulasPdfParams {
  idCurso: number;
  idDisciplina: number;
  page: number;
  perPage: number;
}

/** The paged PDF lessons of a discipline. */
export interface IAulasPdfUsecase {
  call(params: AulasPdfParams): Promise<Result<readonly unknown[]>>;
}

export const IAulasPdfUsecase = token<IAulasPdfUsecase>('AulasPdfUsecase');

/** Stands in until the PDF lesson page lists lessons: no page has any. */
export class AulasPdfUsecasePendente implements IAulasPdfUsecase {
  async call(): Promise<Result<readonly unknown[]>> {
    return right([]);
  }
}
