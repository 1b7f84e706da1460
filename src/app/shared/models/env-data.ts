import { castValidator } from '../utils/parse';

/** The environment's values, one field per key; the keys are the same in the file and remotely. */
export interface EnvValues {
  readonly API_ENDPOINT: string;
  readonly AUTH_ENDPOINT: string;
  readonly ONE_SIGNAL_APP_ID: string;
  readonly FINGERPRINT_ENABLED: boolean;
  readonly CERTIFICATE_FINGERPRINT: readonly string[];
  readonly SHOW_GRADUACAO: boolean;
  readonly CENTRAL_URL: string;
  readonly CENTRAL_WPP: string;
  readonly CENTRAL_WPP_TEXTO: string;
  readonly PRIVACIDADE_PROTECAO_URL: string;
  readonly CLIENT_KEY_ANDROID: string;
  readonly CLIENT_KEY_IOS: string;
  /** Where the student creates study cycles; files written before it have none. */
  readonly CICLOS_ESTUDO_URL?: string;
}

export type EnvKey = keyof EnvValues;

const REQUIRED_TEXTS = [
  'API_ENDPOINT',
  'AUTH_ENDPOINT',
  'ONE_SIGNAL_APP_ID',
  'CLIENT_KEY_ANDROID',
  'CLIENT_KEY_IOS',
] as const;
const OPTIONAL_TEXTS = [
  'CENTRAL_URL',
  'CENTRAL_WPP',
  'CENTRAL_WPP_TEXTO',
  'PRIVACIDADE_PROTECAO_URL',
] as const;
// Keys added after the first releases: an environment or a remote configuration without them
// still reads, with the empty text.
const LATER_TEXTS = ['CICLOS_ESTUDO_URL'] as const;
const TRUTH_VALUES = ['FINGERPRINT_ENABLED', 'SHOW_GRADUACAO'] as const;
const FINGERPRINTS = 'CERTIFICATE_FINGERPRINT';

type TextKey =
  (typeof REQUIRED_TEXTS)[number] | (typeof OPTIONAL_TEXTS)[number] | (typeof LATER_TEXTS)[number];
type TruthKey = (typeof TRUTH_VALUES)[number];

/** Every key, in the order of the environment file. */
export const ENV_KEYS: readonly EnvKey[] = [
  'API_ENDPOINT',
  'AUTH_ENDPOINT',
  'ONE_SIGNAL_APP_ID',
  'FINGERPRINT_ENABLED',
  'CERTIFICATE_FINGERPRINT',
  'SHOW_GRADUACAO',
  'CENTRAL_URL',
  'CENTRAL_WPP',
  'CENTRAL_WPP_TEXTO',
  'PRIVACIDADE_PROTECAO_URL',
  'CLIENT_KEY_ANDROID',
  'CLIENT_KEY_IOS',
  'CICLOS_ESTUDO_URL',
];

/** The app's endpoints, client keys, switches and support links. Immutable. */
export class EnvData implements EnvValues {
  readonly API_ENDPOINT: string;
  readonly AUTH_ENDPOINT: string;
  readonly ONE_SIGNAL_APP_ID: string;
  readonly FINGERPRINT_ENABLED: boolean;
  readonly CERTIFICATE_FINGERPRINT: readonly string[];
  readonly SHOW_GRADUACAO: boolean;
  readonly CENTRAL_URL: string;
  readonly CENTRAL_WPP: string;
  readonly CENTRAL_WPP_TEXTO: string;
  readonly PRIVACIDADE_PROTECAO_URL: string;
  readonly CLIENT_KEY_ANDROID: string;
  readonly CLIENT_KEY_IOS: string;
  readonly CICLOS_ESTUDO_URL: string;

