/*
 * Puts the throwing login datasource behind methods that return a `Result`, each running its
 * request through the shared `resultOf`. No token is remembered between calls.
 */
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { resultOf as result, type Result } from '@/app/shared/errors/either';

import type { AuthParams, LoggedUser, TokenParams } from '../../domain/entity/login.entity';
import type { ResetParams, ResetResponseParams } from '../../domain/entity/reset.entity';
import type { ILoginRepository } from '../../domain/repository/login.repository';
import type { ILoginDatasource } from '../datasource/login.email.datasource';

export class LoginEmailRepository implements ILoginRepository {
  constructor(private readonly datasource: ILoginDatasource) {}

  login(params: AuthParams): Promise<Result<LoggedUser>> {
    // A closure rather than a started promise, so `resultOf` makes the call itself.
    return result(() => this.datasource.login(params));
  }

  /**
   * The caller hands in the token it got from `login`, because the session is not stored at this
   * point.
   */
  afterLogin(token: string): Promise<Result<AlunoEntity>> {
    return result(() => this.datasource.afterLogin(token));
  }

  reset(params: ResetParams): Promise<Result<ResetResponseParams>> {
    return result(() => this.datasource.reset(params));
  }

  logout(params: TokenParams): Promise<Result<void>> {
    return result(() => this.datasource.logout(params));
  }
}
