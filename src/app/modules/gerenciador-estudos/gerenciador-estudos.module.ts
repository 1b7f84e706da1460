import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';

/** The study-planner routes; listed at the top level and inside the shell. */
export class GerenciadorEstudosModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/cronograma', page: placeholderPage('/cronograma') },
    aulaVideoPage('/cronograma/detalhe-cronograma/aula-video'),
    // The study dashboard the home's shortcut opens, until its own page lands.
    { path: '/dashboard', page: placeholderPage('/dashboard') },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
