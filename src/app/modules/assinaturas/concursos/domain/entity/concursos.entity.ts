import { ProfessorEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/professor.entity';

/** The catalogue's professor: only a name, with id 0. */
export class ProfessorConcurso extends ProfessorEntity {
  constructor(nome: string) {
    super({ id: 0, nome });
  }
}

/** One bucket of a search aggregation: the value a filter sends back. */
export class FiltroItens {
  constructor(readonly nome: string) {}
}

/** One public exam of the catalogue. */
export class ConcursosEntity {
  readonly stNome: string;
  /** The exam's id in routes and course queries. */
  readonly idProjeto: number;
  readonly stSlug: string;
  readonly stArquivoImagem: string;
  /** Vacancies as the server words them ("35", "10 CR", "CR"). */
  readonly stVagas: string;
  /** A decimal number as text, "0.00" when not set. */
  readonly vlRemuneracao: string;
  readonly vlRemuneracaoMax: string;
  readonly stBancaExaminadora: string;
  professores: ProfessorConcurso[];

  constructor(
    fields: Partial<Omit<ConcursosEntity, 'professores'>> & {
      professores?: ProfessorConcurso[];
    },
  ) {
    this.stNome = fields.stNome ?? '';
    this.idProjeto = fields.idProjeto ?? 0;
    this.stSlug = fields.stSlug ?? '';
    this.stArquivoImagem = fields.stArquivoImagem ?? '';
    this.stVagas = fields.stVagas ?? '';
    this.vlRemuneracao = fields.vlRemuneracao ?? '';
    this.vlRemuneracaoMax = fields.vlRemuneracaoMax ?? '';
    this.stBancaExaminadora = fields.stBancaExaminadora ?? '';
    this.professores = fields.professores ?? [];
  }
}

/** The facets of the exam search, in the order the filter sheets show them. */
export interface FiltrosConcursos {
  readonly instituicoes: FiltroItens[];
  readonly carreiras: FiltroItens[];
  readonly estados: FiltroItens[];
  readonly professores: FiltroItens[];
  readonly bancas: FiltroItens[];
}

/** One page of the exam search. */
export interface AssinaturaConcursoEntity {
  /** Exams matching over all pages. */
  readonly totalCount: number;
  readonly filtros: FiltrosConcursos;
  readonly concursos: ConcursosEntity[];
}

/** The query of the exam search; the first page is 0. */
export interface AssinaturaConcursoParams {
  query?: string;
  order?: string;
  size: number;
  page: number;
  tipo?: string[];
  carreiras?: string[];
  instituicoes?: string[];
  bancas?: string[];
  professores?: string[];
  estados?: string[];
}
