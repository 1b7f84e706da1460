import { BaseTaskStatus } from './base-task-status.entity';
import type { TaskEntity } from './task.entity';

/** A course whose lessons are being downloaded; several lessons of a screen share one. */
export class CursoTaskEntity extends BaseTaskStatus {
  id: string;
  nome: string;
  /** The student's contract for the course. */
  idContrato?: string;
  /** The course image. */
  thumb?: TaskEntity;

  constructor(fields: { id: string; nome: string; idContrato?: string; thumb?: TaskEntity }) {
    super();
    this.id = fields.id;
    this.nome = fields.nome;
    this.idContrato = fields.idContrato;
    this.thumb = fields.thumb;
  }
}
