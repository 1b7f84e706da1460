import type { FiltroItens } from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';

/** Which list a search loads; `ambos` loads the exams first. */
export enum TipoBusca {
  concurso = 'concurso',
  curso = 'curso',
  ambos = 'ambos',
}

/** One filter chip above a list; the count shows from 1 on. */
export class ChoiceItem {
  constructor(
    readonly nome: string,
    readonly selecionado: boolean,
    readonly quantidade: number,
    readonly onTap: () => void,
  ) {}
}

/** One facet group of the exam list, a row of the areas sheet. */
export class FiltroItensExplorar {
  readonly semanticsLabel: string;

  constructor(
    readonly nome: string,
    /** The exam search's query key without "[]". */
    readonly chave: string,
    /** How many of the group's options are selected. */
    readonly quantidade: number,
    readonly itens: readonly FiltroItens[],
  ) {
    this.semanticsLabel = `${nome}, ${itens.length} resultados encontrados`;
  }
}
