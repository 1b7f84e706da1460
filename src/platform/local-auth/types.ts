import { token } from '@/platform/registry';

/** A biometric kind the device has enrolled. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/**
 * The codes of the platform errors the app acts on; any other failure of the platform carries
 * its own code, written the same way ("Timeout", "NotAvailable", ...).
 */
export const LocalAuthErrorCode = {
  notEnrolled: 'NotEnrolled',
  lockedOut: 'LockedOut',
  permanentlyLockedOut: 'PermanentlyLockedOut',
  notAvailable: 'NotAvailable',
  passcodeNotSet: 'PasscodeNotSet',
} as const;

/** A failure the platform's biometric service reported, by code. */
export class LocalAuthError extends Error {
  constructor(
    readonly code: string,
    readonly details?: string,
  ) {
    super(details === undefined ? code : `${code}: ${details}`);
    this.name = 'LocalAuthError';
  }

  override toString(): string {
    return this.details === undefined
      ? `LocalAuthError(${this.code})`
      : `LocalAuthError(${this.code}, ${this.details})`;
  }
}

/** The texts of the Android prompt; absent ones are the system's own. */
export interface AndroidPromptTexts {
  biometricHint?: string;
  biometricNotRecognized?: string;
  biometricRequiredTitle?: string;
  biometricSuccess?: string;
  cancelButton?: string;
  signInTitle?: string;
}

/** The texts of the iOS prompt; absent ones are the system's own. */
export interface IosPromptTexts {
  cancelButton?: string;
}

/** One request of the system's authentication prompt. */
export interface LocalAuthRequest {
  /** Why the app asks, shown in the prompt. */
  reason: string;
  android: AndroidPromptTexts;
  ios: IosPromptTexts;
  /** The system shows its own dialogs for errors (nothing enrolled, locked out). */
  useErrorDialogs: boolean;
  /** Keep the check alive when the app leaves the foreground and comes back. */
  stickyAuth: boolean;
  /** Ask the system to confirm explicitly after a passive biometric (face) is recognised. */
  sensitiveTransaction: boolean;
  /** Biometrics only; when false the device credential (PIN, pattern, password) also serves. */
  biometricOnly: boolean;
}

/** The device's biometric authentication. See README.md beside this file. */
export interface ILocalAuth {
  /** Whether the device can authenticate its owner at all (biometrics or device credential). */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the device has biometric hardware the app may use. */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled biometric kinds; empty when nothing is enrolled. Rejects with `LocalAuthError`. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the prompt. True: the owner was recognised; false: the prompt ended without that
   * (cancelled, dismissed, not recognised). Rejects with `LocalAuthError` on a platform error.
   */
  authenticate(request: LocalAuthRequest): Promise<boolean>;
}

export const ILocalAuth = token<ILocalAuth>('ILocalAuth');
