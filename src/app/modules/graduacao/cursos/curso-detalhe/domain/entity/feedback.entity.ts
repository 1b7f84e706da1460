import { makeObservable, observable } from 'mobx';

/** A ready-made remark the student can tick under a rating value. */
export class FeedbackSuggestionsEntity {
  /** Changed in place by the rating sheet; lives as long as the template that holds it. */
  selected = false;

  constructor(
    readonly id: number,
    readonly descricao: string,
  ) {
    makeObservable(this, { selected: observable });
  }
}

/** One value of the rating scale. */
export class FeedbackNotasModeloEntity {
  constructor(
    readonly fields: {
      id: number;
      /** Position on the scale, 1 for the first. */
      numero: number;
      nome: string;
      perguntaTag: string;
      perguntaComentario: string;
      exigeComentario: boolean;
      tags: FeedbackSuggestionsEntity[];
    },
  ) {}

  get id(): number {
    return this.fields.id;
  }
  get numero(): number {
    return this.fields.numero;
  }
  get nome(): string {
    return this.fields.nome;
  }
  get perguntaTag(): string {
    return this.fields.perguntaTag;
  }
  get perguntaComentario(): string {
    return this.fields.perguntaComentario;
  }
  get exigeComentario(): boolean {
    return this.fields.exigeComentario;
  }
  get tags(): FeedbackSuggestionsEntity[] {
    return this.fields.tags;
  }
}

/** The rating template the server defines. */
export class FeedbackModeloEntity {
  constructor(
    readonly id: number,
    readonly titulo: string,
    readonly notas: FeedbackNotasModeloEntity[],
  ) {}
}

/** The student's saved rating. */
export class FeedbackEntity {
  constructor(
    readonly id: number,
    readonly comentario: string,
    readonly tags: FeedbackSuggestionsEntity[],
    readonly nota: FeedbackNotasModeloEntity,
  ) {}
}

export class FeedbackSavedEntity {
  constructor(readonly id: number) {}
}

export class GetFeedbackParams {
  constructor(readonly id: number) {}
}

export class FeedbackParams {
  constructor(
    readonly fields: {
      idContrato: number;
      idNota: number;
      idModelo: number;
      comentario: string;
      idTags: number[];
    },
  ) {}
}
