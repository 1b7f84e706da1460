import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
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
    {
      path: CursosGratuitosRoute.AULA_VIDEO_CURSO(':idCursoVideo'),
      page: placeholderPage('/cursos-gratuitos/detalhe-gratuito/aula-video'),
      middlewares: [new OrientationMiddleware()],
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
