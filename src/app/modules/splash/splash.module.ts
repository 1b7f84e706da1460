import { lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { SplashBinding } from './splash.binding';
import type * as SplashPageModule from './splash.page';

const SplashPage = lazyPage(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./splash.page') as typeof SplashPageModule).SplashPage,
  'SplashPage',
);

/** The first route: the splash finishes the start-up and decides where the student goes. */
export class SplashModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/', page: SplashPage, binding: new SplashBinding() },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
