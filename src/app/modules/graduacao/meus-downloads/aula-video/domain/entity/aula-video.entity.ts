/** One downloaded lesson video's place in the degree tree; the period only for deletes. */
export class AulaVideoParams {
  readonly idCurso: number;
  readonly idDisciplina: number;
  readonly idBloco: number;
  readonly idAula: number;
  readonly idVideo: number;
  readonly idPeriodo?: number;

  constructor(fields: {
    idCurso: number;
    idDisciplina: number;
    idBloco: number;
    idAula: number;
    idVideo: number;
    idPeriodo?: number;
  }) {
    this.idCurso = fields.idCurso;
    this.idDisciplina = fields.idDisciplina;
    this.idBloco = fields.idBloco;
    this.idAula = fields.idAula;
    this.idVideo = fields.idVideo;
    this.idPeriodo = fields.idPeriodo;
  }
}

/** A downloaded degree lesson video with the absolute paths of its stored files. */
export interface AulaVideoEntity {
  readonly id: number;
  readonly nome: string;
  readonly nomeProfessor?: string;
  readonly videoFilePath?: string;
  readonly thumbFilePath?: string;
  readonly audioFilePath?: string;
  readonly slideFilePath?: string;
  readonly legendaFilePath?: string;
}

/** A downloaded video's place in its course, in play order. */
export interface AulaComVideoEntity {
  readonly idCurso: number;
  readonly idDisciplina: number;
  readonly idBloco: number;
  readonly idAula: number;
  readonly aulaVideoId: number;
}
