/** An id the caller has; one it lacks travels as the text "null". */
type Id = string | null | undefined;

const text = (id: Id): string => id ?? 'null';

export interface DownloadAulaIds {
  idAula: Id;
  idBloco: Id;
  idCurso: Id;
  idDisciplina: Id;
  idVideo: Id;
}

/**
 * Paths of the downloaded degree pages. The course detail opens inside the shell; the video
 * and audio pages are pushed on the root navigator, so they carry "/bottom-navbar" themselves.
 * Here the video id comes first after the page's name, unlike the online paths.
 */
export class MeusDownloadRoutes {
  DETALHE(idCurso: Id): string {
    return '/meus-downloads/graduacao/' + text(idCurso);
  }

  AULA_VIDEO(ids: DownloadAulaIds): string {
    return lessonPath('aula-video', ids);
  }

  AUDIOAULA(ids: DownloadAulaIds): string {
    return lessonPath('audioaula', ids);
  }
}

function lessonPath(page: string, ids: DownloadAulaIds): string {
  return (
    '/bottom-navbar/meus-downloads/graduacao/' +
    text(ids.idCurso) +
    `/${page}/` +
    [ids.idVideo, ids.idBloco, ids.idAula, ids.idDisciplina].map(text).join('/')
  );
}
