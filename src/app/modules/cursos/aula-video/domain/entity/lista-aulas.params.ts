/** One page of the lesson list under the player. */
export interface ListaAulasParam {
  idCurso: number;
  idDisciplina: number;
  idContrato: number;
  page: number;
  perPage: number;
  versaoConteudo: number;
}

/** The whole lesson set of a discipline, or of one of its contents, to download or cancel. */
export interface AulasParaDownloadParams {
  idDisciplina: number;
  /** Null matches only the lessons without a content. */
  idConteudo: number | null;
  versaoConteudo: number;
  idCurso: number;
}
