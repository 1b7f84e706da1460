import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

/** The degree side's routes and schema steps. */
export class GraduacaoModule extends Module {
  /**
   * Degree pages that open on the root navigator above the shell: they sit at the top level
   * beside "/bottom-navbar", so their paths carry that prefix themselves.
   */
  static readonly globalPages: readonly RoutePage[] = [
    {
      path: '/bottom-navbar/graduacao/miniplayer/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
      page: placeholderPage('/bottom-navbar/graduacao/miniplayer'),
      transition: 'downToUp',
      middlewares: [new OrientationMiddleware()],
    },
    {
      path: '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo/audioaula',
      page: placeholderPage('/bottom-navbar/meus-cursos/graduacao/audioaula'),
    },
    {
      path: '/bottom-navbar/meus-downloads/graduacao/:idCurso/audioaula/:idVideo/:idBloco/:idAula/:idDisciplina',
      page: placeholderPage('/bottom-navbar/meus-downloads/graduacao/audioaula'),
    },
    {
      path: '/bottom-navbar/meus-downloads/graduacao/:idCurso/aula-video/:idVideo/:idBloco/:idAula/:idDisciplina',
      page: placeholderPage('/bottom-navbar/meus-downloads/graduacao/aula-video'),
    },
  ];
}
