import { lazyBinding, Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

/** The downloaded degree course's page inside the shell. */
export class MeusDownloadsModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/meus-downloads/graduacao/:idCurso',
      page: placeholderPage('/meus-downloads/graduacao/curso-detalhe'),
      binding: lazyBinding(() =>
        import('./curso-detalhe/application/curso-detalhe.binding').then(
          (module) => module.CursoDetalheBinding,
        ),
      ),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
