export interface CursoRouteArgs {
  idCurso: string;
  idContrato: string;
}

/**
 * Paths of the exam-prep course pages. `DETALHE` and `AULA_VIDEO` are relative to the shell
 * (opened with the shell's `changePage`); `AULA_PDF` and `AUDIOAULA` are full paths pushed on
 * the root navigator, above the shell.
 */
export class CursosRoute {
  static DETALHE({ idCurso, idContrato }: CursoRouteArgs): string {
    return '/meus-cursos' + '/detalhe/' + idCurso + '/' + idContrato;
  }

  static AULA_VIDEO(args: CursoRouteArgs): string {
    return CursosRoute.DETALHE(args) + '/' + 'aula-video';
  }

  static AULA_PDF(args: CursoRouteArgs): string {
    return '/bottom-navbar' + CursosRoute.DETALHE(args) + '/' + 'aula-pdf';
  }

  static AUDIOAULA(args: CursoRouteArgs): string {
    return '/bottom-navbar' + CursosRoute.DETALHE(args) + '/audioaula';
  }
}
