import type { IRemoteConfig, RemoteConfigDefault, RemoteConfigSettings } from './types';

/**
 * The browser build has no remote configuration: it answers the defaults it was given, so the
 * environment file's values stay current.
 */
export function createWebRemoteConfig(): IRemoteConfig {
  let defaults: Record<string, string> = {};
  return {
    async setUp(
      _settings: RemoteConfigSettings,
      values: Readonly<Record<string, RemoteConfigDefault>>,
    ): Promise<void> {
      defaults = Object.fromEntries(
        Object.entries(values).map(([key, value]) => [key, String(value)]),
      );
    },
    async fetch(): Promise<void> {},
    async activate(): Promise<boolean> {
      return false;
    },
    getAll(): Record<string, string> {
      return { ...defaults };
    },
  } satisfies IRemoteConfig;
}
