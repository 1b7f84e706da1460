import { lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { OnboardingBinding } from './application/onboarding.binding';
import type * as OnboardingPageModule from './application/onboarding.page';

// The page module is loaded on first render, so the route table stays free of views.
const OnboardingPage = lazyPage(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./application/onboarding.page') as typeof OnboardingPageModule).OnboardingPage,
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
