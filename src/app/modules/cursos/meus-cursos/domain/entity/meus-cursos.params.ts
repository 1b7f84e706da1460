/** The query of a course list. */
export class MeusCursosParams {
  /** From 1; a page below 1 asks for the whole list in one reply. */
  readonly page: number;
  readonly perPage: number;
  readonly tipo?: string;
  readonly search?: string;
  readonly order?: string;
  /** Absent: the environment's degree switch decides. */
  readonly withGraduacao?: boolean;

  constructor(fields: {
    page: number;
    perPage: number;
    tipo?: string;
    search?: string;
    order?: string;
    withGraduacao?: boolean;
  }) {
    this.page = fields.page;
    this.perPage = fields.perPage;
    this.tipo = fields.tipo;
    this.search = fields.search;
    this.order = fields.order;
    this.withGraduacao = fields.withGraduacao;
  }
}

export class UltimosAcessadosParams {
  constructor(readonly limit: number) {}
}

/** The chips of the "Meus cursos" tab, in this order. */
export enum TipoCurso {
  favoritos = 'favoritos',
  avulsos = 'avulsos',
  recomendados = 'recomendados',
  maisAcessados = 'maisAcessados',
  graduacao = 'graduacao',
}

/** The sort of the paged lists, in this order; `value` is what the API takes as `order`. */
export class Ordem {
  static readonly recentes = new Ordem('recentes', undefined);
  static readonly a_z = new Ordem('a_z', 'asc');
  static readonly z_a = new Ordem('z_a', 'desc');
  static readonly values: readonly Ordem[] = [Ordem.recentes, Ordem.a_z, Ordem.z_a];

  private constructor(
    readonly name: string,
    readonly value: string | undefined,
  ) {}

  get index(): number {
    return Ordem.values.indexOf(this);
  }
}
