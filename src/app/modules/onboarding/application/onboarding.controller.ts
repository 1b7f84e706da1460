import { action, makeObservable, observable } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { isRight } from '@/app/shared/errors/either';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import { ONBOARDING_SLIDES, type OnboardingSlide } from './onboarding-slide';
import type { IOnboardingUsecase } from '../domain/usecase/ionboarding.usecase';

export class OnboardingController extends Controller {
  static readonly token = token<OnboardingController>('OnboardingController');

  /** The slide on screen, 0 to 2; swipes and the buttons both move it. */
  currentIndex = 0;
  readonly slides: readonly OnboardingSlide[] = ONBOARDING_SLIDES;

  constructor(private readonly usecase: IOnboardingUsecase) {
    super();
    makeObservable(this, { currentIndex: observable, onPageChanged: action });
  }

  get isLastSlide(): boolean {
    return this.currentIndex === this.slides.length - 1;
  }

  /** Every page change of the pager, swiped or animated, lands here. */
  onPageChanged(index: number): void {
    if (index < 0 || index >= this.slides.length) return;
    this.currentIndex = index;
  }

  previous(): void {
    this.onPageChanged(this.currentIndex - 1);
  }

  next(): void {
    void IAnalyticsService.instance.logClick('onboarding_proximo', PrefixType.navigation);
    this.onPageChanged(this.currentIndex + 1);
  }

  skip(): Promise<void> {
    void IAnalyticsService.instance.logClick('onboarding_pular', PrefixType.navigation);
    return this.saveStatusOnboarding();
  }

  /** The pager has been seen: it is not shown again, and the login opens as the only page. */
  async saveStatusOnboarding(): Promise<void> {
    const result = await this.usecase.saveStatus(false);
    if (isRight(result)) {
      void Registry.find(RootNavigatorService.token).replaceAll('/login');
    } else {
      void Alert.error('Falha ao salvar status');
    }
  }
}
