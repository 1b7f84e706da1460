/** One course of a collection. */
export interface ProjetosCursosEntity {
  readonly idCursoOnline: number;
  readonly nome: string;
  readonly imagem: string;
  /** Flipped in place by the card's star once the server took the change. */
  favorito: boolean;
}

/** One page of a collection's courses. */
export class ProjetosCursosParams {
  constructor(
    readonly idProjeto: number,
    /** From 1. */
    readonly page: number,
    readonly itens: number,
    /** Sent as "search" when given, the empty text included. */
    readonly search?: string,
  ) {}
}
