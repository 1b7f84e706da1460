import type { BiometricKind, ILocalAuth, LocalAuthRequest } from './types';

/** What one prompt answers: recognised, not recognised, or a platform error thrown. */
export type ScriptedAnswer = boolean | Error;

/**
 * A scripted biometric service for tests: the device's state is set on the fields, each prompt
 * takes the next answer of `answers` (true once they run out), and every request is kept.
 */
export class NodeLocalAuth implements ILocalAuth {
  supported: boolean | Error = true;
  biometrics: boolean | Error = true;
  kinds: BiometricKind[] | Error = ['fingerprint'];
  answers: ScriptedAnswer[] = [];
  readonly requests: LocalAuthRequest[] = [];

  async isDeviceSupported(): Promise<boolean> {
    return answer(this.supported);
  }

  async canCheckBiometrics(): Promise<boolean> {
    return answer(this.biometrics);
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return [...answer(this.kinds)];
  }

  async authenticate(request: LocalAuthRequest): Promise<boolean> {
    this.requests.push(request);
    return answer(this.answers.shift() ?? true);
  }
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}
