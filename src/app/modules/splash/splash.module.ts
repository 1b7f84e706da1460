import { lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { SplashBinding } from './splash.binding';

const SplashPage = lazyPage(
  () => import('./application/pages/splash.page').then((module) => module.SplashPage),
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
