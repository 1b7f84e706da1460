import type { TurmaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/turma.entity';
import type { SituacaoCursoModel } from '@/app/modules/graduacao/cursos/meus-cursos/infra/model/cursos.model';

export interface MeusCursosFields {
  idCursoOnline: number;
  contratoId: number;
  nome: string;
  /** Image address; empty when none. */
  imagem: string;
  /** As the API writes it; "0" when not given. */
  percentPdfsLidos: string;
  percentVideosAssistidos: string;
  turma: TurmaEntity;
  totalAulaPdfs: number;
  totalVideos: number;
  totalAulaPdfsLidas?: number;
  totalVideosAssistidos?: number;
  /** The course's kind as the API names it ("assinatura", "avulso"). */
  tipo?: string | null;
  /** Absent when the reply says nothing about it. */
  favorito?: boolean;
  expirado: boolean;
  premium?: boolean;
  dataExpiracao?: Date;
  isGraduacao: boolean;
  situacao?: SituacaoCursoModel;
}

/** One course of the student's own list. */
export class MeusCursosEntity implements MeusCursosFields {
  readonly idCursoOnline: number;
  readonly contratoId: number;
  readonly nome: string;
  readonly imagem: string;
  readonly percentPdfsLidos: string;
  readonly percentVideosAssistidos: string;
  readonly turma: TurmaEntity;
  readonly totalAulaPdfs: number;
  readonly totalVideos: number;
  readonly totalAulaPdfsLidas?: number;
  readonly totalVideosAssistidos?: number;
  readonly tipo?: string | null;
  readonly favorito?: boolean;
  readonly expirado: boolean;
  readonly premium?: boolean;
  readonly dataExpiracao?: Date;
  readonly isGraduacao: boolean;
  /** Never read from the reply; the study planner's wizard sets it on the rows it fetched. */
  situacao?: SituacaoCursoModel;

  constructor(fields: MeusCursosFields) {
    this.idCursoOnline = fields.idCursoOnline;
    this.contratoId = fields.contratoId;
    this.nome = fields.nome;
    this.imagem = fields.imagem;
    this.percentPdfsLidos = fields.percentPdfsLidos;
    this.percentVideosAssistidos = fields.percentVideosAssistidos;
    this.turma = fields.turma;
    this.totalAulaPdfs = fields.totalAulaPdfs;
    this.totalVideos = fields.totalVideos;
    this.totalAulaPdfsLidas = fields.totalAulaPdfsLidas;
    this.totalVideosAssistidos = fields.totalVideosAssistidos;
    this.tipo = fields.tipo;
    this.favorito = fields.favorito;
    this.expirado = fields.expirado;
    this.premium = fields.premium;
    this.dataExpiracao = fields.dataExpiracao;
    this.isGraduacao = fields.isGraduacao;
    this.situacao = fields.situacao;
  }
}
