export interface AulaPdfMeusDownloadsParams {
  idCurso: number;
  idDisciplina: number;
  idAula: number;
  /** Carried for the callers; no query uses it. */
  idConteudo?: number | null;
}

/** A downloaded PDF lesson with the absolute path of its stored file. */
export interface AulaPdfDownloadEntity {
  /** The reader's page index to open at. */
  readonly paginasLidas: number;
  readonly id: number;
  /** "<ordem> - <nome>". */
  readonly nome: string;
  readonly nomeProfessor: string | null;
  readonly filePath: string | null;
  readonly lida: boolean;
}

/** What the read mark and the last page leave in the lesson's offline row. */
export interface AulaPdfSqliteParams {
  id: string;
  paginasLidas?: string | null;
  lida?: boolean | null;
}
