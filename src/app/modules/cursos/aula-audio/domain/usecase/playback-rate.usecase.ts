import type { IPlaybackRateUsecase } from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import type { Result } from '@/app/shared/errors/either';

import type { IAulaAudioRepository } from '../../infra/repository/playback-rate.repository';

/** The audio speed the student last chose, kept in the device's box; 1.0 until one is saved. */
export class PlaybackRateUsecase implements IPlaybackRateUsecase {
  constructor(private readonly repository: IAulaAudioRepository) {}

  get(): Promise<Result<number>> {
    return this.repository.get();
  }

  save(rate: number): Promise<Result<void>> {
    return this.repository.save(rate);
  }
}
