import { Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

import { cronogramaRoute } from './cronograma/cronograma.chunk-loader';
import { dashboardRoute } from './dashboard/dashboard.chunk-loader';

/** The study-planner routes; listed at the top level and inside the shell. */
export class GerenciadorEstudosModule extends Module {
  private readonly pages: RoutePage[] = [
    // The list's binding runs the session's token exports before its own registrations.
    cronogramaRoute('/cronograma', 'Cronograma'),
    cronogramaRoute('/cronograma/detalhe-cronograma', 'DetalheCronograma'),
    aulaVideoPage('/cronograma/detalhe-cronograma/aula-video', {
      middlewares: [new OrientationMiddleware()],
    }),
    dashboardRoute('/dashboard', 'Dashboard'),
    dashboardRoute('/dashboard/listar-cursos', 'ListarCursos'),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
