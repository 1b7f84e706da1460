import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

/** Paths of the exam-prep course pages, relative to the shell. */
export class CursosRoute {
  static AULA_VIDEO(idContrato: string, courseId: string): string {
    return '/meus-cursos/detalhe/' + courseId + '/' + idContrato + '/aula-video';
  }
}

/** The exam-prep course routes: the course list, the course detail and its lesson pages. */
export class CursosModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/meus-cursos', page: placeholderPage('/meus-cursos') },
    {
      path: '/meus-cursos/detalhe/:idCurso/:idContrato',
      page: placeholderPage('/meus-cursos/detalhe'),
    },
    {
      // Built by the path builder itself, so the page and the links to it cannot drift apart.
      path: CursosRoute.AULA_VIDEO(':idContrato', ':idCursoVideo'),
      page: placeholderPage('/meus-cursos/detalhe/aula-video'),
      middlewares: [new OrientationMiddleware()],
    },
    {
      path: '/meus-cursos/detalhe/:idCurso/:idContrato/audioaula',
      page: placeholderPage('/meus-cursos/detalhe/audioaula'),
    },
    {
      path: '/meus-cursos/detalhe/:idCurso/:idContrato/aula-pdf',
      page: placeholderPage('/meus-cursos/detalhe/aula-pdf'),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
