import type { SituacaoCursoEntity } from '@/app/modules/graduacao/cursos/meus-cursos/domain/entity/cursos.entity';

/** The lesson kind of a schedule list. */
export enum CronogramaType {
  VIDEO = 'VIDEO',
  PDF = 'PDF',
}

/** "CronogramaType.VIDEO" or "CronogramaType.PDF". */
export function cronogramaTypeText(tipo: CronogramaType): string {
  return `CronogramaType.${tipo}`;
}

/** One query of the schedule list. */
export class CursosCronogramaParams {
  /** The search text; absent when the query is not a search. */
  readonly nomeCurso?: string;
  readonly tipo: CronogramaType;
  /** From 1. */
  readonly page: number;
  readonly perPage: number;

  constructor(fields: { nomeCurso?: string; tipo: CronogramaType; page: number; perPage: number }) {
    this.nomeCurso = fields.nomeCurso;
    this.tipo = fields.tipo;
    this.page = fields.page;
    this.perPage = fields.perPage;
  }
}

export interface CursosCronogramaFields {
  situacao?: SituacaoCursoEntity;
  id: number;
  idContrato: number;
  nome: string;
  dataExpiracao: Date;
  expirado: boolean;
  imagem?: string;
  isGraduacao: boolean;
}

/** One course of the schedule list, with the student's contract of it. */
export class CursosCronogramaEntity {
  /**
   * The degree enrolment situation: never read from the list's reply; the video tab sets it
   * from the degree status service.
   */
  situacao?: SituacaoCursoEntity;
  readonly id: number;
  readonly idContrato: number;
  readonly nome: string;
  /** The end of the student's access; the epoch's instant 0 when the reply gave none. */
  readonly dataExpiracao: Date;
  readonly expirado: boolean;
  readonly imagem?: string;
  readonly isGraduacao: boolean;

  constructor(fields: CursosCronogramaFields) {
    this.situacao = fields.situacao;
    this.id = fields.id;
    this.idContrato = fields.idContrato;
    this.nome = fields.nome;
    this.dataExpiracao = fields.dataExpiracao;
    this.expirado = fields.expirado;
    this.imagem = fields.imagem;
    this.isGraduacao = fields.isGraduacao;
  }
}

/** One page of the schedule list. */
export class CursosCronogramasResponseEntity {
  readonly cursos: readonly CursosCronogramaEntity[];
  /** Absent on the last page. */
  readonly nextPage?: number;

  constructor(fields: { cursos: readonly CursosCronogramaEntity[]; nextPage?: number }) {
    this.cursos = fields.cursos;
    this.nextPage = fields.nextPage;
  }
}
