import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

import { CursosRoute } from './cursos.route';

/** The degree pages' chunk: every degree route's page and binding come from it. */
const graduacao = () => import('../graduacao.chunk');

/** The home's degree pages carry where they were opened from; the detail reads it. */
const FROM_HOME = { origin: '/home/graduacao' };

const routes = new CursosRoute();
const detalhePage = lazyPage(
  () => graduacao().then((module) => module.CursoDetalhePage),
  'CursoDetalheGradPage',
);
const aulaVideoPage = lazyPage(
  () => graduacao().then((module) => module.AulaVideoPage),
  'AulaVideoGradPage',
);

/** The degree course pages inside the shell: the course detail and its video lessons. */
export class CursosModule extends Module {
  // Every entry gets a binding object of its own, so two pages never share one's state.
  private readonly pages: RoutePage[] = [
    {
      path: '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato',
      page: detalhePage,
      binding: lazyBinding(() => graduacao().then((module) => module.CursoDetalheBinding)),
    },
    {
      path: '/home/graduacao/curso-detalhe/:idCurso/:idContrato',
      page: detalhePage,
      binding: lazyBinding(() => graduacao().then((module) => module.CursoDetalheBinding)),
      parameters: FROM_HOME,
    },
    {
      // Opened from the home's course detail: no orientation middleware, unlike the others.
      path: '/home/graduacao/curso-detalhe/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
      page: aulaVideoPage,
      binding: lazyBinding(() => graduacao().then((module) => module.AulaVideoBinding)),
      parameters: FROM_HOME,
    },
    {
      // Paths 4 and 5 come from the builders, so the pages and the links to them cannot drift.
      path: routes.AULA_VIDEO({
        idAula: ':idAula',
        idAulaVideo: ':idAulaVideo',
        idBloco: ':idBloco',
        idContrato: ':idContrato',
        idCurso: ':idCurso',
        idDisciplina: ':idDisciplina',
      }),
      page: aulaVideoPage,
      binding: lazyBinding(() => graduacao().then((module) => module.AulaVideoBinding)),
      middlewares: [new OrientationMiddleware()],
    },
    {
      path: routes.AULA_VIDEO_FROM_CRONOGRAMA({
        idAulaVideo: ':idAulaVideo',
        idContrato: ':idContrato',
        idCurso: ':idCurso',
      }),
      page: aulaVideoPage,
      binding: lazyBinding(() => graduacao().then((module) => module.AulaVideoBinding)),
      middlewares: [new OrientationMiddleware()],
    },
    {
      path: '/home/graduacao/:idCurso/:idContrato/:idAulaVideo/aula-video',
      page: aulaVideoPage,
      binding: lazyBinding(() => graduacao().then((module) => module.AulaVideoBinding)),
      middlewares: [new OrientationMiddleware()],
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
