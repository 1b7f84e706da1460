/*
 * Sets out what can be asked about a downloaded PDF lesson and forwards each request unchanged
 * from the use case to a repository given to its constructor. Outcomes travel as Result values, so
 * callers check the side instead of catching.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  AulaPdfDownloadEntity,
  AulaPdfMeusDownloadsParams,
  AulaPdfSqliteParams,
} from './aula-pdf-download.entity';

export interface IAulaPdfMeusDownloadsRepository {
  call(params: AulaPdfMeusDownloadsParams): Promise<Result<AulaPdfDownloadEntity>>;
  /**
   * Fields left out or null keep their stored values, so the read mark and the page can be saved
   * apart.
   */
  updateAulaPdf(params: AulaPdfSqliteParams): Promise<Result<void>>;
  delete(params: AulaPdfMeusDownloadsParams): Promise<Result<void>>;
}

export interface IAulaPdfMeusDownloadsUsecase {
  call(params: AulaPdfMeusDownloadsParams): Promise<Result<AulaPdfDownloadEntity>>;
  updateAulaPdf(params: AulaPdfSqliteParams): Promise<Result<void>>;
  delete(params: AulaPdfMeusDownloadsParams): Promise<Result<void>>;
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type. The registry looks the use case up by this token.
 */
export const IAulaPdfMeusDownloadsUsecase = token<IAulaPdfMeusDownloadsUsecase>(
  'AulaPdfMeusDownloadsUsecase',
);

/** One downloaded PDF lesson: read, mirror its read mark and page, or delete from a discipline. */
export class AulaPdfMeusDownloadsUsecase implements IAulaPdfMeusDownloadsUsecase {
  constructor(private readonly repository: IAulaPdfMeusDownloadsRepository) {}

  call(params: AulaPdfMeusDownloadsParams): Promise<Result<AulaPdfDownloadEntity>> {
    return this.repository.call(params);
  }

  updateAulaPdf(params: AulaPdfSqliteParams): Promise<Result<void>> {
    return this.repository.updateAulaPdf(params);
  }

  delete(params: AulaPdfMeusDownloadsParams): Promise<Result<void>> {
    return this.repository.delete(params);
  }
}
