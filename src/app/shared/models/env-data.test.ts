/*
 * Tests how the environment values are built from two sources with different strictness, and how
 * they are written back. The file's pairs are read leniently, apart from the required keys, while
 * remote values must convert or the whole read fails. toMap links the two: its output, turned into
 * texts, must be readable as remote configuration.
 */
import { ENV_KEYS, EnvData } from './env-data';

/**
 * Holds exactly the required keys; the test for missing keys loops over them, so an optional key
 * added here would break it.
 */
const FILE = {
  API_ENDPOINT: 'https://api.example/',
  AUTH_ENDPOINT: 'https://auth.example/',
  ONE_SIGNAL_APP_ID: 'one-signal',
  CLIENT_KEY_ANDROID: 'key-android',
  CLIENT_KEY_IOS: 'key-ios',
};

/** Every key as remote configuration gives it. */
const REMOTE: Record<string, string> = {
  API_ENDPOINT: 'https://api.remote/',
  AUTH_ENDPOINT: 'https://auth.remote/',
  ONE_SIGNAL_APP_ID: 'one-signal-remote',
  FINGERPRINT_ENABLED: 'true',
  CERTIFICATE_FINGERPRINT: '["AA:BB","CC:DD"]',
  SHOW_GRADUACAO: 'FALSE',
  CENTRAL_URL: 'https://central.remote/',
  CENTRAL_WPP: '5511988887777',
  CENTRAL_WPP_TEXTO: 'Atendimento das 8h às 18h',
  PRIVACIDADE_PROTECAO_URL: 'https://privacidade.remote/',
  CLIENT_KEY_ANDROID: 'remote-android',
  CLIENT_KEY_IOS: 'remote-ios',
};

describe('EnvData.fromMap', () => {
  // Only the file reader is this lenient: "yes" and the empty text give false here but make
  // fromRemoteConfig throw.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['False', false],
    ['0', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('reads the truth value %p as %p', (text, expected) => {
    const env = EnvData.fromMap({ ...FILE, FINGERPRINT_ENABLED: text, SHOW_GRADUACAO: text });
    expect(env.FINGERPRINT_ENABLED).toBe(expected);
    expect(env.SHOW_GRADUACAO).toBe(expected);
  });

  it('gives empty texts and a list of one empty fingerprint for the optional keys left out', () => {
    const env = EnvData.fromMap(FILE);
    expect(env.CERTIFICATE_FINGERPRINT).toEqual(['']);
    expect([env.CENTRAL_URL, env.CENTRAL_WPP, env.CENTRAL_WPP_TEXTO]).toEqual(['', '', '']);
    expect(env.PRIVACIDADE_PROTECAO_URL).toBe('');
    // The file's text becomes the single entry as it stands; it is not parsed as JSON, unlike the
    // remote value.
    expect(
      EnvData.fromMap({ ...FILE, CERTIFICATE_FINGERPRINT: 'AA:BB' }).CERTIFICATE_FINGERPRINT,
    ).toEqual(['AA:BB']);
  });

  it.each(Object.keys(FILE))('fails when the required %s is missing or empty', (key) => {
    // toThrow with a text looks for it inside the message, so the error has to name the key.
    expect(() => EnvData.fromMap({ ...FILE, [key]: undefined })).toThrow(key);
    expect(() => EnvData.fromMap({ ...FILE, [key]: '' })).toThrow(key);
  });

  it('is immutable', () => {
    const env = EnvData.fromMap(FILE);
    expect(Object.isFrozen(env)).toBe(true);
    // Freezing an object does not freeze the array it holds, so the list is checked separately.
    expect(Object.isFrozen(env.CERTIFICATE_FINGERPRINT)).toBe(true);
  });
});

describe('EnvData.toMap', () => {
  it('writes every key, the truth values as such and the fingerprints as a JSON array', () => {
    const map = EnvData.fromMap({ ...FILE, SHOW_GRADUACAO: '1' }).toMap();
    // Checks the order too: toMap fills the map by walking ENV_KEYS.
    expect(Object.keys(map)).toEqual([...ENV_KEYS]);
    expect(map).toMatchObject({
      ...FILE,
      FINGERPRINT_ENABLED: false,
      SHOW_GRADUACAO: true,
      CERTIFICATE_FINGERPRINT: '[""]',
      CENTRAL_URL: '',
    });
  });

  it('comes back unchanged through remote configuration, which stores every value as text', () => {
    const env = EnvData.fromMap({ ...FILE, FINGERPRINT_ENABLED: 'true', CENTRAL_WPP_TEXTO: 'Olá' });
    // String() turns false into "false", which the strict remote reader accepts, and the
    // fingerprints "[\"\"]" parse back to one empty entry.
    const asText = Object.fromEntries(
      Object.entries(env.toMap()).map(([key, value]) => [key, String(value)]),
    );
    expect(EnvData.fromRemoteConfig(asText)).toEqual(env);
  });
});

describe('EnvData.fromRemoteConfig', () => {
  it('reads texts, truth values and a JSON array of fingerprints', () => {
    // REMOTE has no CICLOS_ESTUDO_URL, and the read still succeeds: that key alone may be absent
    // and becomes an empty text.
    const env = EnvData.fromRemoteConfig(REMOTE);
    expect(env.CERTIFICATE_FINGERPRINT).toEqual(['AA:BB', 'CC:DD']);
    expect(env.FINGERPRINT_ENABLED).toBe(true);
    expect(env.SHOW_GRADUACAO).toBe(false);
    expect(env.API_ENDPOINT).toBe('https://api.remote/');
    expect(env.CENTRAL_WPP_TEXTO).toBe('Atendimento das 8h às 18h');
  });

  it('makes texts of fingerprints that are not texts', () => {
    const env = EnvData.fromRemoteConfig({ ...REMOTE, CERTIFICATE_FINGERPRINT: '[12, "AA"]' });
    // Items that are not texts go through JSON.stringify, so the number 12 becomes "12".
    expect(env.CERTIFICATE_FINGERPRINT).toEqual(['12', 'AA']);
  });

  // The third column is a part of the expected message. "\"AA:BB\"" is valid JSON but holds a
  // text, so it passes the parse and fails the array check.
  it.each([
    ['a key is missing', { CLIENT_KEY_IOS: undefined }, 'CLIENT_KEY_IOS'],
    ['the fingerprints are not JSON', { CERTIFICATE_FINGERPRINT: 'AA:BB' }, 'not JSON'],
    ['the fingerprints are not an array', { CERTIFICATE_FINGERPRINT: '"AA:BB"' }, 'array'],
    ['a truth value is not one', { SHOW_GRADUACAO: 'yes' }, 'SHOW_GRADUACAO'],
    ['a truth value is empty', { FINGERPRINT_ENABLED: '' }, 'FINGERPRINT_ENABLED'],
  ])('fails as a whole when %s', (_case, change, message) => {
    const values = { ...REMOTE, ...change } as Record<string, string>;
    // The spread leaves a changed key present with the value undefined; deleting it makes the key
    // really absent.
    for (const key of Object.keys(values)) if (values[key] === undefined) delete values[key];
    expect(() => EnvData.fromRemoteConfig(values)).toThrow(message);
  });
});
