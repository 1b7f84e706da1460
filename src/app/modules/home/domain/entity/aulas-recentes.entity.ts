export type TipoAulaRecente = 'video' | 'pdf';

/** One lesson the student opened lately, video or PDF, exam-prep or degree. */
export class AulaRecenteEntity {
  readonly idCursoOnline: number;
  /** The video's id for a video lesson, the PDF lesson's otherwise. */
  readonly idAula: number;
  readonly fkDisciplina: number;
  readonly numero: number;
  readonly nrTotal: number;
  readonly nrPaginas: number;
  readonly nrPaginaLido: number;
  readonly tipo: TipoAulaRecente;
  readonly titulo: string;
  readonly materia: string;
  readonly thumb: string;
  readonly tempoReproducao: string;
  readonly percentual: number;
  /** Absent when the lesson's file is gone: such a lesson is not offered to continue. */
  readonly stCaminhoArquivo?: string | null;
  readonly contratoId?: number;
  readonly isGraduacao: boolean;

  constructor(fields: AulaRecenteEntity) {
    this.idCursoOnline = fields.idCursoOnline;
    this.idAula = fields.idAula;
    this.fkDisciplina = fields.fkDisciplina;
    this.numero = fields.numero;
    this.nrTotal = fields.nrTotal;
    this.nrPaginas = fields.nrPaginas;
    this.nrPaginaLido = fields.nrPaginaLido;
    this.tipo = fields.tipo;
    this.titulo = fields.titulo;
    this.materia = fields.materia;
    this.thumb = fields.thumb;
    this.tempoReproducao = fields.tempoReproducao;
    this.percentual = fields.percentual;
    this.stCaminhoArquivo = fields.stCaminhoArquivo;
    this.contratoId = fields.contratoId;
    this.isGraduacao = fields.isGraduacao;
  }
}

/** How many lessons to ask for; the home asks for 3. */
export class AulasRecentesParams {
  constructor(readonly qtAulas: number) {}
}
