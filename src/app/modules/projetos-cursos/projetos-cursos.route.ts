/** Paths of the course-collection pages, relative to the shell; ids as decimal text. */
export class ProjetosCursosRoute {
  static DETALHE(idCurso: string, idProjeto: string): string {
    return '/projetos/' + idProjeto + '/' + idCurso;
  }

  static AULA_VIDEO(courseId: string, idProjeto: string): string {
    return '/projetos/' + idProjeto + '/' + courseId + '/aula-video';
  }
}
