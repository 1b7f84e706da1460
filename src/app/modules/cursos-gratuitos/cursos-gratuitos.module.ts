import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

/** Paths of the free-course pages, relative to the shell. */
export class CursosGratuitosRoute {
  static AULA_VIDEO_CURSO(courseId: string): string {
    return '/cursos-gratuitos/detalhe-gratuito/' + courseId + '/aula-video';
  }
}

export class CursosGratuitosModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/cursos-gratuitos', page: placeholderPage('/cursos-gratuitos') },
    aulaVideoPage(CursosGratuitosRoute.AULA_VIDEO_CURSO(':idCursoVideo'), {
      middlewares: [new OrientationMiddleware()],
    }),
    aulaVideoPage('/cursos-gratuitos/detalhe-matricula/:idCursoVideo/aula-video'),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
