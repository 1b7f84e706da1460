/** One progress write of a video lesson: watched or not, and where the student stopped. */
export interface SalvarAulaVideoParams {
  idVideo: number;
  idCurso: number;
  idContrato: number;
  /** Watched (true) or unwatched (false). */
  assistido: boolean;
  idDisciplina?: number;
  /** Seconds played, when the write carries the position. */
  tempo?: number;
  /** Playback speed, when the write carries the position. */
  velocidade?: number;
}
