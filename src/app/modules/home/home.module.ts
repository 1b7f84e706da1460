import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import {
  ConcursoPage,
  concursoBinding,
  ExplorarBuscaPage,
  explorarBinding,
} from '@/app/modules/assinaturas/assinatura.module';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
import { cursoDetalhePage } from '@/app/modules/cursos/curso-detalhe/application/curso-detalhe.route';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

import { HomeRoute } from './home.route';

const HomePage = lazyPage(
  () => import('./home.chunk').then((module) => module.HomePage),
  'HomePage',
);

const homeBinding = lazyBinding(() => import('./home.chunk').then((module) => module.HomeBinding));

/** Each video page frees the orientation it fixed when it leaves the stack. */
function videoPage(path: string, extra: Partial<RoutePage> = {}): RoutePage {
  return aulaVideoPage(path, {
    middlewares: [new OrientationMiddleware()],
    preventDuplicates: true,
    ...extra,
  });
}

/** The home tab and the pages it, and the catalogue screens opened from it, push inside it. */
export class HomeModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/home', page: HomePage, binding: homeBinding, preventDuplicates: true },
    videoPage(HomeRoute.AULA_VIDEO(':idCursoVideo')),
    // The mini-player's way back to its lesson, rising from the strip.
    videoPage(HomeRoute.AULA_VIDEO_MINIPLAYER(':idCursoVideo'), {
      title: 'Aula Video MiniPlayer',
      transition: 'downToUp',
    }),
    {
      path: HomeRoute.BUSCAR,
      page: ExplorarBuscaPage,
      binding: explorarBinding,
      parameters: { origin: '/home' },
      preventDuplicates: true,
    },
    cursoDetalhePage(HomeRoute.DETALHE_ASSINATURA(':idCurso', ':idContrato'), '/home'),
    cursoDetalhePage(HomeRoute.DETALHE_BUSCA_ASSINATURA(':idCurso'), '/home-busca'),
    {
      path: HomeRoute.CONCURSOS(':id'),
      page: ConcursoPage,
      binding: concursoBinding,
      parameters: { origin: '/home' },
      preventDuplicates: true,
    },
    cursoDetalhePage(HomeRoute.CONCURSOS_DETALHE(':id', ':idCurso'), '/home'),
    videoPage(HomeRoute.AULA_VIDEO_ASSINATURA(':idContrato', ':idCursoVideo')),
    videoPage(HomeRoute.AULA_VIDEO_ASSINATURA_BUSCA(':idCursoVideo')),
    // Its path ends like a course detail's, but the lesson page reads its course from
    // "idCursoVideo", as on every other video path.
    videoPage(HomeRoute.AULA_VIDEO_DEGUSTACAO(':id', ':idCursoVideo')),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
