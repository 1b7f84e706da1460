/**
 * Carries the arguments of the course reads and favourite changes as plain read-only objects, with
 * no checks on the ids.
 */
export class DadosCursoParams {
  constructor(
    readonly idCurso: number,
    readonly idContrato?: number,
  ) {}
}

export class FavoritaCursoParams {
  constructor(readonly idCurso: number) {}
}

export class CheckFavoriteParams {
  constructor(readonly idCurso: number) {}
}

export class UltimoAcessadoParams {
  constructor(
    readonly idCurso: number,
    readonly qtAulas: number,
  ) {}
}

/**
 * An absent discipline or content id is sent as 0 where the request uses it.
 */
export class VideosCursoParams {
  constructor(
    readonly idCurso: number,
    readonly idDisciplina?: number,
    readonly idConteudo?: number,
    /** Ends the read when its page closes. */
    readonly signal?: AbortSignal,
  ) {}
}
