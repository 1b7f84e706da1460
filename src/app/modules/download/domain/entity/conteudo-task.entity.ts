/*
 * Holds a lesson's content, whose numeric id is the third part of the identifier, the 7 in
 * "10#20#7#55#video".
 */
import { BaseTaskStatus } from './base-task-status.entity';

export class ConteudoTaskEntity extends BaseTaskStatus {
  /** The server's content id. */
  id: number;
  nome: string;
  descricao: string;

  constructor(fields: { id: number; nome: string; descricao: string }) {
    super();
    this.id = fields.id;
    this.nome = fields.nome;
    this.descricao = fields.descricao;
  }
}