  constructor(values: EnvValues) {
    this.API_ENDPOINT = values.API_ENDPOINT;
    this.AUTH_ENDPOINT = values.AUTH_ENDPOINT;
    this.ONE_SIGNAL_APP_ID = values.ONE_SIGNAL_APP_ID;
    this.FINGERPRINT_ENABLED = values.FINGERPRINT_ENABLED;
    this.CERTIFICATE_FINGERPRINT = Object.freeze([...values.CERTIFICATE_FINGERPRINT]);
    this.SHOW_GRADUACAO = values.SHOW_GRADUACAO;
    this.CENTRAL_URL = values.CENTRAL_URL;
    this.CENTRAL_WPP = values.CENTRAL_WPP;
    this.CENTRAL_WPP_TEXTO = values.CENTRAL_WPP_TEXTO;
    this.PRIVACIDADE_PROTECAO_URL = values.PRIVACIDADE_PROTECAO_URL;
    this.CLIENT_KEY_ANDROID = values.CLIENT_KEY_ANDROID;
    this.CLIENT_KEY_IOS = values.CLIENT_KEY_IOS;
    this.CICLOS_ESTUDO_URL = values.CICLOS_ESTUDO_URL ?? '';
    Object.freeze(this);
  }

  /**
   * From the environment file's pairs. A required key that is missing or empty throws; a
   * truth value reads "true"/"1" and "false"/"0" in any case, anything else is false.
   */
  static fromMap(values: Readonly<Record<string, string | undefined>>): EnvData {
    const texts = {} as Record<TextKey, string>;
    for (const key of REQUIRED_TEXTS) {
      const value = values[key];
      if (value === undefined || value === '') {
        throw new Error(`The environment file ".env" has no value for ${key}`);
      }
      texts[key] = value;
    }
    for (const key of [...OPTIONAL_TEXTS, ...LATER_TEXTS]) texts[key] = values[key] ?? '';
    const truths = {} as Record<TruthKey, boolean>;
    for (const key of TRUTH_VALUES) {
      truths[key] = castValidator(values[key], 'bool', { defaultValue: false });
    }
    // The file holds one fingerprint; without one the list still has one (empty) entry.
    return new EnvData({ ...texts, ...truths, [FINGERPRINTS]: [values[FINGERPRINTS] ?? ''] });
  }

  /**
   * From remote configuration's values. Every key must be there and convert; a truth value
   * that is not "true"/"1"/"false"/"0" throws rather than silently turning a switch off, and
   * the fingerprints must be a JSON array.
   */
  static fromRemoteConfig(values: Readonly<Record<string, string>>): EnvData {
    const read = (key: EnvKey): string => {
      const value = values[key];
      if (value === undefined) throw new Error(`Remote configuration has no ${key}`);
      return value;
    };
    const texts = {} as Record<TextKey, string>;
    for (const key of [...REQUIRED_TEXTS, ...OPTIONAL_TEXTS]) texts[key] = read(key);
    for (const key of LATER_TEXTS) texts[key] = values[key] ?? '';
    const truths = {} as Record<TruthKey, boolean>;
    for (const key of TRUTH_VALUES) {
      const value = castValidator(read(key), 'bool');
      if (value === undefined)
        throw new Error(`Remote configuration's ${key} is not a truth value`);
      truths[key] = value;
    }
    return new EnvData({ ...texts, ...truths, [FINGERPRINTS]: fingerprintsOf(read(FINGERPRINTS)) });
  }

  /** Every key to its value; the fingerprints as a JSON array of texts. */
  toMap(): Record<EnvKey, string | boolean> {
    const map = {} as Record<EnvKey, string | boolean>;
    for (const key of ENV_KEYS) {
      map[key] = key === FINGERPRINTS ? JSON.stringify(this[key]) : this[key];
    }
    return map;
  }
}

function fingerprintsOf(json: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch (error) {
    throw new Error(`Remote configuration's ${FINGERPRINTS} is not JSON`, { cause: error });
  }
  if (!Array.isArray(parsed)) {
    throw new Error(`Remote configuration's ${FINGERPRINTS} is not a JSON array`);
  }
  return parsed.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
}
