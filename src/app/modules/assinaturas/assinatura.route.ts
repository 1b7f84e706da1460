/** Paths of the catalogue's pages, relative to the shell; ids as decimal text. */
export class AssinaturaRoute {
  static readonly BUSCAR = '/assinatura/busca';

  /**
   * The module passes ':id' to get the route pattern and callers pass a real id, so both come from
   * one template and keep matching.
   */
  static CONCURSOS(id: string): string {
    return '/assinatura/concursos/' + id;
  }

  static DETALHE_CURSO(id: string, idCurso: string): string {
    return '/assinatura/concursos/' + id + '/' + idCurso + '/curso-detalhe';
  }

  static DETALHE_CURSO_ASSINATURA(idCurso: string): string {
    return '/assinatura/' + idCurso + '/curso-detalhe';
  }

  /**
   * Unlike the two lesson builders below, this path has no "curso-detalhe" segment: '123' and
   * '456' give "/assinatura/concursos/123/456/aula-video".
   */
  static AULA_VIDEO(id: string, courseId: string): string {
    return '/assinatura/concursos/' + id + '/' + courseId + '/aula-video';
  }

  static AULA_VIDEO_ASSINATURA(courseId: string): string {
    return '/assinatura/' + courseId + '/curso-detalhe/aula-video';
  }

  static AULA_VIDEO_BUSCA(courseId: string): string {
    return '/assinatura/busca/' + courseId + '/curso-detalhe/aula-video';
  }
}
