import type { AlunoEntity } from '../../domain/entity/aluno.entity';
import type { AlunoParams, AlunoPasswordParams } from '../../domain/entity/aluno.params';

/** Where a student record comes from: the device's box or the API. Throws `Failure`. */
export interface IAlunoDatasource {
  /** The student, or none when there is none to give. */
  getAluno(): Promise<AlunoEntity | null>;
  saveAluno(aluno: AlunoEntity): Promise<void>;
  updateAluno(params: AlunoParams): Promise<boolean>;
  updatePassword(params: AlunoPasswordParams): Promise<boolean>;
  listAlunos(): Promise<AlunoEntity[]>;
  changeAluno(email: string): Promise<void>;
  logout(): Promise<void>;
}

/** The operations a datasource cannot do (the box cannot reach the server, nor the API the box). */
export class NotSupportedError extends Error {
  constructor(operation: string, datasource: string) {
    super(`${operation} is not supported by ${datasource}`);
    this.name = 'NotSupportedError';
  }
}
