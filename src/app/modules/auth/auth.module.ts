import { lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import type * as CadastroPageModule from './cadastro/application/pages/cadastro.page';
import { CadastroBinding } from './cadastro/cadastro.binding';
import type * as ChangeAccountPageModule from './change-account/application/pages/change-account.page';
import { ChangeAccountBinding } from './change-account/change-account.binding';
import type * as EsqueceuSenhaResponseModule from './esqueceu-senha/application/pages/esqueceu-senha-response.page';
import type * as EsqueceuSenhaPageModule from './esqueceu-senha/application/pages/esqueceu-senha.page';
import { EsqueceuSenhaBinding } from './esqueceu-senha/esqueceu-senha.binding';
import type * as LoginPageModule from './login/application/pages/login.page';
import { LoginBinding } from './login/login.binding';
import { LoginModule } from './login/login.module';

const LoginPage = lazyPage(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./login/application/pages/login.page') as typeof LoginPageModule).LoginPage,
  'LoginPage',
);

const EsqueceuSenhaPage = lazyPage(() => {
  const page =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./esqueceu-senha/application/pages/esqueceu-senha.page') as typeof EsqueceuSenhaPageModule;
  return page.EsqueceuSenhaPage;
}, 'EsqueceuSenhaPage');

const EsqueceuSenhaResponse = lazyPage(() => {
  const page =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./esqueceu-senha/application/pages/esqueceu-senha-response.page') as typeof EsqueceuSenhaResponseModule;
  return page.EsqueceuSenhaResponse;
}, 'EsqueceuSenhaResponse');

const CadastroPage = lazyPage(() => {
  const page =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./cadastro/application/pages/cadastro.page') as typeof CadastroPageModule;
  return page.CadastroPage;
}, 'CadastroPage');

const ChangeAccountPage = lazyPage(() => {
  const page =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./change-account/application/pages/change-account.page') as typeof ChangeAccountPageModule;
  return page.ChangeAccountPage;
}, 'ChangeAccountPage');

export class AuthModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/login',
      page: LoginPage,
      binding: LoginBinding,
      children: new LoginModule().collectRoutes(),
    },
    { path: '/cadastro', page: CadastroPage, binding: CadastroBinding },
    {
      path: '/esqueceu-senha',
      page: EsqueceuSenhaPage,
      binding: EsqueceuSenhaBinding,
      children: [
        {
          path: '/response',
          page: EsqueceuSenhaResponse,
          transition: 'fadeIn',
        },
      ],
    },
    { path: '/change-account', page: ChangeAccountPage, binding: ChangeAccountBinding },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
