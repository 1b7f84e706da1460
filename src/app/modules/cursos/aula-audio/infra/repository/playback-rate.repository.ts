import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { IAulaAudioDatasource } from '../datasource/playback-rate.hive.datasource';

export interface IAulaAudioRepository {
  get(): Promise<Result<number>>;
  save(rate: number): Promise<Result<void>>;
}

async function result<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await run());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}

export class AulaAudioRepository implements IAulaAudioRepository {
  constructor(private readonly datasource: IAulaAudioDatasource) {}

  get(): Promise<Result<number>> {
    return result(() => this.datasource.get());
  }

  save(rate: number): Promise<Result<void>> {
    return result(() => this.datasource.save(rate));
  }
}
