import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

/** Paths of the course-collection pages, relative to the shell. */
export class ProjetosCursosRoute {
  static AULA_VIDEO(courseId: string, idProjeto: string): string {
    return '/projetos/' + idProjeto + '/' + courseId + '/aula-video';
  }
}

export class ProjetosCursosModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/projetos/:idProjeto', page: placeholderPage('/projetos') },
    aulaVideoPage(ProjetosCursosRoute.AULA_VIDEO(':idCursoVideo', ':idProjeto'), {
      middlewares: [new OrientationMiddleware()],
    }),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
