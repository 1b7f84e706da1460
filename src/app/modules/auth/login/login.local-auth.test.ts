/*
 * Drives the biometric login use case and its real repository with a scripted device in place of
 * the system prompt. Each test sets the device's answers or state, calls the use case, then
 * compares the left or right result and, for prompts, the requests the device recorded. The cases
 * separate three operations: the login check with its fallback, a single biometric prompt, and the
 * listing of enrolled kinds.
 */
import { NodeLocalAuth, type ScriptedAnswer } from '@/platform/local-auth/local-auth.node';
import { ILocalAuth, LocalAuthError } from '@/platform/local-auth/types';
import { Registry } from '@/platform/registry';

import { AuthParams } from './domain/entity/login.entity';
import { LoginLocalAuthUsecase } from './domain/usecase/login.local.auth.usecase';
import { LoginLocalAuthRepository } from './infra/repository/login.local.auth.repository';

let device: NodeLocalAuth;
let usecase: LoginLocalAuthUsecase;

beforeEach(() => {
  device = new NodeLocalAuth();
  // The repository is built without arguments, so this registry entry is what links `device` to
  // the use case.
  Registry.put(ILocalAuth, device);
  usecase = new LoginLocalAuthUsecase(new LoginLocalAuthRepository());
});

afterEach(() => Registry.reset());

const ok = { side: 'right', value: true };
const failure = (message: string) => ({ side: 'left', value: new Error(message) });
/**
 * The text 'do sistema' appears in no expected result: a coded error surfaces as its code or as
 * the app's own wording.
 */
const coded = (code: string) => new LocalAuthError(code, 'do sistema');

describe('the biometric login check', () => {
  // Each row gives the name, the answers in prompt order, the result and the `biometricOnly` flag
  // of each prompt. A lock-out leads to one more prompt with the flag off: `LockedOut` then `true`
  // gives `[true, false]` and a success. Cancelling, having nothing enrolled or any other error in
  // the table ends the check after the first prompt.
  it.each<[string, ScriptedAnswer[], object, boolean[]]>([
    ['recognised', [true], ok, [true]],
    ['cancelled', [false], failure('Autenticação cancelada.'), [true]],
    ['with nothing enrolled', [coded('NotEnrolled')], failure('Biometria não habilitada'), [true]],
    ['locked out, then the device credential', [coded('LockedOut'), true], ok, [true, false]],
    [
      'locked out for good, then the credential cancelled',
      [coded('PermanentlyLockedOut'), false],
      failure('Autenticação cancelada.'),
      [true, false],
    ],
    [
      'locked out twice: the second lock-out is not asked again',
      [coded('LockedOut'), coded('LockedOut')],
      failure('LockedOut'),
      [true, false],
    ],
    ['another platform error', [coded('Timeout')], failure('Timeout'), [true]],
    [
      'an error that is not the platform’s',
      [new TypeError('quebrou')],
      failure('TypeError: quebrou'),
      [true],
    ],
  ])('%s', async (_case, answers, expected, biometricOnly) => {
    device.answers = answers;
    // The credentials passed in do not come back: a success carries just `true`.
    expect(await usecase.call(new AuthParams('ana@x.com', 'segredo'))).toEqual(expected);
    // Comparing the whole list also catches an extra or a missing prompt, such as a third one
    // after two lock-outs.
    expect(device.requests.map((request) => request.biometricOnly)).toEqual(biometricOnly);
  });

  it('asks with the app’s texts and options', async () => {
    // No answer is scripted because the result is ignored; what counts is the request that reached
    // the device.
    await usecase.call();
    expect(device.requests[0]).toEqual({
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
      biometricOnly: true,
    });
  });
});

// Unlike the login check, a lock-out here brings no second prompt. Errors are wrapped as "Local
// Auth error: " plus the error's text, while a cancellation keeps its own message.
describe('authenticateBiometry', () => {
  it.each<[string, ScriptedAnswer, object]>([
    ['recognised', true, ok],
    ['cancelled', false, failure('Autenticação cancelada.')],
    [
      'locked out, without a fallback',
      new LocalAuthError('LockedOut'),
      failure('Local Auth error: LocalAuthError(LockedOut)'),
    ],
    ['any other error', new Error('sem sensor'), failure('Local Auth error: Error: sem sensor')],
  ])('%s', async (_case, answer, expected) => {
    device.answers = [answer];
    expect(await usecase.authenticateBiometry()).toEqual(expected);
    expect(device.requests).toHaveLength(1);
  });
});

describe('getBiometricTypes', () => {
  // Shared by three rows: missing support, missing hardware and an error raised while asking all
  // read as an unsupported device. An error while listing the kinds keeps its code instead, and an
  // empty list is a success.
  const unsupported = failure('Dispositivo não suporta autenticação biométrica.');

  it.each<[string, Partial<NodeLocalAuth>, object]>([
    [
      'the enrolled kinds',
      { kinds: ['face', 'fingerprint'] },
      { side: 'right', value: ['face', 'fingerprint'] },
    ],
    ['none enrolled: an empty list', { kinds: [] }, { side: 'right', value: [] }],
    ['no local authentication', { supported: false }, unsupported],
    ['no biometric hardware', { biometrics: false }, unsupported],
    ['an error while asking', { supported: new Error('x') }, unsupported],
    [
      'a platform error while listing',
      { kinds: new LocalAuthError('NotAvailable') },
      failure('NotAvailable'),
    ],
  ])('%s', async (_case, state, expected) => {
    // Overwrites fields on the device created for this test alone, so one row's state does not
    // reach the next.
    Object.assign(device, state);
    expect(await usecase.getBiometricTypes()).toEqual(expected);
  });
});
