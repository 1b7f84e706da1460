import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

export class OnboardingModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/onboarding', page: placeholderPage('/onboarding') },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
