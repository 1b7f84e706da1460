export interface AulaVideoDownloadParams {
  idCurso: number;
  /** The discipline in which the lesson is shown. */
  idDisciplina: number;
  idVideo: number;
  /** None when the course has no content level. */
  idConteudo?: number | null;
}

/** A downloaded video lesson with the absolute paths of its stored files. */
export interface AulaVideoDownloadEntity {
  readonly id: number;
  /** "<ordem> - <nome>". */
  readonly nome: string;
  readonly nomeProfessor: string | null;
  readonly videoFilePath: string | null;
  readonly thumbFilePath: string | null;
  readonly audioFilePath: string | null;
  readonly slideFilePath: string | null;
  readonly degravacaoFilePath: string | null;
  readonly legendaFilePath: string | null;
  readonly legendaPdfFilePath: string | null;
}
