import type { Tipo } from './tipo';

export class DashboardCursoDisciplinaParams {
  constructor(
    readonly idCurso: number,
    readonly tipo: Tipo,
  ) {}
}

export class DashboardCursoHistoricoParams {
  constructor(
    readonly idCurso: number,
    readonly tipo: Tipo,
  ) {}
}

/** One discipline's completion for the kind asked, in percent (not clamped). */
export class DashboardCursoDisciplinaEntity {
  constructor(
    readonly nome: string,
    readonly percentual: number,
  ) {}
}

/** One lesson watched or read, with its local moment. */
export class DashboardCursoHistoricoEntity {
  constructor(
    readonly nome: string,
    readonly data: Date,
  ) {}
}
