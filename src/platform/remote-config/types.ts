import { token } from '@/platform/registry';

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** Within this time of the last successful fetch, a fetch keeps the values fetched then. */
  readonly minimumFetchIntervalMillis: number;
}

/** A default value as remote configuration stores it; every value is read back as text. */
export type RemoteConfigDefault = string | number | boolean;

/** The remote-configuration platform of the default app. */
export interface IRemoteConfig {
  /** Applies the settings and the defaults; resolves once later reads see them. */
  setUp(
    settings: RemoteConfigSettings,
    defaults: Readonly<Record<string, RemoteConfigDefault>>,
  ): Promise<void>;
  /** Fetches the remote values, unless the last fetch is more recent than the interval. */
  fetch(): Promise<void>;
  /** Makes the fetched values current; false when there was nothing new to activate. */
  activate(): Promise<boolean>;
  /** Every current value by key as text: activated values, else the defaults. */
  getAll(): Record<string, string>;
}

export const IRemoteConfig = token<IRemoteConfig>('IRemoteConfig');
