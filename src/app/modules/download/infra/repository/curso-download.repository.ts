/*
 * Puts the course datasource behind the domain's repository interface, with each outcome wrapped
 * in a `Result`.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { CursoTaskEntity } from '../../domain/entity/curso-task.entity';
import type { ICursoDownloadRepository } from '../../domain/repository/curso-download.repository';
import type { CursoDownloadSqliteDatasource } from '../datasource/curso-download.sqlite.datasource';

export class CursoDownloadRepository implements ICursoDownloadRepository {
  constructor(private readonly datasource: CursoDownloadSqliteDatasource) {}

  /**
   * `false` on the success side means not stored, so callers must look at the side before the
   * value.
   */
  exists(curso: CursoTaskEntity): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.exists(curso));
  }

  insert(curso: CursoTaskEntity): Promise<Result<void>> {
    return resultOf(() => this.datasource.insert(curso));
  }
}
