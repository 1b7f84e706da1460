/** One of the student's study cycles. */
export class DashboardCicloEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
  ) {}
}

/** One discipline's line in a cycle figure. */
export class DisciplinasCicloEntity {
  constructor(
    readonly nome: string,
    /** Already formatted by the server. */
    readonly tempo: string,
    readonly acertos: number,
    readonly erros: number,
    /** A percentage, 0 to 100. */
    readonly progresso: number,
  ) {}
}

/** One study method's line. */
export class MetodosEstudosEntity {
  constructor(
    readonly nome: string,
    readonly paginas: number,
    readonly progresso: number,
  ) {}
}

export class QuestoesCicloEntity {
  constructor(
    readonly totalRespondidas: number,
    readonly totalAcertos: number,
    readonly totalErros: number,
  ) {}
}

export class HorasEstudadasCicloEntity {
  constructor(
    /** Shown as it comes. */
    readonly totalHoras: string,
    /** The top of the hours scale, shown as it comes. */
    readonly maxHoras: string,
    /** Largest `progresso` first. */
    readonly disciplinasHoras: readonly DisciplinasCicloEntity[],
  ) {}
}

/** The share of study time in each period of the day, and the most productive period. */
export class EstudosPeriodoEntity {
  constructor(
    readonly manha: number,
    readonly tarde: number,
    readonly noite: number,
    readonly madrugada: number,
    readonly tempo: string,
    readonly nome: string,
  ) {}
}

/** A cycle's figures over one period. */
export class DashboardCicloEstudoEntity {
  constructor(
    readonly totalGeralPaginasLidas: number,
    readonly questoesCiclos: QuestoesCicloEntity,
    readonly estudosDisciplina: readonly DisciplinasCicloEntity[],
    readonly distribuicaoDisciplina: readonly DisciplinasCicloEntity[],
    readonly metodos: readonly MetodosEstudosEntity[],
    readonly porcentagemMetodos: readonly MetodosEstudosEntity[],
    readonly porcentagemEstudoPeriodo: EstudosPeriodoEntity,
    readonly horasEstudadas: HorasEstudadasCicloEntity,
  ) {}
}

/** The figures query: the cycle and the dates "yyyy-MM-dd". */
export class DashboardCicloParams {
  constructor(
    readonly id: number,
    readonly start: string,
    readonly end: string,
  ) {}
}

/** One period choice of the cycles tab. */
export class ChipTipoCiclo {
  constructor(readonly nome: string) {}
}
