/*
 * Declares the routes of the free-course section: the list, the enrolment detail, the full course
 * detail and the video lessons of both details. The list and the enrolment detail load their page
 * and binding by dynamic import, while the other routes are built by helpers of the course
 * modules.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
import { cursoDetalhePage } from '@/app/modules/cursos/curso-detalhe/application/curso-detalhe.route';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

import { CursosGratuitosRoute } from './cursos-gratuitos.route';

/**
 * The list's path, handed to the full course detail and its video lessons as their origin.
 */
const ORIGIN = '/cursos-gratuitos';

const CursosGratuitosPage = lazyPage(
  () => import('./cursos-gratuitos.chunk').then((module) => module.CursosGratuitosPage),
  'CursosGratuitosPage',
);

// With the course detail's chunk: it shows that page's widgets.
const CursoGratuitoDetalhePage = lazyPage(
  () => import('../cursos/curso.chunk').then((module) => module.CursoGratuitoDetalhePage),
  'CursoGratuitoDetalhePage',
);

export class CursosGratuitosModule extends Module {
  /**
   * The route functions get a placeholder in place of an id, so registration and navigation share
   * one path: ':idCurso' gives '/cursos-gratuitos/detalhe-matricula/:idCurso', and '6104' gives
   * the address of one course.
   */
  private readonly pages: RoutePage[] = [
    {
      path: '/cursos-gratuitos',
      page: CursosGratuitosPage,
      binding: lazyBinding(() =>
        import('./cursos-gratuitos.chunk').then((module) => module.CursosGratuitosBinding),
      ),
    },
    {
      path: CursosGratuitosRoute.DETALHE_CURSO_GRATUITO(':idCurso'),
      page: CursoGratuitoDetalhePage,
      binding: lazyBinding(() =>
        import('../cursos/curso.chunk').then((module) => module.CursoGratuitoDetalheBinding),
      ),
    },
    cursoDetalhePage(CursosGratuitosRoute.DETALHE_CURSO(':idCurso'), ORIGIN),
    // The enrolment detail opens these lessons directly: no stack to name.
    aulaVideoPage(CursosGratuitosRoute.AULA_VIDEO(':idCursoVideo'), {
      middlewares: [new OrientationMiddleware()],
    }),
    aulaVideoPage(CursosGratuitosRoute.AULA_VIDEO_CURSO(':idCursoVideo'), {
      parameters: { origin: ORIGIN },
      middlewares: [new OrientationMiddleware()],
    }),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
