import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AlunoEntity } from '../entity/aluno.entity';
import type { AlunoParams, AlunoPasswordParams } from '../entity/aluno.params';

export interface IAlunoRepository {
  getAluno(): Promise<Result<AlunoEntity>>;
  saveAluno(aluno: AlunoEntity): Promise<Result<void>>;
  updateAluno(params: AlunoParams): Promise<Result<boolean>>;
  /** A `Failure` comes back as the failure side; any other error is thrown. */
  updatePassword(params: AlunoPasswordParams): Promise<Result<boolean>>;
  listAlunos(): Promise<Result<AlunoEntity[]>>;
  /** Makes the account of `email` the current one; errors are thrown. */
  changeAluno(email: string): Promise<void>;
  /** Forgets the current account and its student record; errors are thrown. */
  logout(): Promise<void>;
}

export const IAlunoRepository = token<IAlunoRepository>('IAlunoRepository');
