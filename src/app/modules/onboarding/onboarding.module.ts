import { lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { OnboardingBinding } from './application/onboarding.binding';

// The page module is loaded on first render, so the route table stays free of views.
const OnboardingPage = lazyPage(
  () => import('./application/onboarding.page').then((module) => module.OnboardingPage),
  'OnboardingPage',
);

/** The welcome pager of the first start, at the root beside the login. */
export class OnboardingModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/onboarding', page: OnboardingPage, binding: new OnboardingBinding() },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
