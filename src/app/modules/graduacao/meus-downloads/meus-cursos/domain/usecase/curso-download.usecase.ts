/*
 * Carries the downloaded-course list from the repository to callers that look it up by the
 * registry token. The use case adds no step of its own: the repository's Result, success or
 * failure, comes back unchanged.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { CursoGradDownloadEntity } from '../entity/curso-grad-download.entity';
import type { ICursoDownloadRepository } from '../repository/curso-download.repository';

/** The downloaded degree courses; registered under "graduacao-download". */
export interface ICursoDownloadUsecase {
  getCursos(): Promise<Result<CursoGradDownloadEntity[]>>;
}

export const ICursoDownloadUsecase = token<ICursoDownloadUsecase>(
  'graduacao-download/ICursoDownloadUsecase',
);

export class CursoDownloadUsecase implements ICursoDownloadUsecase {
  constructor(private readonly repository: ICursoDownloadRepository) {}

  getCursos(): Promise<Result<CursoGradDownloadEntity[]>> {
    return this.repository.getCursos();
  }
}
