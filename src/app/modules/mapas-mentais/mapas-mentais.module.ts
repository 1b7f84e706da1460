/*
 * Declares the mind-map area's route table, built once per module instance and handed out by
 * `routes`. The viewer's page and binding come from the courses chunk by dynamic import, so
 * neither is fetched until it is needed.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

const MapaMentalPage = lazyPage(
  () => import('../cursos/curso.chunk').then((module) => module.MapaMentalPage),
  'MapaMentalPage',
);

/** The mind-map routes, among them the video lesson opened from a mind map. */
export class MapasMentaisModule extends Module {
  /**
   * `replace` drops the leading '/bottom-navbar', so the first entry's path is
   * '/mapa-mental/:idAula'.
   */
  private readonly pages: RoutePage[] = [
    {
      path: '/bottom-navbar/mapa-mental/:idAula'.replace('/bottom-navbar', ''),
      page: MapaMentalPage,
      binding: lazyBinding(() =>
        import('../cursos/curso.chunk').then((module) => module.MapaMentalBinding),
      ),
    },
    aulaVideoPage('/menu/aula-video', { middlewares: [new OrientationMiddleware()] }),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
