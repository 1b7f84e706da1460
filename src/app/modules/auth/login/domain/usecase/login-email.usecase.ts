/*
 * Guards the e-mail login: empty credentials are answered with a failure on the spot, and the rest
 * go to the repository unchanged.
 */
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import type { AuthParams, LoggedUser } from '../entity/login.entity';
import type { ILoginRepository } from '../repository/login.repository';

export interface ILoginUsecase {
  call(params: AuthParams): Promise<Result<LoggedUser>>;
}

export const ILoginUsecase = token<ILoginUsecase>('ILoginUsecase');

export class LoginEmailUsecase implements ILoginUsecase {
  constructor(private readonly repository: ILoginRepository) {}

  async call(params: AuthParams): Promise<Result<LoggedUser>> {
    // The e-mail is checked first, so when both fields are empty the answer is 'Error email'.
    // Neither the address format nor surrounding spaces are looked at.
    if (params.email === '') return left(new Failure('Error email'));
    // Stored credentials of a social account have no password: no request is made for them.
    if (params.password === '') return left(new Failure('Error password'));
    return this.repository.login(params);
  }
}
