/*
 * Passes the app's environment values through the platform's remote configuration. setUp comes
 * first, as it supplies the fetch limits and the defaults; fetch and activate follow, and getAll
 * then gives the values in force. The service keeps no values of its own.
 */
import { Registry, token } from '@/platform/registry';
import { IRemoteConfig, type RemoteConfigSettings } from '@/platform/remote-config/types';

import type { EnvData } from '../models/env-data';

/** Remote configuration of the app's environment values. */
export interface IRemoteConfigService {
  /** Applies the fetch settings and makes `env`'s values the defaults. */
  setUp(env: EnvData): Promise<void>;
  fetch(): Promise<void>;
  activate(): Promise<boolean>;
  /** Every current value by key: the activated ones, else the defaults. */
  getAll(): Record<string, string>;
}

export const IRemoteConfigService = token<IRemoteConfigService>('IRemoteConfigService');

/**
 * The timeout is 10,000 ms, or ten seconds, and the minimum interval 21,600,000 ms, or six hours.
 * Frozen because the same object is handed out at every setUp.
 */
export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = Object.freeze({
  fetchTimeoutMillis: 10 * 1000,
  minimumFetchIntervalMillis: 6 * 60 * 60 * 1000,
});

export class RemoteConfigService implements IRemoteConfigService {
  constructor(private readonly remoteConfig: IRemoteConfig) {}

  static get to(): IRemoteConfigService {
    return Registry.find(IRemoteConfigService);
  }

  static async init(
    remoteConfig: IRemoteConfig = Registry.find(IRemoteConfig),
  ): Promise<RemoteConfigService> {
    return new RemoteConfigService(remoteConfig);
  }

  setUp(env: EnvData): Promise<void> {
    // The keys of env.toMap() become the keys of the defaults.
    return this.remoteConfig.setUp(REMOTE_CONFIG_SETTINGS, env.toMap());
  }

  fetch(): Promise<void> {
    return this.remoteConfig.fetch();
  }

  activate(): Promise<boolean> {
    return this.remoteConfig.activate();
  }

  getAll(): Record<string, string> {
    return this.remoteConfig.getAll();
  }
}
