import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AuthParams, LoggedUser, TokenParams } from '../entity/login.entity';
import type { ResetParams, ResetResponseParams } from '../entity/reset.entity';

/** The login requests. A `Failure` comes back as the failure side; other errors are thrown. */
export interface ILoginRepository {
  login(params: AuthParams): Promise<Result<LoggedUser>>;
  afterLogin(token: string): Promise<Result<AlunoEntity>>;
  reset(params: ResetParams): Promise<Result<ResetResponseParams>>;
  logout(params: TokenParams): Promise<Result<void>>;
}

export const ILoginRepository = token<ILoginRepository>('ILoginRepository');
