/*
 * Declares the nested e-mail and biometric sign-in routes, whose pages and binding are loaded by
 * dynamic import. Pages and binding all come from the same chunk, so opening either route fetches
 * the code that both need.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const LoginEmailPage = lazyPage(
  () => import('./login.chunk').then((module) => module.LoginEmailPage),
  'LoginEmailPage',
);

const LoginWithLocalAuthPage = lazyPage(
  () => import('./login.chunk').then((module) => module.LoginWithLocalAuthPage),
  'LoginWithLocalAuthPage',
);

/** The sign-in pages nested under "/login". */
export class LoginModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/email',
      page: LoginEmailPage,
      binding: lazyBinding(() => import('./login.chunk').then((module) => module.LoginBinding)),
      transition: 'fadeIn',
    },
    {
      path: '/local-auth',
      page: LoginWithLocalAuthPage,
      binding: lazyBinding(() => import('./login.chunk').then((module) => module.LoginBinding)),
    },
  ];

  /**
   * Hands out the array built with the instance, so repeated reads give the same route objects.
   */
  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
