import { CursosRoute } from './cursos/cursos.route';
import { MeusDownloadRoutes } from './meus-downloads/meus-downloads.route';

/** Where every degree page's path comes from; no caller writes one by hand. */
export class GraduacaoRoutes {
  static get cursos(): CursosRoute {
    return new CursosRoute();
  }

  static get downloads(): MeusDownloadRoutes {
    return new MeusDownloadRoutes();
  }
}
