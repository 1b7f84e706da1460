/** The query of an exam's courses. */
export interface CursosPorConcursoParams {
  /** The exam's project id; 0 is a valid id. */
  readonly id: number;
  readonly size: number;
  /** The grouping: "por-concurso" (packages), "por-materia" (per subject); none for all. */
  readonly slug?: string;
}
