import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
import { cursoDetalhePage } from '@/app/modules/cursos/curso-detalhe/application/curso-detalhe.route';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

import { AssinaturaRoute } from './assinatura.route';

// The explorer's pages and binding come in their own chunk, out of the web first load.
export const explorarBinding = lazyBinding(() =>
  import('./explorar/explorar.chunk').then((module) => module.ExplorarPageBinding),
);

export const ExplorarPage = lazyPage(
  () => import('./explorar/explorar.chunk').then((module) => module.ExplorarPage),
  'ExplorarPage',
);

export const ExplorarBuscaPage = lazyPage(
  () => import('./explorar/explorar.chunk').then((module) => module.ExplorarBuscaPage),
  'ExplorarBuscaPage',
);

// The exam page, under the catalogue and under the home, comes in a chunk of its own.
export const concursoBinding = lazyBinding(() =>
  import('./concursos/concurso.chunk').then((module) => module.ConcursoBinding),
);

export const ConcursoPage = lazyPage(
  () => import('./concursos/concurso.chunk').then((module) => module.ConcursoPage),
  'ConcursoPage',
);

function videoPage(path: string): RoutePage {
  return aulaVideoPage(path, {
    middlewares: [new OrientationMiddleware()],
    preventDuplicates: true,
  });
}

/** The catalogue routes under "/assinatura". */
export class AssinaturaModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/assinatura', page: ExplorarPage, binding: explorarBinding, preventDuplicates: true },
    {
      path: AssinaturaRoute.BUSCAR,
      page: ExplorarBuscaPage,
      binding: explorarBinding,
      preventDuplicates: true,
    },
    {
      path: AssinaturaRoute.CONCURSOS(':id'),
      page: ConcursoPage,
      binding: concursoBinding,
      preventDuplicates: true,
    },
    cursoDetalhePage(AssinaturaRoute.DETALHE_CURSO(':id', ':idCurso'), 'curso-detalhe'),
    cursoDetalhePage(
      AssinaturaRoute.DETALHE_CURSO_ASSINATURA(':idCurso'),
      'curso-detalhe-assinatura',
    ),
    // No builder makes this path: it is reached by its full path only.
    cursoDetalhePage('/assinatura/busca/:idCurso/curso-detalhe', '/assinatura-busca'),
    videoPage(AssinaturaRoute.AULA_VIDEO_ASSINATURA(':idCursoVideo')),
    videoPage(AssinaturaRoute.AULA_VIDEO_BUSCA(':idCursoVideo')),
    videoPage(AssinaturaRoute.AULA_VIDEO(':id', ':idCursoVideo')),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
