import type { Binding } from '@/app/core/routes/route-page';
import { Registry } from '@/platform/registry';

import { OnboardingController } from './onboarding.controller';
import { IOnboardingUsecase } from '../domain/usecase/ionboarding.usecase';
import { OnboardingUsecase } from '../domain/usecase/onboarding.usecase';
import { OnboardingHiveDatasource } from '../infra/datasource/onboarding.datasource';
import { OnboardingRepository } from '../infra/repository/onboarding.repository';

export class OnboardingBinding implements Binding {
  /**
   * The pager's data layer. The splash runs it too, so the use case stands from the first
   * screen on; a second run keeps the first registration.
   */
  static exports(): void {
    Registry.lazyPut(
      IOnboardingUsecase,
      () => new OnboardingUsecase(new OnboardingRepository(new OnboardingHiveDatasource())),
    );
  }

  dependencies(): void {
    OnboardingBinding.exports();
    Registry.lazyPut(
      OnboardingController.token,
      () => new OnboardingController(Registry.find(IOnboardingUsecase)),
    );
  }
}
