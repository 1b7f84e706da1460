/** A degree course's enrolment situation, as the degree course list reads it. */
export interface SituacaoCursoModel {
  readonly id?: number;
  readonly descricao?: string;
}
