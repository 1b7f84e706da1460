/*
 * Builds the route table of the offline library, pairing each path with a page and a binding that
 * load on demand from the same chunk. The page wrappers are made once, when the module is loaded,
 * while the binding wrappers are made with each module instance. The class then only hands the
 * finished table out through its routes getter. Paths built by DownloadsRoute get parameter names
 * such as ':idCurso' where a link would have real values.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { DownloadsRoute } from './downloads.route';

const CursosPage = lazyPage(
  () => import('../cursos/curso.chunk').then((module) => module.DownloadsCursosPage),
  'CursosPage',
);

const CursoDetalhePage = lazyPage(
  () => import('../cursos/curso.chunk').then((module) => module.DownloadsCursoDetalhePage),
  'CursoDetalhePage',
);

const AulaVideoDownloadPage = lazyPage(
  () => import('../cursos/curso.chunk').then((module) => module.AulaVideoDownloadPage),
  'AulaVideoDownloadPage',
);

const AudioaulaDownloadPage = lazyPage(
  () => import('../cursos/curso.chunk').then((module) => module.DownloadsAudioaulaPage),
  'AudioaulaDownloadPage',
);
const AulaPdfDownloadPage = lazyPage(
  () => import('../cursos/curso.chunk').then((module) => module.DownloadsAulaPdfPage),
  'AulaPdfDownloadPage',
);

/** The lesson builders keep the shell's prefix; the module lists its pages below the shell. */
function belowShell(path: string): string {
  // With a string pattern, replace drops only the first match: '/bottom-navbar/x' becomes '/x',
  // and a path without the prefix comes back unchanged.
  return path.replace('/bottom-navbar', '');
}

/** The offline library: the downloads tab, a stored course and its lesson pages. */
export class MeusDownloadsModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/meus-downloads',
      page: CursosPage,
      binding: lazyBinding(() =>
        import('../cursos/curso.chunk').then((module) => module.DownloadsCursosBinding),
      ),
    },
    {
      path: DownloadsRoute.DETALHE(':id'),
      page: CursoDetalhePage,
      binding: lazyBinding(() =>
        import('../cursos/curso.chunk').then((module) => module.DownloadsCursoDetalheBinding),
      ),
    },
    {
      path: belowShell(DownloadsRoute.AULA_VIDEO(':idCurso', ':idVideo')),
      page: AulaVideoDownloadPage,
      binding: lazyBinding(() =>
        import('../cursos/curso.chunk').then((module) => module.AulaVideoDownloadPageBinding),
      ),
    },
    {
      path: belowShell(DownloadsRoute.AULA_PDF(':idCurso', ':idPdf')),
      page: AulaPdfDownloadPage,
      binding: lazyBinding(() =>
        import('../cursos/curso.chunk').then((module) => ({
          // This export carries dependencies itself, so a small object forwards the call to it,
          // and only when the binding is asked to register.
          dependencies: () => module.AulaPdfMeusDownloadsBinding.dependencies(),
        })),
      ),
    },
    {
      path: belowShell(DownloadsRoute.AUDIOAULA(':idAula', ':idCurso')),
      page: AudioaulaDownloadPage,
      binding: lazyBinding(() =>
        import('../cursos/curso.chunk').then((module) => module.DownloadsAudioaulaBinding),
      ),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
