/*
 * Holds a teacher's id and name beside the status stream of the base class.
 */
import { BaseTaskStatus } from './base-task-status.entity';

export class ProfessorTaskEntity extends BaseTaskStatus {
  id: string;
  nome: string;

  constructor(fields: { id: string; nome: string }) {
    super();
    this.id = fields.id;
    this.nome = fields.nome;
  }
}
