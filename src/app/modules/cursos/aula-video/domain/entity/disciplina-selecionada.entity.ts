/** What the discipline and content picker closes with. */
export class DisciplinaSelecionadaEntity {
  constructor(
    readonly idDisciplina: number,
    /** 1 when the course has no contents. */
    readonly idConteudo: number,
    readonly nome: string,
  ) {}
}
