import type { IRemoteConfig, RemoteConfigDefault, RemoteConfigSettings } from './types';

/** The remote side: the values published there, and whether it answers. */
export class FakeRemoteConfigServer {
  /** When set, every fetch fails with it (no network, server down). */
  failWith?: Error;
  fetches = 0;

  constructor(public values: Record<string, string> = {}) {}
}

/** What the platform keeps on the device from one run of the app to the next. */
export interface RemoteConfigDeviceStore {
  fetched?: Record<string, string>;
  activated?: Record<string, string>;
  lastFetchAt?: number;
}

export interface NodeRemoteConfigOptions {
  server?: FakeRemoteConfigServer;
  /** Give a second instance the same store to model the next start of the app. */
  store?: RemoteConfigDeviceStore;
  /** The clock the fetch interval is measured by, in milliseconds. */
  now?: () => number;
}

// The platform's interval when none was set.
const DEFAULT_INTERVAL = 12 * 60 * 60 * 1000;

/**
 * Remote configuration against a fake server, with the platform's rules: a fetch within the
 * minimum interval of the last successful one keeps what was fetched then; activated values
 * survive restarts and win over the defaults.
 */
export class NodeRemoteConfig implements IRemoteConfig {
  readonly server: FakeRemoteConfigServer;
  readonly store: RemoteConfigDeviceStore;
  settings?: RemoteConfigSettings;
  defaults: Record<string, string> = {};
  /** When set, `setUp` fails with it. */
  failSetUpWith?: Error;
  private readonly now: () => number;

  constructor(options: NodeRemoteConfigOptions = {}) {
    this.server = options.server ?? new FakeRemoteConfigServer();
    this.store = options.store ?? {};
    this.now = options.now ?? Date.now;
  }

  async setUp(
    settings: RemoteConfigSettings,
    defaults: Readonly<Record<string, RemoteConfigDefault>>,
  ): Promise<void> {
    if (this.failSetUpWith) throw this.failSetUpWith;
    this.settings = { ...settings };
    this.defaults = Object.fromEntries(
      Object.entries(defaults).map(([key, value]) => [key, String(value)]),
    );
  }

  async fetch(): Promise<void> {
    const interval = this.settings?.minimumFetchIntervalMillis ?? DEFAULT_INTERVAL;
    const last = this.store.lastFetchAt;
    if (last !== undefined && this.now() - last < interval) return;
    this.server.fetches += 1;
    if (this.server.failWith) throw this.server.failWith;
    this.store.fetched = { ...this.server.values };
    this.store.lastFetchAt = this.now();
  }

  async activate(): Promise<boolean> {
    const fetched = this.store.fetched;
    if (fetched === undefined) return false;
    this.store.activated = fetched;
    this.store.fetched = undefined;
    return true;
  }

  getAll(): Record<string, string> {
    return { ...this.defaults, ...this.store.activated };
  }
}
