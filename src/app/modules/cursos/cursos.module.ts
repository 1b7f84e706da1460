import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

import { aulaVideoPage } from './aula-video/application/aula-video.route';
import { CursoDetalhePage } from './curso-detalhe/application/curso-detalhe.route';
import { CursosRoute } from './cursos.route';

const MeusCursosPage = lazyPage(
  () => import('./meus-cursos/meus-cursos.chunk').then((module) => module.MeusCursosPage),
  'MeusCursosPage',
);

const AudioaulaPage = lazyPage(
  () => import('./curso.chunk').then((module) => module.AudioaulaPage),
  'AudioaulaPage',
);

const AulaPdfPage = lazyPage(
  () => import('./curso.chunk').then((module) => module.AulaPdfPage),
  'AulaPdfPage',
);

/** The shell's own prefix, which the full paths of the root-pushed pages carry. */
const SHELL_PREFIX = '/bottom-navbar';

/** A root-pushed builder's path as the module lists it, below the shell. */
function belowShell(path: string): string {
  return path.replace(SHELL_PREFIX, '');
}

/** The exam-prep course routes: the course list, the course detail and its lesson pages. */
export class CursosModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/meus-cursos',
      page: MeusCursosPage,
      binding: lazyBinding(() =>
        import('./meus-cursos/meus-cursos.chunk').then((module) => module.MeusCursosBinding),
      ),
      preventDuplicates: true,
    },
    {
      path: '/meus-cursos/detalhe/:idCurso/:idContrato',
      page: CursoDetalhePage,
      binding: lazyBinding(() =>
        import('./curso.chunk').then((module) => module.CursoDetalheBinding),
      ),
    },
    // Paths 3 to 5 come from the builders, so the pages and the links to them cannot drift.
    aulaVideoPage(CursosRoute.AULA_VIDEO({ idCurso: ':idCursoVideo', idContrato: ':idContrato' }), {
      middlewares: [new OrientationMiddleware()],
    }),
    {
      path: belowShell(CursosRoute.AUDIOAULA({ idCurso: ':idCurso', idContrato: ':idContrato' })),
      page: AudioaulaPage,
      binding: lazyBinding(() => import('./curso.chunk').then((module) => module.AudioaulaBinding)),
    },
    {
      path: belowShell(CursosRoute.AULA_PDF({ idCurso: ':idCurso', idContrato: ':idContrato' })),
      page: AulaPdfPage,
      binding: lazyBinding(() => import('./curso.chunk').then((module) => module.AulaPdfBinding)),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
