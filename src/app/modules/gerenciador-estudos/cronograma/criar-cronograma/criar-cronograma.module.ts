import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

/** The schedule wizard's routes. */
export class CriarCronogramaModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/cronograma/criar/etapa1', page: placeholderPage('/cronograma/criar/etapa1') },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
