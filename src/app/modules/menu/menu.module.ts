import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

/** The menu routes under "/menu"; listed at the top level and inside the shell. */
export class MenuModule extends Module {
  private readonly pages: RoutePage[] = [{ path: '/menu', page: placeholderPage('/menu') }];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
