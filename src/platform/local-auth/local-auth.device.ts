import {
  authenticateAsync,
  AuthenticationType,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  SecurityLevel,
  supportedAuthenticationTypesAsync,
  type LocalAuthenticationError,
  type LocalAuthenticationOptions,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import {
  LocalAuthError,
  LocalAuthErrorCode,
  type BiometricKind,
  type ILocalAuth,
  type LocalAuthRequest,
} from './types';

const KINDS: Record<AuthenticationType, BiometricKind> = {
  [AuthenticationType.FINGERPRINT]: 'fingerprint',
  [AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [AuthenticationType.IRIS]: 'iris',
};

/** Prompt endings that are no error: nobody was recognised and the student may try again. */
const NOT_RECOGNISED: readonly LocalAuthenticationError[] = [
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
];

const NAMED: Partial<Record<LocalAuthenticationError, string>> = {
  not_enrolled: LocalAuthErrorCode.notEnrolled,
  lockout: LocalAuthErrorCode.lockedOut,
  not_available: LocalAuthErrorCode.notAvailable,
  passcode_not_set: LocalAuthErrorCode.passcodeNotSet,
};

/** "unable_to_process" reads "UnableToProcess", like the codes the app acts on. */
function codeOf(error: string): string {
  return (
    NAMED[error as LocalAuthenticationError] ??
    error
      .split('_')
      .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
      .join('')
  );
}

/** The library throws coded errors (a missing native module, bad options); they keep their code. */
async function coded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string') {
      throw new LocalAuthError(code, error instanceof Error ? error.message : undefined);
    }
    throw error;
  }
}

function optionsOf(request: LocalAuthRequest): LocalAuthenticationOptions {
  const { android, ios } = request;
  if (Platform.OS === 'android') {
    // The prompt's title is the sign-in title and the reason goes below it; the system draws
    // "not recognised" and "success" itself and has no setting for them.
    return {
      promptMessage: android.signInTitle || request.reason,
      promptDescription: android.signInTitle ? request.reason : undefined,
      promptSubtitle: android.biometricHint || undefined,
      cancelLabel: android.cancelButton,
      disableDeviceFallback: request.biometricOnly,
      requireConfirmation: request.sensitiveTransaction,
    };
  }
  return {
    promptMessage: request.reason,
    cancelLabel: ios.cancelButton,
    disableDeviceFallback: request.biometricOnly,
    // Biometrics only: no "enter passcode" button, the device credential is not an answer.
    fallbackLabel: request.biometricOnly ? '' : undefined,
  };
}

export const deviceLocalAuth = {
  async isDeviceSupported(): Promise<boolean> {
    return coded(
      async () =>
        (await hasHardwareAsync()) || (await getEnrolledLevelAsync()) !== SecurityLevel.NONE,
    );
  },

  canCheckBiometrics(): Promise<boolean> {
    return coded(() => hasHardwareAsync());
  },

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    return coded(async () => {
      // The library lists what the hardware could read, enrolled or not.
      if (!(await isEnrolledAsync())) return [];
      const types = await supportedAuthenticationTypesAsync();
      return types.map((type) => KINDS[type]).filter((kind) => kind !== undefined);
    });
  },

  authenticate(request: LocalAuthRequest): Promise<boolean> {
    return coded(async () => {
      // The library answers its errors instead of throwing them.
      const result = await authenticateAsync(optionsOf(request));
      if (result.success) return true;
      if (NOT_RECOGNISED.includes(result.error)) return false;
      throw new LocalAuthError(codeOf(result.error), result.warning);
    });
  },
} satisfies ILocalAuth;
