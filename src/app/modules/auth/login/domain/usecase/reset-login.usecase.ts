/*
 * Forwards a password-reset request to the login repository and returns its `Result` as it comes:
 * the text for the student travels in `ResetResponseParams` on success, and a refusal arrives as
 * the failure.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { ResetParams, ResetResponseParams } from '../entity/reset.entity';
import type { ILoginRepository } from '../repository/login.repository';

export interface IResetLoginUsecase {
  call(params: ResetParams): Promise<Result<ResetResponseParams>>;
}

export const IResetLoginUsecase = token<IResetLoginUsecase>('IResetLoginUsecase');

export class ResetLoginUsecase implements IResetLoginUsecase {
  constructor(private readonly repository: ILoginRepository) {}

  call(params: ResetParams): Promise<Result<ResetResponseParams>> {
    return this.repository.reset(params);
  }
}
