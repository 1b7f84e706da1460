import { LocalAuthError, LocalAuthErrorCode, type BiometricKind, type ILocalAuth } from './types';

/** A browser has no biometrics the app can use: nothing is supported and nothing enrolled. */
export const webLocalAuth = {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  },

  async canCheckBiometrics(): Promise<boolean> {
    return false;
  },

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return [];
  },

  async authenticate(): Promise<boolean> {
    throw new LocalAuthError(LocalAuthErrorCode.notAvailable);
  },
} satisfies ILocalAuth;
