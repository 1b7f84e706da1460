import { lazyBinding, lazyPage, Module, preloadPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const SplashPage = lazyPage(
  () => import('./splash.chunk').then((module) => module.SplashPage),
  'SplashPage',
);

const SplashBinding = lazyBinding(() =>
  import('./splash.chunk').then((module) => module.SplashBinding),
);

/** The first route: the splash finishes the start-up and decides where the student goes. */
export class SplashModule extends Module {
  private readonly pages: RoutePage[] = [{ path: '/', page: SplashPage, binding: SplashBinding }];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }

  /**
   * Asks for the splash's chunk while the boxes and the fonts are still loading: every start
   * opens the splash first, and it then draws as soon as the root view stands. A fetch that
   * fails here is asked for again when the splash opens.
   */
  static preload(): void {
    preloadPage(SplashPage);
    SplashBinding.load().catch(() => undefined);
  }
}
