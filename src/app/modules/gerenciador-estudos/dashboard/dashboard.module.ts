import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

/** The dashboard's routes; listed at the top level only. */
export class DashboardModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/dashboard/listar-ciclos', page: placeholderPage('/dashboard/listar-ciclos') },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
