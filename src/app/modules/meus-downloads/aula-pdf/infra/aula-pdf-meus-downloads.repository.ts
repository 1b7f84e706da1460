/*
 * Puts a Result boundary around the datasource: its methods return plain values or throw, and
 * callers above receive either outcome as a value.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { IAulaPdfDatasource } from './aula-pdf.sqlite.datasource';
import type {
  AulaPdfDownloadEntity,
  AulaPdfMeusDownloadsParams,
  AulaPdfSqliteParams,
} from '../domain/aula-pdf-download.entity';
import type { IAulaPdfMeusDownloadsRepository } from '../domain/aula-pdf-meus-downloads.usecase';

export class AulaPdfRepository implements IAulaPdfMeusDownloadsRepository {
  constructor(private readonly datasource: IAulaPdfDatasource) {}

  call(params: AulaPdfMeusDownloadsParams): Promise<Result<AulaPdfDownloadEntity>> {
    // Passed as a function, so the query starts inside resultOf and a failure there becomes part
    // of the Result.
    return resultOf(() => this.datasource.buscarAulaPdf(params));
  }

  updateAulaPdf(params: AulaPdfSqliteParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.updateAulaPdf(params));
  }

  delete(params: AulaPdfMeusDownloadsParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.deletarAulaPdf(params));
  }
}
