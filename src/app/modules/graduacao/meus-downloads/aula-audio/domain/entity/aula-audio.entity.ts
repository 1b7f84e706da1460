/** A downloaded degree audio; reads use the video and course ids, the delete the lesson's. */
export class AulaAudioDownloadParams {
  constructor(
    readonly idAula: number,
    readonly idVideo: number,
    readonly idCurso: number,
    readonly idDisciplina?: number,
  ) {}
}

/** A downloaded degree topic's audio with its place and its neighbours in listening order. */
export interface AulaAudioDownloadEntity {
  readonly id: number;
  readonly nome: string;
  readonly audioFilePath: string;
  readonly nomeProfessor: string;
  readonly thumbFilePath?: string;
  readonly idAnterior?: number;
  readonly idProximo?: number;
  readonly idCurso: number;
  readonly idBloco: number;
  readonly idDisciplina: number;
  readonly idAula: number;
}
