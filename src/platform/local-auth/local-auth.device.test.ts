/*
 * Checks how the device biometrics translate between the app's requests and
 * expo-local-authentication. Each test sets the replaced library's answers in mockLibrary and the
 * system in mockPlatform, then calls deviceLocalAuth and compares its answer or the options it
 * passed on. Both objects are shared by the whole file and reset before each test.
 */
import { deviceLocalAuth } from './local-auth.device';
import { LocalAuthError, type LocalAuthRequest } from './types';

// The system's biometric service cannot run here: the library is replaced by one whose
// answers each test sets, in the library's own shapes.
const mockLibrary = {
  hasHardware: true,
  level: 3,
  enrolled: true,
  types: [2, 1] as number[],
  result: { success: true } as Record<string, unknown>,
  options: [] as Record<string, unknown>[],
};
const mockPlatform = { OS: 'android' };

// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names start with "mock". The functions read mockLibrary when called, by which time it is
// initialised and holds the current test's values.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: async () => mockLibrary.hasHardware,
  getEnrolledLevelAsync: async () => mockLibrary.level,
  isEnrolledAsync: async () => mockLibrary.enrolled,
  supportedAuthenticationTypesAsync: async () => mockLibrary.types,
  authenticateAsync: async (options: Record<string, unknown>) => {
    mockLibrary.options.push(options);
    return mockLibrary.result;
  },
}));
jest.mock('react-native', () => ({
  // A getter, so mockPlatform is read on access and not when the module is first loaded, which
  // happens before that constant is initialised.
  get Platform() {
    return mockPlatform;
  },
}));

const request = (biometricOnly: boolean): LocalAuthRequest => ({
  reason: 'Confirme sua biometria para continuar!',
  android: { biometricHint: '', cancelButton: 'Cancelar', signInTitle: 'Autenticação necessária' },
  ios: { cancelButton: 'Cancelar' },
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly,
});

beforeEach(() => {
  // Changes the object in place because the mocked functions hold on to this same one. The fresh
  // options array keeps one test's prompts out of the next.
  Object.assign(mockLibrary, {
    hasHardware: true,
    level: 3,
    enrolled: true,
    types: [2, 1],
    result: { success: true },
    options: [],
  });
  mockPlatform.OS = 'android';
});

describe('the device biometrics over the library', () => {
  it('lists the hardware’s kinds only when something is enrolled', async () => {
    // The library's 2 and 1 are its facial recognition and fingerprint types, and the answer keeps
    // their order.
    expect(await deviceLocalAuth.getAvailableBiometrics()).toEqual(['face', 'fingerprint']);
    mockLibrary.enrolled = false;
    expect(await deviceLocalAuth.getAvailableBiometrics()).toEqual([]);
  });

  it('supports local authentication with a device credential alone, biometrics only with hardware', async () => {
    // Level 1 is SECRET in the mocked enum: a device credential is set but no biometrics, which is
    // enough for device support. Level 0, NONE, is not.
    Object.assign(mockLibrary, { hasHardware: false, level: 1 });
    expect(await deviceLocalAuth.isDeviceSupported()).toBe(true);
    expect(await deviceLocalAuth.canCheckBiometrics()).toBe(false);
    mockLibrary.level = 0;
    expect(await deviceLocalAuth.isDeviceSupported()).toBe(false);
  });

  it.each([
    ['success', { success: true }, true],
    ['the student’s cancel', { success: false, error: 'user_cancel' }, false],
    [
      'the system’s cancel (the app left the foreground)',
      { success: false, error: 'system_cancel' },
      false,
    ],
    ['a face or finger not recognised', { success: false, error: 'authentication_failed' }, false],
    ['nothing enrolled', { success: false, error: 'not_enrolled' }, 'NotEnrolled'],
    ['a lock-out', { success: false, error: 'lockout' }, 'LockedOut'],
    ['no passcode', { success: false, error: 'passcode_not_set' }, 'PasscodeNotSet'],
    ['another error', { success: false, error: 'unable_to_process' }, 'UnableToProcess'],
  ])('answers %s as the app’s case', async (_case, result, expected) => {
    mockLibrary.result = result;
    const answer = deviceLocalAuth.authenticate(request(true));
    // A boolean row expects a resolved answer, so cancelling or not being recognised gives false;
    // a string row is the code of the LocalAuthError expected as a rejection.
    if (typeof expected === 'boolean') {
      expect(await answer).toBe(expected);
    } else {
      await expect(answer).rejects.toBeInstanceOf(LocalAuthError);
      // The same promise is awaited twice, so the prompt runs once while both class and code are
      // checked.
      await expect(answer).rejects.toMatchObject({ code: expected });
    }
  });

  it.each([
    [
      'android',
      true,
      {
        promptMessage: 'Autenticação necessária',
        promptDescription: 'Confirme sua biometria para continuar!',
        promptSubtitle: undefined,
        cancelLabel: 'Cancelar',
        disableDeviceFallback: true,
        requireConfirmation: true,
      },
    ],
    [
      'ios',
      true,
      {
        promptMessage: 'Confirme sua biometria para continuar!',
        cancelLabel: 'Cancelar',
        disableDeviceFallback: true,
        fallbackLabel: '',
      },
    ],
    [
      'ios',
      false,
      {
        promptMessage: 'Confirme sua biometria para continuar!',
        cancelLabel: 'Cancelar',
        disableDeviceFallback: false,
        fallbackLabel: undefined,
      },
    ],
  ])('prompts on %s (biometrics only: %s) with the request’s texts', async (os, only, options) => {
    mockPlatform.OS = os;
    await deviceLocalAuth.authenticate(request(only));
    // Comparing the whole list also proves that one request prompts exactly once. toEqual ignores
    // keys whose value is undefined, so those rows pass whether the key is absent or undefined.
    expect(mockLibrary.options).toEqual([options]);
  });
});
