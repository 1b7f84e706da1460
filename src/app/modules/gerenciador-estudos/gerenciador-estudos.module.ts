import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

/** The study-planner routes; listed at the top level and inside the shell. */
export class GerenciadorEstudosModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/cronograma', page: placeholderPage('/cronograma') },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
