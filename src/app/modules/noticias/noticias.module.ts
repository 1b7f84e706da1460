/*
 * Serves the '/noticias' route, whose page and binding are both imported on demand from the feeds
 * chunk in the eventos folder, each import picking out its own export.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const NoticiasPage = lazyPage(
  () => import('../eventos/feeds.chunk').then((module) => module.NoticiasPage),
  'NoticiasPage',
);

export class NoticiasModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/noticias',
      page: NoticiasPage,
      binding: lazyBinding(() =>
        import('../eventos/feeds.chunk').then((module) => module.NoticiasBinding),
      ),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
