/** One progress write of a video lesson: watched or not, and where the student stopped. */
export interface SalvarAulaVideoParams {
  /** 0 is no lesson: the write is refused. */
  idVideo: number;
  idCurso?: number | null;
  idContrato?: number | null;
  /** Watched (true) or unwatched (false). */
  assistido: boolean;
  idDisciplina?: number | null;
  /** Whole seconds reached, written with a fractional part ("95.0"). */
  tempo?: number | null;
  /** Playback speed; 1.0 is normal speed. */
  velocidade?: number | null;
}
