/*
 * Lets the use case read downloaded courses without knowing the datasource.
 */
import type { Result } from '@/app/shared/errors/either';

import type { CursoGradDownloadEntity } from '../entity/curso-grad-download.entity';

export interface ICursoDownloadRepository {
  getCursos(): Promise<Result<CursoGradDownloadEntity[]>>;
}
