/** One professor of a course; the lesson screens build it from the id and the name alone. */
export class ProfessorEntity {
  readonly id: number;
  readonly nome: string;
  /** Photo address; absent where the lesson screens build the professor from their replies. */
  readonly imagem?: string;
  readonly profissao?: string | null;

  constructor(fields: { id: number; nome: string; imagem?: string; profissao?: string | null }) {
    this.id = fields.id;
    this.nome = fields.nome;
    this.imagem = fields.imagem;
    this.profissao = fields.profissao;
  }
}
