/** The header of a stored course. */
export class CursoDetalheDownloadEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
    /** The path of the course image; none when the course has no image row. */
    readonly thumb: string | undefined,
    /** How its stored video lessons are listed (1 by discipline, 2 by content); none stored. */
    readonly versaoVideo: number | undefined,
    /** The same for its PDF lessons. */
    readonly versaoPdf: number | undefined,
  ) {}
}

export class DisciplinaDownloadEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly totalAulas: number,
  ) {}
}

export class ConteudoDownloadEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly descricao: string,
    readonly totalVideos: number,
    readonly totalPdfs: number,
    readonly totalDegravacoes: number,
    readonly totalSlides: number,
    readonly totalAudioaulas: number,
  ) {}
}
