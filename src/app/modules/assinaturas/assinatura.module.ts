import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

/** Paths of the catalogue's pages, relative to the shell. */
export class AssinaturaRoute {
  static AULA_VIDEO(id: string, courseId: string): string {
    return '/assinatura/concursos/' + id + '/' + courseId + '/aula-video';
  }

  static AULA_VIDEO_ASSINATURA(courseId: string): string {
    return '/assinatura/' + courseId + '/curso-detalhe/aula-video';
  }

  static AULA_VIDEO_BUSCA(courseId: string): string {
    return '/assinatura/busca/' + courseId + '/curso-detalhe/aula-video';
  }
}

/** The catalogue routes under "/assinatura". */
export class AssinaturaModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/assinatura', page: placeholderPage('/assinatura') },
    aulaVideoPage(AssinaturaRoute.AULA_VIDEO_ASSINATURA(':idCursoVideo'), {
      middlewares: [new OrientationMiddleware()],
    }),
    aulaVideoPage(AssinaturaRoute.AULA_VIDEO_BUSCA(':idCursoVideo'), {
      middlewares: [new OrientationMiddleware()],
    }),
    aulaVideoPage(AssinaturaRoute.AULA_VIDEO(':id', ':idCursoVideo'), {
      middlewares: [new OrientationMiddleware()],
    }),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
