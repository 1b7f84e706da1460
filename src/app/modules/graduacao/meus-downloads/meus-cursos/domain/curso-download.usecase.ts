import type { Result } from '@/app/shared/errors/either';
import { right } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

/** A downloaded degree course as the downloads tab counts it. */
export interface CursoDownloadGraduacaoEntity {
  id: number;
  nome: string;
}

/** The downloaded degree courses; registered under "graduacao-download". */
export interface ICursoDownloadUsecase {
  getCursos(): Promise<Result<CursoDownloadGraduacaoEntity[]>>;
}

export const ICursoDownloadUsecase = token<ICursoDownloadUsecase>(
  'graduacao-download/ICursoDownloadUsecase',
);

/** Until the degree library reads its own tables, no degree course counts as downloaded. */
export class CursoDownloadUsecase implements ICursoDownloadUsecase {
  getCursos(): Promise<Result<CursoDownloadGraduacaoEntity[]>> {
    return Promise.resolve(right([]));
  }
}
