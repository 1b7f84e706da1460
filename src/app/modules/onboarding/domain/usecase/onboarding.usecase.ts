/*
 * Passes each call on to the repository and returns its Result untouched, adding no rule of its
 * own. Nothing is caught here, so an error that the repository lets through also rejects for the
 * caller. A rule that must hold for both the splash and the pager would belong in this layer.
 */
import type { Result } from '@/app/shared/errors/either';

import type { IOnboardingUsecase } from './ionboarding.usecase';
import type { IOnboardingRepository } from '../repository/ionboarding.repository';

export class OnboardingUsecase implements IOnboardingUsecase {
  constructor(private readonly repository: IOnboardingRepository) {}

  status(): Promise<Result<boolean>> {
    return this.repository.status();
  }

  saveStatus(show: boolean): Promise<Result<void>> {
    return this.repository.saveStatus(show);
  }

  getCountVisit(): Promise<Result<number>> {
    return this.repository.getCountVisit();
  }

  setCountVisit(count: number): Promise<Result<void>> {
    return this.repository.setCountVisit(count);
  }

  getVersionApp(): Promise<Result<string>> {
    return this.repository.getVersionApp();
  }

  setVersionApp(version: string): Promise<Result<void>> {
    return this.repository.setVersionApp(version);
  }
}
