/** One save of a lesson's note. */
export interface SalvarAnotacaoParams {
  idContrato: number;
  idCurso: number;
  idVideo: number;
  /** The note's HTML. */
  anotacao: string;
}
