/** The query of an exam's information sheet. */
export interface ConcursoInformacaoParams {
  /** The exam's slug, as the exam search gives it. */
  readonly slug: string;
}

export class AreasConcurso {
  constructor(readonly stNome: string) {}
}

export class UfsConcurso {
  /** A federative unit's two-letter code. */
  constructor(readonly fkUf: string) {}
}

export class EscolaridadesConcurso {
  constructor(readonly stNome: string) {}
}

export class DataProvaConcurso {
  /** Already written as "dd/MM/yyyy". */
  constructor(readonly dtProva: string) {}
}

/**
 * An exam's information sheet. Money is already written as "R$ 1.234,50" and dates as
 * "dd/MM/yyyy"; a value the server left out is the empty text.
 */
export class ConcursoInformacaoEntity {
  readonly idConcursoInformacao: number;
  /** The exam's id in the course queries. */
  readonly idProjeto: number;
  readonly stNome: string;
  readonly stDescricao: string;
  /** Empty when no notice has been published. */
  readonly stLinkEdital: string;
  readonly stVagas: string;
  readonly vlRemuneracao: string;
  readonly vlRemuneracaoMax: string;
  readonly dtInicioInscricao: string;
  readonly dtFimInscricao: string;
  readonly stBancaAnterior: string;
  readonly stBancaExaminadora: string;
  readonly stInstituicao: string;
  /** The flags as the server writes them; an "N" in one means no. */
  readonly csTaf: string;
  readonly csRedacao: string;
  readonly csProvaTitulos: string;
  readonly areas: readonly AreasConcurso[];
  readonly ufs: readonly UfsConcurso[];
  readonly escolaridades: readonly EscolaridadesConcurso[];
  readonly dataProva: readonly DataProvaConcurso[];

  constructor(fields: Partial<ConcursoInformacaoEntity> = {}) {
    this.idConcursoInformacao = fields.idConcursoInformacao ?? 0;
    this.idProjeto = fields.idProjeto ?? 0;
    this.stNome = fields.stNome ?? '';
    this.stDescricao = fields.stDescricao ?? '';
    this.stLinkEdital = fields.stLinkEdital ?? '';
    this.stVagas = fields.stVagas ?? '';
    this.vlRemuneracao = fields.vlRemuneracao ?? '';
    this.vlRemuneracaoMax = fields.vlRemuneracaoMax ?? '';
    this.dtInicioInscricao = fields.dtInicioInscricao ?? '';
    this.dtFimInscricao = fields.dtFimInscricao ?? '';
    this.stBancaAnterior = fields.stBancaAnterior ?? '';
    this.stBancaExaminadora = fields.stBancaExaminadora ?? '';
    this.stInstituicao = fields.stInstituicao ?? '';
    this.csTaf = fields.csTaf ?? '';
    this.csRedacao = fields.csRedacao ?? '';
    this.csProvaTitulos = fields.csProvaTitulos ?? '';
    this.areas = fields.areas ?? [];
    this.ufs = fields.ufs ?? [];
    this.escolaridades = fields.escolaridades ?? [];
    this.dataProva = fields.dataProva ?? [];
  }
}

/** The exam page's sheets. */
export enum ConcursoInformacaoType {
  Sobre = 'Sobre',
  Info = 'Info',
  Requisitos = 'Requisitos',
  Provas = 'Provas',
  Filtro = 'Filtro',
}
