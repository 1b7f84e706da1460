/*
 * Passes the sign-out of one id token straight to the login repository and hands back its
 * `Result`; no stored session is cleared here, so a caller must not take success for local
 * clean-up.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { TokenParams } from '../entity/login.entity';
import type { ILoginRepository } from '../repository/login.repository';

export interface ILogoutUsecase {
  /** Ends the session of that id token on the server. */
  call(options: { params: TokenParams }): Promise<Result<void>>;
}

export const ILogoutUsecase = token<ILogoutUsecase>('ILogoutUsecase');

export class LogoutEmailUsecase implements ILogoutUsecase {
  constructor(private readonly repository: ILoginRepository) {}

  call({ params }: { params: TokenParams }): Promise<Result<void>> {
    return this.repository.logout(params);
  }
}
