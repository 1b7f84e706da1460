import { lazyBinding, lazyPage, Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { aulaVideoPage } from '@/app/modules/cursos/aula-video/application/aula-video.route';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

const Cronograma = lazyPage(
  () => import('./cronograma/cronograma.chunk').then((module) => module.Cronograma),
  'Cronograma',
);

// Runs the session's token exports before the list's own registrations.
const cronogramaBinding = lazyBinding(() =>
  import('./cronograma/cronograma.chunk').then((module) => module.CronogramaBinding),
);

/** The study-planner routes; listed at the top level and inside the shell. */
export class GerenciadorEstudosModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/cronograma', page: Cronograma, binding: cronogramaBinding },
    {
      path: '/cronograma/detalhe-cronograma',
      page: placeholderPage('/cronograma/detalhe-cronograma'),
    },
    aulaVideoPage('/cronograma/detalhe-cronograma/aula-video', {
      middlewares: [new OrientationMiddleware()],
    }),
    { path: '/dashboard', page: placeholderPage('/dashboard') },
    { path: '/dashboard/listar-cursos', page: placeholderPage('/dashboard/listar-cursos') },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
