export interface AulaVideoParams {
  idCurso: number;
  idContrato: number;
  idVideo: number;
  versaoConteudo?: number | null;
  /** Ends the read when its page closes. */
  signal?: AbortSignal;
}

export interface AulasVideoParams {
  page?: number | null;
  perPage?: number | null;
  idCurso: number;
  idDisciplina: number;
  query?: string | null;
  retornaThumb?: boolean | null;
  retornaSourceVideo?: boolean | null;
  /** Ends the read when its page closes. */
  signal?: AbortSignal;
}

export interface AulasVideoConteudoParams {
  idCurso: number;
  idDisciplina: number;
  query?: string | null;
  retornaThumb?: boolean | null;
  retornaSourceVideo?: boolean | null;
  /** Ends the read when its page closes. */
  signal?: AbortSignal;
}
