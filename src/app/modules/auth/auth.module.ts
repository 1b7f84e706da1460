import { lazyPage, Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import type * as LoginPageModule from './login/application/pages/login.page';
import { LoginBinding } from './login/login.binding';
import { LoginModule } from './login/login.module';

const LoginPage = lazyPage(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./login/application/pages/login.page') as typeof LoginPageModule).LoginPage,
  'LoginPage',
);

export class AuthModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/login',
      page: LoginPage,
      binding: LoginBinding,
      children: new LoginModule().collectRoutes(),
    },
    { path: '/cadastro', page: placeholderPage('/cadastro') },
    {
      path: '/esqueceu-senha',
      page: placeholderPage('/esqueceu-senha'),
      children: [
        {
          path: '/response',
          page: placeholderPage('/esqueceu-senha/response'),
          transition: 'fadeIn',
        },
      ],
    },
    { path: '/change-account', page: placeholderPage('/change-account') },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
