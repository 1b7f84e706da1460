import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

/** The degree pages' chunk: every degree route's page and binding come from it. */
const graduacao = () => import('../graduacao.chunk');

/** The downloaded degree course's page inside the shell. */
export class MeusDownloadsModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/meus-downloads/graduacao/:idCurso',
      page: lazyPage(
        () => graduacao().then((module) => module.CursoDetalheDownloadPage),
        'CursoDetalheGradDownloadPage',
      ),
      binding: lazyBinding(() => graduacao().then((module) => module.CursoDownloadBinding)),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
