/*
 * Fetches the student that belongs to an id token through the login repository, after turning away
 * an empty token.
 */
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import type { ILoginRepository } from '../repository/login.repository';

export interface IAfterLoginUsecase {
  /** The student of the account whose id token this is. */
  call(token: string): Promise<Result<AlunoEntity>>;
}

export const IAfterLoginUsecase = token<IAfterLoginUsecase>('IAfterLoginUsecase');

export class AfterLoginUsecase implements IAfterLoginUsecase {
  constructor(private readonly repository: ILoginRepository) {}

  /**
   * Inside this method `token` is the id token and hides the imported `token` function.
   */
  async call(token: string): Promise<Result<AlunoEntity>> {
    // An empty token comes back as a failure value, not an exception, and the repository is not
    // called. Only the exact empty string is caught; a blank such as ' ' goes through.
    if (token === '') return left(new Failure('Error token'));
    return this.repository.afterLogin(token);
  }
}
