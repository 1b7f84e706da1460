/*
 * Maps the sign-in paths to pages and bindings that are imported only when needed. The router
 * reads the table through the routes getter, and a page and its binding come from the same chunk,
 * so opening a route loads one module for both. The login entry takes its child routes from
 * another module, while the password-recovery entry lists its single child inline.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { LoginModule } from './login/login.module';

const LoginPage = lazyPage(
  () => import('./login/login.chunk').then((module) => module.LoginPage),
  'LoginPage',
);

const EsqueceuSenhaPage = lazyPage(
  () => import('./esqueceu-senha/esqueceu-senha.chunk').then((module) => module.EsqueceuSenhaPage),
  'EsqueceuSenhaPage',
);

/**
 * Shares its chunk with EsqueceuSenhaPage. Repeated imports of one module resolve to the same
 * instance, so moving on to the response page loads nothing new.
 */
const EsqueceuSenhaResponse = lazyPage(
  () =>
    import('./esqueceu-senha/esqueceu-senha.chunk').then((module) => module.EsqueceuSenhaResponse),
  'EsqueceuSenhaResponse',
);

const CadastroPage = lazyPage(
  () => import('./cadastro/cadastro.chunk').then((module) => module.CadastroPage),
  'CadastroPage',
);

const ChangeAccountPage = lazyPage(
  () => import('./change-account/change-account.chunk').then((module) => module.ChangeAccountPage),
  'ChangeAccountPage',
);

export class AuthModule extends Module {
  /**
   * Built once per AuthModule instance, which also creates a LoginModule and collects its routes
   * at that moment.
   */
  private readonly pages: RoutePage[] = [
    {
      path: '/login',
      page: LoginPage,
      binding: lazyBinding(() =>
        import('./login/login.chunk').then((module) => module.LoginBinding),
      ),
      children: new LoginModule().collectRoutes(),
    },
    {
      path: '/cadastro',
      page: CadastroPage,
      binding: lazyBinding(() =>
        import('./cadastro/cadastro.chunk').then((module) => module.CadastroBinding),
      ),
    },
    {
      path: '/esqueceu-senha',
      page: EsqueceuSenhaPage,
      binding: lazyBinding(() =>
        import('./esqueceu-senha/esqueceu-senha.chunk').then(
          (module) => module.EsqueceuSenhaBinding,
        ),
      ),
      children: [
        {
          path: '/response',
          page: EsqueceuSenhaResponse,
          transition: 'fadeIn',
        },
      ],
    },
    {
      path: '/change-account',
      page: ChangeAccountPage,
      binding: lazyBinding(() =>
        import('./change-account/change-account.chunk').then(
          (module) => module.ChangeAccountBinding,
        ),
      ),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
