import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const MenuPage = lazyPage(
  () => import('./menu.chunk').then((module) => module.MenuPage),
  'MenuPage',
);

/** The menu routes under "/menu"; listed at the top level and inside the shell. */
export class MenuModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/menu',
      page: MenuPage,
      binding: lazyBinding(() => import('./menu.chunk').then((module) => module.MenuBinding)),
      preventDuplicates: true,
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
