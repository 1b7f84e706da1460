import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

export class SimuladosModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/simulados', page: placeholderPage('/simulados') },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
