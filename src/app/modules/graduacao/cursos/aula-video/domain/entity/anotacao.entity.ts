/** A student's note on one lesson: its HTML text. */
export class AnotacaoEntity {
  constructor(readonly texto: string) {}
}

export class BuscarAnotacaoParams {
  constructor(readonly idAula: number) {}
}

export class SalvarAnotacaoParams {
  constructor(
    readonly idAula: number,
    readonly texto: string,
  ) {}
}
