/** One free course of a list. */
export interface CursosGratuitosEntity {
  readonly id: number;
  readonly nome: string;
  readonly imagem: string;
}

/** The argument of both list queries: the search text ("nome") and the count wanted ("size"). */
export class CursosGratuitosParams {
  constructor(
    readonly nome?: string,
    readonly size?: number,
  ) {}
}
