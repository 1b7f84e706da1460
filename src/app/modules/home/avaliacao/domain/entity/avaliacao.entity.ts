/** The student's rating of a course; 0 while the course has none. */
export class AvaliacaoEntity {
  constructor(
    readonly nota: number,
    readonly comentario: string,
  ) {}
}

/** The student's rating of a PDF lesson; the grade stays the text the server sent. */
export class AvaliacaoAulaPdfEntity {
  constructor(
    readonly id: number,
    readonly nota: string,
    readonly comentario: string,
  ) {}
}

/** The student's rating of a video lesson. */
export class AvaliacaoAulaVideoEntity {
  constructor(
    readonly nota: number,
    readonly comentario: string,
  ) {}
}

export interface GetAvaliacaoParams {
  idCurso: number;
}

export interface AvaliacaoParams {
  idCurso: number;
  idContrato: number;
  comentario: string;
  /** A decimal grade; the API wants it written with a decimal point. */
  nota: number;
}

export interface AvaliacaoAulaPdfParams {
  idCurso: number;
  idAulaPdf: number;
  idContrato: number;
  /** Given only when writing. */
  nota?: number;
  comentario?: string;
}

export interface AvaliacaoAulaVideoParams {
  /** 0 when reading. */
  nota: number;
  idContrato: number;
  idCurso: number;
  idVideo: number;
  comentario?: string;
}
