import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AlunoEntity } from '../entity/aluno.entity';
import type { AlunoParams, AlunoPasswordParams } from '../entity/aluno.params';
import type { IAlunoRepository } from '../repository/aluno.repository';

export type IAlunoUsecase = IAlunoRepository;

/**
 * Registered twice: over the device's box under `AlunoTag.hive` (permanent) and over the API
 * under `AlunoTag.dio`.
 */
export const IAlunoUsecase = token<IAlunoUsecase>('IAlunoUsecase');

export const AlunoTag = { hive: 'hive', dio: 'dio' } as const;

/** The current student: read, saved, changed on the server; the accounts on the device. */
export class AlunoUsecase implements IAlunoUsecase {
  constructor(private readonly repository: IAlunoRepository) {}

  getAluno(): Promise<Result<AlunoEntity>> {
    return this.repository.getAluno();
  }

  saveAluno(aluno: AlunoEntity): Promise<Result<void>> {
    return this.repository.saveAluno(aluno);
  }

  updateAluno(params: AlunoParams): Promise<Result<boolean>> {
    return this.repository.updateAluno(params);
  }

  updatePassword(params: AlunoPasswordParams): Promise<Result<boolean>> {
    return this.repository.updatePassword(params);
  }

  listAlunos(): Promise<Result<AlunoEntity[]>> {
    return this.repository.listAlunos();
  }

  changeAluno(email: string): Promise<void> {
    return this.repository.changeAluno(email);
  }

  logout(): Promise<void> {
    return this.repository.logout();
  }
}
