/** Paths of the offline library's screens; every id is given as text. */
export const DownloadsRoute = {
  DETALHE: (idCurso: string) => `/meus-downloads/detalhe/${idCurso}`,
  // The lesson pages open on the root navigator with the full nested path.
  AULA_VIDEO: (idCurso: string, idVideo: string) =>
    `/bottom-navbar${DownloadsRoute.DETALHE(idCurso)}/download-video/${idVideo}`,
  AULA_PDF: (idCurso: string, idPdf: string) =>
    `/bottom-navbar${DownloadsRoute.DETALHE(idCurso)}/aula-pdf/${idPdf}`,
  /** The lesson id comes first. */
  AUDIOAULA: (idAula: string, idCurso: string) =>
    `/bottom-navbar${DownloadsRoute.DETALHE(idCurso)}/audioaula/${idAula}`,
};
