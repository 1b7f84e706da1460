/** One stored lesson as the offline lists show it. */
export class AulaDownloadEntity {
  constructor(
    readonly id: number,
    /** "<ordem> - <nome>". */
    readonly nome: string,
    readonly hasVideo: boolean,
    readonly hasPdf: boolean,
    readonly hasDegravacao: boolean,
    readonly hasSlide: boolean,
    readonly hasAudio: boolean,
    readonly paginas: number,
    readonly cursoId: number,
    /** A summary PDF. */
    readonly sintetico: boolean,
  ) {}
}

/** One stored video lesson in the course's play order. */
export class AulaCursoDownloadEntity {
  constructor(
    readonly id: number,
    readonly cursoId: number,
    readonly disciplinaId: number,
    /** 0 for a lesson without content. */
    readonly conteudoId: number,
  ) {}
}
