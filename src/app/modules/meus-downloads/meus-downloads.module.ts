import { lazyBinding, lazyPage, Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { DownloadsRoute } from './downloads.route';

export { DownloadsRoute } from './downloads.route';

const CursosPage = lazyPage(
  () => import('./meus-downloads.chunk').then((module) => module.CursosPage),
  'CursosPage',
);

const CursoDetalhePage = lazyPage(
  () => import('./meus-downloads.chunk').then((module) => module.CursoDetalhePage),
  'CursoDetalhePage',
);

const AulaVideoDownloadPage = lazyPage(
  () => import('./meus-downloads.chunk').then((module) => module.AulaVideoDownloadPage),
  'AulaVideoDownloadPage',
);

const AulaPdfDownloadPage = lazyPage(
  () => import('./meus-downloads.chunk').then((module) => module.AulaPdfPage),
  'AulaPdfDownloadPage',
);

/** The lesson builders keep the shell's prefix; the module lists its pages below the shell. */
function belowShell(path: string): string {
  return path.replace('/bottom-navbar', '');
}

/** The offline library: the downloads tab, a stored course and its lesson pages. */
export class MeusDownloadsModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/meus-downloads',
      page: CursosPage,
      binding: lazyBinding(() =>
        import('./meus-downloads.chunk').then((module) => module.CursosBinding),
      ),
    },
    {
      path: DownloadsRoute.DETALHE(':id'),
      page: CursoDetalhePage,
      binding: lazyBinding(() =>
        import('./meus-downloads.chunk').then((module) => module.CursoDetalheBinding),
      ),
    },
    {
      path: belowShell(DownloadsRoute.AULA_VIDEO(':idCurso', ':idVideo')),
      page: AulaVideoDownloadPage,
      binding: lazyBinding(() =>
        import('./meus-downloads.chunk').then((module) => module.AulaVideoDownloadPageBinding),
      ),
    },
    {
      path: belowShell(DownloadsRoute.AULA_PDF(':idCurso', ':idPdf')),
      page: AulaPdfDownloadPage,
      binding: lazyBinding(() =>
        import('./meus-downloads.chunk').then((module) => ({
          dependencies: () => module.AulaPdfMeusDownloadsBinding.dependencies(),
        })),
      ),
    },
    {
      path: belowShell(DownloadsRoute.AUDIOAULA(':idAula', ':idCurso')),
      page: placeholderPage('/meus-downloads/detalhe/audioaula'),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
