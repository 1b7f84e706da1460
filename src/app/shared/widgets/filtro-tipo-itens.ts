/** One option of a list: its label, the value it selects, and an optional spoken label. */
export class FiltroTipoItens {
  constructor(
    readonly nome: string,
    readonly valor: string,
    readonly semanticsLabel?: string,
  ) {}
}
