import type { Result } from '@/app/shared/errors/either';
import type { BiometricKind } from '@/platform/local-auth/types';

/** The device's biometric check. Every answer is a result; nothing is thrown. */
export interface ILoginRepositoryWithLocalAuth {
  /**
   * The system prompt, biometrics only unless `biometricOnly` is false; a locked-out sensor
   * falls back to the device credential once.
   */
  biometricLogin(biometricOnly?: boolean): Promise<Result<boolean>>;
  /** The system prompt, biometrics only, without any fallback. */
  authenticateBiometry(): Promise<Result<boolean>>;
  /** The enrolled kinds (possibly none); a failure when the device cannot check biometrics. */
  getBiometricTypes(): Promise<Result<BiometricKind[]>>;
}
