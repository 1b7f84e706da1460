/** The kind of a degree course's enrolment situation, by the API's slug. */
export enum Andamento {
  none = '',
  andamentoCurso = 'em-andamento',
  andamentoMatricula = 'matrícula-em-andamento',
}

/** Members in the order a slug is matched against them. */
const ANDAMENTOS: readonly Andamento[] = [
  Andamento.none,
  Andamento.andamentoCurso,
  Andamento.andamentoMatricula,
];

/** The member whose value equals the slug; `none` for any other slug or none at all. */
export function andamentoOf(slug: unknown): Andamento {
  return ANDAMENTOS.find((member) => member === slug) ?? Andamento.none;
}

/** The enrolment situation shown on a degree course's card. */
export class SituacaoCursoEntity {
  readonly descricao: string;
  readonly andamento: Andamento;

  constructor(fields: { descricao: string; andamento: Andamento }) {
    this.descricao = fields.descricao;
    this.andamento = fields.andamento;
  }
}

/** One of the student's degree courses, as the course list shows it. */
export class CursosEntity {
  readonly id: number;
  readonly nome: string;
  readonly contratoId: number;
  readonly imagem: string;
  readonly expirado: boolean;
  readonly situacao?: SituacaoCursoEntity;

  constructor(fields: {
    id: number;
    nome: string;
    contratoId: number;
    imagem: string;
    expirado: boolean;
    situacao?: SituacaoCursoEntity;
  }) {
    this.id = fields.id;
    this.nome = fields.nome;
    this.contratoId = fields.contratoId;
    this.imagem = fields.imagem;
    this.expirado = fields.expirado;
    this.situacao = fields.situacao;
  }

  /** The enrolment is still being finished: the course opens the enrolment sheet instead. */
  get isMatriculaEmAndamento(): boolean {
    return this.situacao?.andamento === Andamento.andamentoMatricula;
  }
}

/** The enrolment situation of one degree contract. */
export class StatusCursosEntity {
  readonly contratoId: number;
  readonly situacao?: SituacaoCursoEntity;

  constructor(fields: { contratoId: number; situacao?: SituacaoCursoEntity }) {
    this.contratoId = fields.contratoId;
    this.situacao = fields.situacao;
  }
}

/** One page of the degree course list. */
export class CursosParams {
  readonly page: number;
  readonly perPage: number;
  readonly search: string;

  constructor(fields: { page: number; perPage: number; search?: string }) {
    this.page = fields.page;
    this.perPage = fields.perPage;
    this.search = fields.search ?? '';
  }
}
