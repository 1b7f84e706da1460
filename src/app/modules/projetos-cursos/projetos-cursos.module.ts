/*
 * Declares the routes of a course collection: its own page, then the course detail and lesson
 * video pages opened beneath it. The collection's page and binding load on demand, both from the
 * same chunk, while the two other pages come from the courses module's route builders.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
import { cursoDetalhePage } from '@/app/modules/cursos/curso-detalhe/application/curso-detalhe.route';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

import { ProjetosCursosRoute } from './projetos-cursos.route';

const ProjetosCursosPage = lazyPage(
  () => import('./projetos-cursos.chunk').then((module) => module.ProjetosCursosPage),
  'ProjetosCursosPage',
);

export class ProjetosCursosModule extends Module {
  /**
   * Built once per module instance, so each read of routes returns the same array and the same
   * middleware.
   */
  private readonly pages: RoutePage[] = [
    {
      // Duplicates allowed: a collection may open on top of itself.
      path: '/projetos/:idProjeto',
      page: ProjetosCursosPage,
      binding: lazyBinding(() =>
        import('./projetos-cursos.chunk').then((module) => module.ProjetosCursosBinding),
      ),
    },
    cursoDetalhePage(ProjetosCursosRoute.DETALHE(':idCurso', ':idProjeto'), '/projetos'),
    aulaVideoPage(ProjetosCursosRoute.AULA_VIDEO(':idCursoVideo', ':idProjeto'), {
      middlewares: [new OrientationMiddleware()],
    }),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
