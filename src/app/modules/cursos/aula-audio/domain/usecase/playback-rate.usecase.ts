import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { IAulaAudioRepository } from '../../infra/repository/playback-rate.repository';

/** The audio speed the student last chose; 1.0 until one is saved. */
export interface IPlaybackRateUsecase {
  get(): Promise<Result<number>>;
  save(rate: number): Promise<Result<void>>;
}

export const IPlaybackRateUsecase = token<IPlaybackRateUsecase>('IPlaybackRateUsecase');

export class PlaybackRateUsecase implements IPlaybackRateUsecase {
  constructor(private readonly repository: IAulaAudioRepository) {}

  get(): Promise<Result<number>> {
    return this.repository.get();
  }

  save(rate: number): Promise<Result<void>> {
    return this.repository.save(rate);
  }
}
