import { lazyBinding, Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

/** Paths of the pages the home tab opens, relative to the shell. */
export class HomeRoute {
  static AULA_VIDEO_ASSINATURA_BUSCA(courseId: string): string {
    return '/home/busca/' + courseId + '/detalhe-home/aula-video';
  }

  static AULA_VIDEO_ASSINATURA(idContrato: string, courseId: string): string {
    return '/home/' + courseId + '/detalhe-home/' + idContrato + '/aula-video';
  }

  /** A video lesson of a course opened from an exam page; its path ends in "curso-detalhe". */
  static AULA_VIDEO_DEGUSTACAO(id: string, courseId: string): string {
    return '/home/concursos/' + id + '/' + courseId + '/curso-detalhe';
  }
}

export class HomeModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/home',
      page: placeholderPage('/home'),
      binding: lazyBinding(() =>
        import('./home-page.binding').then((module) => module.HomePageBinding),
      ),
    },
    {
      path: HomeRoute.AULA_VIDEO_ASSINATURA(':idContrato', ':idCursoVideo'),
      page: placeholderPage('/home/detalhe-home/aula-video'),
      middlewares: [new OrientationMiddleware()],
    },
    {
      path: HomeRoute.AULA_VIDEO_ASSINATURA_BUSCA(':idCursoVideo'),
      page: placeholderPage('/home/busca/detalhe-home/aula-video'),
      middlewares: [new OrientationMiddleware()],
    },
    {
      path: HomeRoute.AULA_VIDEO_DEGUSTACAO(':id', ':idCurso'),
      page: placeholderPage('/home/concursos/curso-detalhe'),
      middlewares: [new OrientationMiddleware()],
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
