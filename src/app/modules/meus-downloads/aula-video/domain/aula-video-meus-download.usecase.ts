/*
 * Forwards the read and the delete of a single downloaded lesson to a repository contract declared
 * beside the use case. The repository's `Result` comes back untouched, so a caller has to check
 * for a failure before using the value.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  AulaVideoDownloadEntity,
  AulaVideoDownloadParams,
} from './aula-video-download.entity';

export interface IAulaVideoDownloadRepository {
  call(params: AulaVideoDownloadParams): Promise<Result<AulaVideoDownloadEntity>>;
  delete(params: AulaVideoDownloadParams): Promise<Result<void>>;
}

/** One downloaded video lesson of the student's database: read, or delete from a discipline. */
export class AulaVideoMeusDownloadUsecase {
  /**
   * Registry key of the use case; a lookup pairs it with the current user's tag.
   */
  static readonly token = token<AulaVideoMeusDownloadUsecase>('AulaVideoMeusDownloadUsecase');

  constructor(private readonly repository: IAulaVideoDownloadRepository) {}

  call(params: AulaVideoDownloadParams): Promise<Result<AulaVideoDownloadEntity>> {
    return this.repository.call(params);
  }

  delete(params: AulaVideoDownloadParams): Promise<Result<void>> {
    return this.repository.delete(params);
  }
}
