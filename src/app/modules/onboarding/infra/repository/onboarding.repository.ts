/*
 * Wraps the datasource's plain promises into Results. Most calls share one helper that converts a
 * Failure and lets other errors reject. Saving the pager flag converts whatever is thrown, because
 * the controller chooses between the login and an alert by looking at the Result.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { errorText, Failure } from '@/app/shared/errors/failure';

import type { IOnboardingRepository } from '../../domain/repository/ionboarding.repository';
import type { IOnboardingDatasource } from '../datasource/ionboarding.datasource';

/** A `Failure` from below becomes the failure side; any other error goes on to the caller. */
async function failureOnly<T>(read: () => Promise<T>, prefix = ''): Promise<Result<T>> {
  try {
    // The await has to stay inside the try: without it a rejected read would bypass the catch
    // below.
    return right(await read());
  } catch (error) {
    // Without a prefix the same Failure object is handed on. With one, a new Failure is built from
    // the joined text, so the prefix must bring its own trailing space.
    if (error instanceof Failure) return left(prefix ? new Failure(prefix + error.message) : error);
    throw error;
  }
}

export class OnboardingRepository implements IOnboardingRepository {
  constructor(private readonly datasource: IOnboardingDatasource) {}

  status(): Promise<Result<boolean>> {
    return failureOnly(() => this.datasource.status());
  }

  async saveStatus(show: boolean): Promise<Result<void>> {
    try {
      return right(await this.datasource.saveStatus(show));
    } catch (error) {
      // The pager shows its own message; whatever went wrong, it must learn it failed.
      return left(error instanceof Failure ? error : new Failure(errorText(error)));
    }
  }

  getCountVisit(): Promise<Result<number>> {
    return failureOnly(() => this.datasource.getCountVisit());
  }

  setCountVisit(count: number): Promise<Result<void>> {
    return failureOnly(() => this.datasource.setCountVisit(count));
  }

  getVersionApp(): Promise<Result<string>> {
    return failureOnly(() => this.datasource.getVersionApp(), 'Falha ao obter a versão do app. ');
  }

  setVersionApp(version: string): Promise<Result<void>> {
    return failureOnly(() => this.datasource.setVersionApp(version));
  }
}
