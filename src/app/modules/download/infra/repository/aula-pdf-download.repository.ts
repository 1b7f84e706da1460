/*
 * Puts the PDF lesson datasource behind the domain's repository interface and hands its answers on
 * as `Result` values, without state of its own.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { AulaPdfTaskEntity } from '../../domain/entity/aula-pdf-task.entity';
import type { IAulaPdfDownloadRepository } from '../../domain/repository/aula-pdf-download.repository';
import type { AulaPdfDownloadSqliteDatasource } from '../datasource/aula-pdf-download.sqlite.datasource';

export class AulaPdfDownloadRepository implements IAulaPdfDownloadRepository {
  constructor(private readonly datasource: AulaPdfDownloadSqliteDatasource) {}

  /**
   * A lesson that is not stored is a success holding `false`; a closed database gives the failure
   * side.
   */
  exists(aula: AulaPdfTaskEntity): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.exists(aula));
  }

  insert(aula: AulaPdfTaskEntity): Promise<Result<void>> {
    return resultOf(() => this.datasource.insert(aula));
  }
}
