import { lazyBinding, Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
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

  /** The lesson page reopened from the mini-player, on the root navigator. */
  static AULA_VIDEO_MINIPLAYER(idCurso: string | number): string {
    return '/' + idCurso + '/miniplayer';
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
    aulaVideoPage('/home/:idCursoVideo/aula-video'),
    aulaVideoPage(HomeRoute.AULA_VIDEO_ASSINATURA(':idContrato', ':idCursoVideo'), {
      middlewares: [new OrientationMiddleware()],
    }),
    aulaVideoPage(HomeRoute.AULA_VIDEO_ASSINATURA_BUSCA(':idCursoVideo'), {
      middlewares: [new OrientationMiddleware()],
    }),
    aulaVideoPage(HomeRoute.AULA_VIDEO_DEGUSTACAO(':id', ':idCurso'), {
      middlewares: [new OrientationMiddleware()],
    }),
    // The mini-player's way back to its lesson, rising from the strip.
    aulaVideoPage(HomeRoute.AULA_VIDEO_MINIPLAYER(':idCursoVideo'), { transition: 'downToUp' }),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
