import type { Result } from '@/app/shared/errors/either';
import type { BiometricKind } from '@/platform/local-auth/types';
import { token } from '@/platform/registry';

import type { AuthParams } from '../entity/login.entity';
import type { ILoginRepositoryWithLocalAuth } from '../repository/login.local.auth.repository';

/** The device's biometrics, for the sign-in pages, the splash and the settings. */
export class LoginLocalAuthUsecase {
  static readonly token = token<LoginLocalAuthUsecase>('LoginLocalAuthUsecase');

  constructor(private readonly repository: ILoginRepositoryWithLocalAuth) {}

  /** The check behind a biometric login; the credentials are not needed for it. */
  call(_params?: AuthParams): Promise<Result<boolean>> {
    return this.repository.biometricLogin(true);
  }

  authenticateBiometry(): Promise<Result<boolean>> {
    return this.repository.authenticateBiometry();
  }

  getBiometricTypes(): Promise<Result<BiometricKind[]>> {
    return this.repository.getBiometricTypes();
  }
}
