import type { MaterialComplementarEntity } from './material-complementar.entity';
import type { TurmaEntity } from './turma.entity';

export interface CursoFields {
  id: number;
  /** 0 when the course has no contract. */
  idContrato: number;
  nome: string;
  /** The course description, HTML. */
  observacoes: string;
  imagem: string;
  totalVideos: number;
  premium: boolean;
  versao: number;
  /** 1: video lessons hang directly under disciplines; any other value: under contents. */
  versaoConteudoVideo: number;
  versaoConteudoPdf: number;
  turma: TurmaEntity;
  dataExpiracao?: Date;
  expirado: boolean;
  dataContrato?: Date;
  isGraduacao?: boolean;
  materiais?: MaterialComplementarEntity[];
}

/** One course of the student with its access state, as the course detail shows it. */
export class CursoEntity {
  readonly id: number;
  readonly idContrato: number;
  readonly nome: string;
  readonly observacoes: string;
  readonly imagem: string;
  readonly totalVideos: number;
  readonly premium: boolean;
  readonly versao: number;
  readonly versaoConteudoVideo: number;
  readonly versaoConteudoPdf: number;
  readonly turma: TurmaEntity;
  readonly dataExpiracao?: Date;
  readonly expirado: boolean;
  readonly dataContrato?: Date;
  readonly isGraduacao?: boolean;
  /** Filled by the course detail once the course's materials have loaded. */
  materiais: MaterialComplementarEntity[];

  constructor(fields: CursoFields) {
    this.id = fields.id;
    this.idContrato = fields.idContrato;
    this.nome = fields.nome;
    this.observacoes = fields.observacoes;
    this.imagem = fields.imagem;
    this.totalVideos = fields.totalVideos;
    this.premium = fields.premium;
    this.versao = fields.versao;
    this.versaoConteudoVideo = fields.versaoConteudoVideo;
    this.versaoConteudoPdf = fields.versaoConteudoPdf;
    this.turma = fields.turma;
    this.dataExpiracao = fields.dataExpiracao;
    this.expirado = fields.expirado;
    this.dataContrato = fields.dataContrato;
    this.isGraduacao = fields.isGraduacao;
    this.materiais = fields.materiais ?? [];
  }
}
