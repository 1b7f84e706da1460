import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const SplashPage = lazyPage(
  () => import('./splash.chunk').then((module) => module.SplashPage),
  'SplashPage',
);

/** The first route: the splash finishes the start-up and decides where the student goes. */
export class SplashModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/',
      page: SplashPage,
      binding: lazyBinding(() => import('./splash.chunk').then((module) => module.SplashBinding)),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
