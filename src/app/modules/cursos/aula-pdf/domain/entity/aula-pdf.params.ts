export interface AulaPdfParams {
  idAula: number;
  idCurso: number;
  idContrato?: number | null;
  /** Sent as "degustacao" when given (the mind maps send false). */
  degustacao?: boolean;
}

export interface AulasPdfParams {
  idCurso: number;
  idDisciplina: number;
  page: number;
  perPage: number;
}

export interface AulasPdfConteudoParams {
  idCurso: number;
  idDisciplina: number;
  /** Present (even empty): the search; absent: the whole content list. */
  query?: string | null;
}

/** One PDF progress write: the read mark or the last page read. */
export interface SalvarAulaPdfParams {
  idAulaPdf: number;
  idCurso: number;
  nrPagina?: number | null;
  lida?: boolean | null;
}

export interface UltimoAcessoParams {
  idCurso: number;
}

export interface BaixarAulaPdfParams {
  /** The file's path on the server. */
  path: string;
}
