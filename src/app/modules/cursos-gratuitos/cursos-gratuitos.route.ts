const BASE = '/cursos-gratuitos';

/** Paths of the free-course pages, relative to the shell; each id as decimal text. */
export class CursosGratuitosRoute {
  /** The enrolment detail a list tap opens. */
  static DETALHE_CURSO_GRATUITO(courseId: string): string {
    return BASE + '/detalhe-matricula/' + courseId;
  }

  /** The full course detail a successful enrolment opens. */
  static DETALHE_CURSO(courseId: string): string {
    return BASE + '/detalhe-gratuito/' + courseId;
  }

  /** The video lessons a video discipline of the enrolment detail opens. */
  static AULA_VIDEO(courseId: string): string {
    return BASE + '/detalhe-matricula/' + courseId + '/aula-video';
  }

  static AULA_VIDEO_CURSO(courseId: string): string {
    return BASE + '/detalhe-gratuito/' + courseId + '/aula-video';
  }
}
