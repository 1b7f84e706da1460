/*
 * Asks the platform to confirm the user's biometrics and turns its answers and errors into a
 * `Result`. The login prompt may fall back to the device credential after a lockout, while the
 * plain prompt stays biometric-only and reports the error. The capability query opens no prompt of
 * its own.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { errorText, Failure } from '@/app/shared/errors/failure';
import {
  ILocalAuth,
  LocalAuthError,
  LocalAuthErrorCode,
  type BiometricKind,
  type LocalAuthRequest,
} from '@/platform/local-auth/types';
import { Registry } from '@/platform/registry';

import type { ILoginRepositoryWithLocalAuth } from '../../domain/repository/login.local.auth.repository';

/**
 * `biometricOnly` is the only part that differs between prompts; false also admits the device
 * credential.
 */
function request(biometricOnly: boolean): LocalAuthRequest {
  return {
    reason: 'Confirme sua biometria para continuar!',
    android: {
      biometricHint: '',
      biometricNotRecognized: 'Autenticação não reconhecida',
      biometricRequiredTitle: 'Biometria necessária',
      biometricSuccess: 'Sucesso!',
      cancelButton: 'Cancelar',
      signInTitle: 'Autenticação necessária',
    },
    ios: { cancelButton: 'Cancelar' },
    useErrorDialogs: true,
    stickyAuth: false,
    sensitiveTransaction: true,
    biometricOnly,
  };
}

/**
 * For a prompt answered with `false`, which is a refusal and not a thrown error.
 */
const cancelled = () => left(new Failure('Autenticação cancelada.'));

/** The device's biometric service, through the platform's one instance. */
export class LoginLocalAuthRepository implements ILoginRepositoryWithLocalAuth {
  constructor(private readonly given?: ILocalAuth) {}

  /**
   * Looked up at each use, so the repository can be built before the platform is registered.
   */
  private get localAuth(): ILocalAuth {
    return this.given ?? Registry.find(ILocalAuth);
  }

  async biometricLogin(biometricOnly = true): Promise<Result<boolean>> {
    try {
      return (await this.localAuth.authenticate(request(biometricOnly)))
        ? right(true)
        : cancelled();
    } catch (error) {
      if (!(error instanceof LocalAuthError)) return left(new Failure(errorText(error)));
      if (error.code === LocalAuthErrorCode.notEnrolled) {
        return left(new Failure('Biometria não habilitada'));
      }
      const lockedOut =
        error.code === LocalAuthErrorCode.lockedOut ||
        error.code === LocalAuthErrorCode.permanentlyLockedOut;
      // A locked sensor still lets the owner in with the device credential; asked once only.
      if (lockedOut && biometricOnly) return this.biometricLogin(false);
      // Also ends the fallback: `biometricLogin(true)` locked out calls `biometricLogin(false)`,
      // and a second lockout lands here because `biometricOnly` is now false.
      return left(new Failure(error.code));
    }
  }

  async authenticateBiometry(): Promise<Result<boolean>> {
    try {
      return (await this.localAuth.authenticate(request(true))) ? right(true) : cancelled();
    } catch (error) {
      return left(new Failure(`Local Auth error: ${errorText(error)}`));
    }
  }

  async getBiometricTypes(): Promise<Result<BiometricKind[]>> {
    const localAuth = this.localAuth;
    let canCheck: boolean;
    try {
      // `canCheckBiometrics` is asked only once the device is known to be supported.
      canCheck = (await localAuth.isDeviceSupported()) && (await localAuth.canCheckBiometrics());
    } catch {
      // A probe that throws counts as no support and gets the same message.
      canCheck = false;
    }
    if (!canCheck) return left(new Failure('Dispositivo não suporta autenticação biométrica.'));
    try {
      // An empty list is still a success, so callers must check its length.
      return right(await localAuth.getAvailableBiometrics());
    } catch (error) {
      return left(new Failure(error instanceof LocalAuthError ? error.code : errorText(error)));
    }
  }
}
