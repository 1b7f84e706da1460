/*
 * Defines what the app can do with a stored lesson's audio, read it or delete it, and the
 * repository contract that does the work. The use case passes both calls straight on, so failures
 * come back in the Result just as the repository gives them.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  AulaAudioDownloadEntity,
  AulaAudioDownloadParams,
} from './aula-audio-download.entity';

export interface IAulaAudioDownloadRepository {
  call(params: AulaAudioDownloadParams): Promise<Result<AulaAudioDownloadEntity>>;
  delete(params: AulaAudioDownloadParams): Promise<Result<void>>;
}

export interface IAulaAudioMeusDownloadUsecase {
  call(params: AulaAudioDownloadParams): Promise<Result<AulaAudioDownloadEntity>>;
  delete(params: AulaAudioDownloadParams): Promise<Result<void>>;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves as both type and registry key.
 */
export const IAulaAudioMeusDownloadUsecase = token<IAulaAudioMeusDownloadUsecase>(
  'meus-downloads/IAulaAudioMeusDownloadUsecase',
);

/** A stored lesson's audio: read with its neighbours, or delete. */
export class AulaAudioMeusDownloadUsecase implements IAulaAudioMeusDownloadUsecase {
  constructor(private readonly repository: IAulaAudioDownloadRepository) {}

  call(params: AulaAudioDownloadParams): Promise<Result<AulaAudioDownloadEntity>> {
    return this.repository.call(params);
  }

  delete(params: AulaAudioDownloadParams): Promise<Result<void>> {
    return this.repository.delete(params);
  }
}
