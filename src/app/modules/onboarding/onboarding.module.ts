import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

// The page module is loaded on first render, so the route table stays free of views.
const OnboardingPage = lazyPage(
  () => import('./onboarding.chunk').then((module) => module.OnboardingPage),
  'OnboardingPage',
);

/** The welcome pager of the first start, at the root beside the login. */
export class OnboardingModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/onboarding',
      page: OnboardingPage,
      binding: lazyBinding(() =>
        import('./onboarding.chunk').then((module) => module.OnboardingBinding),
      ),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
