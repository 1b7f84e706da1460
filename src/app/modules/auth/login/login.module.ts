import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

/** The sign-in pages nested under "/login". */
export class LoginModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/email', page: placeholderPage('/login/email'), transition: 'fadeIn' },
    { path: '/local-auth', page: placeholderPage('/login/local-auth') },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
