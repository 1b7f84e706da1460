/*
 * Hands the read and the delete of a downloaded degree audio straight to the repository it was
 * built with and returns that Result unchanged.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AulaAudioDownloadEntity, AulaAudioDownloadParams } from '../entity/aula-audio.entity';
import type { IAulaAudioDownloadRepository } from '../repository/aula-audio.repository';

/** One downloaded degree audio: read with its neighbours, delete. */
export interface IAulaAudioMeusDownloadUsecase {
  call(params: AulaAudioDownloadParams): Promise<Result<AulaAudioDownloadEntity>>;
  delete(params: AulaAudioDownloadParams): Promise<Result<void>>;
}

/**
 * Interfaces vanish at run time, so this value of the same name serves as the registry key; its
 * string differs from the name by an added Grad.
 */
export const IAulaAudioMeusDownloadUsecase = token<IAulaAudioMeusDownloadUsecase>(
  'IAulaAudioGradMeusDownloadUsecase',
);

export class AulaAudioMeusDownloadUsecase implements IAulaAudioMeusDownloadUsecase {
  constructor(private readonly repository: IAulaAudioDownloadRepository) {}

  call(params: AulaAudioDownloadParams): Promise<Result<AulaAudioDownloadEntity>> {
    return this.repository.call(params);
  }

  delete(params: AulaAudioDownloadParams): Promise<Result<void>> {
    return this.repository.delete(params);
  }
}
