/*
 * Contract for reading the stored courses, with failures returned as values.
 */
import type { Result } from '@/app/shared/errors/either';

import type { CursoDownloadEntity } from './entity/curso-download.entity';

export interface ICursosRepository {
  getCursos(): Promise<Result<CursoDownloadEntity[]>>;
}
