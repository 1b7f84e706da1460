import { right, type Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

/** The audio lessons' stored speed; 1.0 while none was stored. */
export interface IPlaybackRateUsecase {
  get(): Promise<Result<number>>;
  save(rate: number): Promise<Result<void>>;
}

export const IPlaybackRateUsecase = token<IPlaybackRateUsecase>('IPlaybackRateUsecase');

/** Keeps the speed in memory until the audio-lesson feature stores it in its box. */
export class MemoryPlaybackRateUsecase implements IPlaybackRateUsecase {
  constructor(private rate: number | null = null) {}

  async get(): Promise<Result<number>> {
    return right(this.rate ?? 1.0);
  }

  async save(rate: number): Promise<Result<void>> {
    this.rate = rate;
    return right(undefined);
  }
}
