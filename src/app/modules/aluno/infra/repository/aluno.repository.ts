/*
 * Turns what a datasource returns or throws into a `Result`, and settles for each operation how
 * much of the reason gets through. Reading and listing replace it with a fixed text, saving and
 * profile changes put it after a prefix, and a password change passes a `Failure` on untouched.
 * Switching accounts and logging out are not wrapped.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { errorMessage, Failure } from '@/app/shared/errors/failure';

import type { AlunoEntity } from '../../domain/entity/aluno.entity';
import type { AlunoParams, AlunoPasswordParams } from '../../domain/entity/aluno.params';
import type { IAlunoRepository } from '../../domain/repository/aluno.repository';
import type { IAlunoDatasource } from '../datasource/aluno.datasource';

export class AlunoRepository implements IAlunoRepository {
  constructor(private readonly datasource: IAlunoDatasource) {}

  async getAluno(): Promise<Result<AlunoEntity>> {
    try {
      const aluno = await this.datasource.getAluno();
      // Null means there is no student, not that reading failed, so it gets a text of its own.
      return aluno === null ? left(new Failure('Aluno não encontrado')) : right(aluno);
    } catch {
      // The datasource's own reason is not for the student: every screen shows this one.
      return left(new Failure('Falha ao obter o aluno.'));
    }
  }

  async saveAluno(aluno: AlunoEntity): Promise<Result<void>> {
    try {
      return right(await this.datasource.saveAluno(aluno));
    } catch (error) {
      return left(new Failure(`Falha ao salvar aluno. ${errorMessage(error)}`));
    }
  }

  async updateAluno(params: AlunoParams): Promise<Result<boolean>> {
    try {
      // A false from the datasource is still a success here, so callers have to look at the value
      // as well as the side.
      return right(await this.datasource.updateAluno(params));
    } catch (error) {
      return left(new Failure(`Falha ao atualizar aluno. ${errorMessage(error)}`));
    }
  }

  async updatePassword(params: AlunoPasswordParams): Promise<Result<boolean>> {
    try {
      return right(await this.datasource.updatePassword(params));
    } catch (error) {
      // Kept as it came, so the password screen can show the server's reason.
      if (error instanceof Failure) return left(error);
      // An error that is not a `Failure`, such as `NotSupportedError`, rejects the promise, so
      // callers need a `catch` besides the check of the result.
      throw error;
    }
  }

  async listAlunos(): Promise<Result<AlunoEntity[]>> {
    try {
      return right(await this.datasource.listAlunos());
    } catch {
      return left(new Failure('Falha ao obter a lista de alunos.'));
    }
  }

  /**
   * Gives no `Result`: an address that names no account rejects the promise, and the caller has to
   * handle it.
   */
  changeAluno(email: string): Promise<void> {
    return this.datasource.changeAluno(email);
  }

  logout(): Promise<void> {
    return this.datasource.logout();
  }
}
