/*
 * Turns each datasource call into a `Result`, so a thrown `Failure` reaches the use case as a
 * value to inspect and not as a rejected promise.
 */
import { resultOf as result, type Result } from '@/app/shared/errors/either';

import type { IAulaAudioDatasource } from '../datasource/playback-rate.hive.datasource';

export interface IAulaAudioRepository {
  get(): Promise<Result<number>>;
  save(rate: number): Promise<Result<void>>;
}

export class AulaAudioRepository implements IAulaAudioRepository {
  constructor(private readonly datasource: IAulaAudioDatasource) {}

  get(): Promise<Result<number>> {
    // Passed as a function, so that `result` itself runs the call.
    return result(() => this.datasource.get());
  }

  save(rate: number): Promise<Result<void>> {
    return result(() => this.datasource.save(rate));
  }
}
