import { lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import type * as LoginLocalAuthPageModule from './application/pages/login-local-auth.page';
import type * as LoginEmailPageModule from './application/pages/login.email.page';
import { LoginBinding } from './login.binding';

const LoginEmailPage = lazyPage(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./application/pages/login.email.page') as typeof LoginEmailPageModule).LoginEmailPage,
  'LoginEmailPage',
);

const LoginWithLocalAuthPage = lazyPage(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./application/pages/login-local-auth.page') as typeof LoginLocalAuthPageModule)
      .LoginWithLocalAuthPage,
  'LoginWithLocalAuthPage',
);

/** The sign-in pages nested under "/login". */
export class LoginModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/email', page: LoginEmailPage, binding: LoginBinding, transition: 'fadeIn' },
    { path: '/local-auth', page: LoginWithLocalAuthPage, binding: LoginBinding },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
