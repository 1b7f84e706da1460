import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { LoginModule } from './login/login.module';

export class AuthModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/login',
      page: placeholderPage('/login'),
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
