/** Paths of the pages the home tab opens, relative to the shell; ids as decimal text. */
export class HomeRoute {
  static readonly BUSCAR = '/home/busca';

  static AULA_VIDEO(idCursoVideo: string): string {
    return '/home/' + idCursoVideo + '/aula-video';
  }

  static CONCURSOS(id: string): string {
    return '/home/concursos/' + id;
  }

  static CONCURSOS_DETALHE(id: string, idCurso: string): string {
    return '/home/concursos/' + id + '/' + idCurso;
  }

  static DETALHE_ASSINATURA(idCurso: string, idContrato: string): string {
    return '/home/' + idCurso + '/detalhe-home/' + idContrato;
  }

  static DETALHE_BUSCA_ASSINATURA(idCurso: string): string {
    return '/home/busca/' + idCurso + '/detalhe-home';
  }

  static AULA_VIDEO_ASSINATURA_BUSCA(courseId: string): string {
    return '/home/busca/' + courseId + '/detalhe-home/aula-video';
  }

  /** The contract comes first, as the shell's video redirect passes it. */
  static AULA_VIDEO_ASSINATURA(idContrato: string, courseId: string): string {
    return '/home/' + courseId + '/detalhe-home/' + idContrato + '/aula-video';
  }

  /** A video lesson of a course opened from an exam page; its path ends in "curso-detalhe". */
  static AULA_VIDEO_DEGUSTACAO(id: string, courseId: string): string {
    return '/home/concursos/' + id + '/' + courseId + '/curso-detalhe';
  }

  /** The lesson page reopened from the mini-player, on the root navigator. */
  static AULA_VIDEO_MINIPLAYER(idCurso: string | number): string {
    return '/' + idCurso + '/miniplayer';
  }
}
