import {
  activate,
  ensureInitialized,
  fetchConfig,
  getAll,
  getRemoteConfig,
} from '@react-native-firebase/remote-config';

import type { IRemoteConfig, RemoteConfigDefault, RemoteConfigSettings } from './types';

export const deviceRemoteConfig = {
  async setUp(
    settings: RemoteConfigSettings,
    defaults: Readonly<Record<string, RemoteConfigDefault>>,
  ): Promise<void> {
    const remoteConfig = getRemoteConfig();
    remoteConfig.settings = { ...settings };
    remoteConfig.defaultConfig = { ...defaults };
    // Both setters queue their native calls; this waits for that queue and loads the values
    // activated at an earlier run, so the next `getAll` sees the defaults and those values.
    await ensureInitialized(remoteConfig);
  },

  fetch(): Promise<void> {
    return fetchConfig(getRemoteConfig());
  },

  activate(): Promise<boolean> {
    return activate(getRemoteConfig());
  },

  getAll(): Record<string, string> {
    const values = getAll(getRemoteConfig());
    return Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, value.asString()]),
    );
  },
} satisfies IRemoteConfig;
