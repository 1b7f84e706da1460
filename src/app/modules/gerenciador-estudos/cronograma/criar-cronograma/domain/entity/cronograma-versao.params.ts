/** The content-version lookup of a course for one lesson kind. */
export class CronogramaVersaoParams {
  /** "V" for video lessons, "P" for PDF lessons. */
  readonly tipoConteudo: 'V' | 'P';
  readonly idCurso: number;

  constructor(fields: { tipoConteudo: 'V' | 'P'; idCurso: number }) {
    this.tipoConteudo = fields.tipoConteudo;
    this.idCurso = fields.idCurso;
  }
}
