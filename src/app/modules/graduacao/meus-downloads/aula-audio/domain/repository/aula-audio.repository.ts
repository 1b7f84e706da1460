/*
 * Sets the contract between the use case and storage: both calls take the same params and answer
 * with a Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type { AulaAudioDownloadEntity, AulaAudioDownloadParams } from '../entity/aula-audio.entity';

export interface IAulaAudioDownloadRepository {
  call(params: AulaAudioDownloadParams): Promise<Result<AulaAudioDownloadEntity>>;
  delete(params: AulaAudioDownloadParams): Promise<Result<void>>;
}
