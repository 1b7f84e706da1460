/*
 * Checks that EnvService starts with the values of the environment file and then lays remote
 * configuration over them in the background. A Device holds what outlives one launch of the app,
 * and each `start` on it builds a new platform and service, so calling it twice on one device acts
 * as a relaunch. Because init does not wait for the overlays, a test must await `settled` before
 * it looks at remote values or at recorded errors.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeAssetReader } from '@/platform/asset-reader/asset-reader.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';
import {
  FakeRemoteConfigServer,
  NodeRemoteConfig,
  type RemoteConfigDeviceStore,
} from '@/platform/remote-config/remote-config.node';

import { EnvService, IEnvService } from './env.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { RemoteConfigService } from './remote-config.service';

const HOUR = 60 * 60 * 1000;

/** What the repository's environment file holds. */
const FILE_VALUES = {
  API_ENDPOINT: 'http://127.0.0.1:4010/api',
  AUTH_ENDPOINT: 'http://127.0.0.1:4010/auth',
  ONE_SIGNAL_APP_ID: 'sandbox-onesignal-app-id',
  FINGERPRINT_ENABLED: false,
  CERTIFICATE_FINGERPRINT: [''],
  SHOW_GRADUACAO: true,
  CENTRAL_URL: 'http://127.0.0.1:4010/central',
  CENTRAL_WPP: '11999999999',
  CENTRAL_WPP_TEXTO: 'segunda a sexta, das 8h às 20h',
  PRIVACIDADE_PROTECAO_URL: 'http://127.0.0.1:4010/privacidade',
  CLIENT_KEY_ANDROID: 'sandbox-client-key-android',
  CLIENT_KEY_IOS: 'sandbox-client-key-ios',
  CICLOS_ESTUDO_URL: 'http://127.0.0.1:4010/ciclos-de-estudo',
};

/** A complete set of remote values. */
function published(apiEndpoint: string): Record<string, string> {
  // Remote values are strings, so the file values are converted first: true becomes 'true' and a
  // list becomes JSON text. The two keys set last differ from the file, which lets a test tell
  // where a value came from.
  return {
    ...Object.fromEntries(
      Object.entries(FILE_VALUES).map(([key, value]) => [
        key,
        Array.isArray(value) ? JSON.stringify(value) : String(value),
      ]),
    ),
    API_ENDPOINT: apiEndpoint,
    CERTIFICATE_FINGERPRINT: '["AA:BB","CC:DD"]',
  };
}

/** Lets the overlays, which start without being waited for, run to their end. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

interface Device {
  server: FakeRemoteConfigServer;
  /**
   * Begins empty and is handed to each platform made for this device, so values activated in one
   * start are there for the next.
   */
  store: RemoteConfigDeviceStore;
  /**
   * An object and not a bare number, so a test can move the time and the platform's `now` reads
   * the new value.
   */
  clock: { now: number };
  /**
   * Collects across all starts on the device, so counts taken after a later start include earlier
   * failures.
   */
  crash: NodeCrashReporter;
  /** When set, the platform's set-up fails with it. */
  setUpFailure?: Error;
}

/**
 * The default server is created anew on each call and publishes nothing, so devices do not share
 * fetch counts or values.
 */
function device(server = new FakeRemoteConfigServer()): Device {
  return { server, store: {}, clock: { now: 1_000_000 }, crash: new NodeCrashReporter() };
}

/** One start of the app on `on`: a fresh platform over the same server and device store. */
async function start(on: Device, assets = new NodeAssetReader()) {
  const platform = new NodeRemoteConfig({
    server: on.server,
    store: on.store,
    now: () => on.clock.now,
  });
  // Copied once per start, so a test has to set `setUpFailure` before calling `start`.
  platform.failSetUpWith = on.setUpFailure;
  // Built on the device's crash reporter, which is how a failed overlay ends up in
  // `on.crash.records`.
  const analytics = await FirebaseAnalyticsService.init(new NodeAnalytics(), on.crash);
  const service = await EnvService.init({
    assets,
    remoteConfig: await RemoteConfigService.init(platform),
    analytics: () => analytics,
  });
  return { service, platform };
}

/**
 * Narrows the records to those tagged 'remote-config', so other errors do not disturb the counts.
 */
const remoteConfigRecords = (on: Device) =>
  on.crash.records.filter((record) => record.information.includes('remote-config'));

let folder: string;
/**
 * One sink serves the whole file. It is registered again before each test because Registry.reset
 * drops it, and cleared so that records do not carry over.
 */
const logs = createNodeLogSink();

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'env-'));
  Registry.put(ILogSink, logs);
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  Registry.reset();
  logs.clear();
});

/**
 * Writes to the folder made by beforeEach, so it can only be called inside a test.
 */
function envFile(text: string): NodeAssetReader {
  const file = path.join(folder, '.env');
  writeFileSync(file, text);
  return new NodeAssetReader(file);
}

describe('EnvService.init', () => {
  it("returns with the repository's environment file current, before any overlay ran", async () => {
    const on = device(new FakeRemoteConfigServer(published('https://api.remote/')));
    const { service } = await start(on);

    // Checked before `settled`, while the overlays have not yet changed anything; awaiting first
    // would show the remote endpoint.
    expect({ ...service.envData }).toEqual(FILE_VALUES);
    await settled();
    expect(service.envData.API_ENDPOINT).toBe('https://api.remote/');
  });

  it('is found through the registry as IEnvService', async () => {
    const { service } = await start(device());
    Registry.put(IEnvService, service);
    expect(EnvService.to.envData.CLIENT_KEY_IOS).toBe('sandbox-client-key-ios');
  });

  // The first text holds two of the required keys, and the error must name a missing one. The
  // second has only blank lines, which counts as empty.
  it.each([
    [
      'a required key is missing',
      'API_ENDPOINT=http://api\nAUTH_ENDPOINT=http://auth\n',
      'ONE_SIGNAL_APP_ID',
    ],
    ['the file is empty', '\n  \n', 'empty'],
  ])('fails when %s, and asks nothing of remote configuration', async (_case, text, message) => {
    const on = device();
    await expect(start(on, envFile(text))).rejects.toThrow(message);
    // The file is read before any overlay starts, so a bad file stops init with no request made.
    expect(on.server.fetches).toBe(0);
  });

  it('fails when the file is not there', async () => {
    const missing = new NodeAssetReader(path.join(folder, 'none', '.env'));
    await expect(start(device(), missing)).rejects.toThrow('".env"');
  });

  it('gives remote configuration the file values as defaults, a 10 s time-out and 6 h interval', async () => {
    const { platform } = await start(device());
    // The overlays hand over the settings and defaults, so they can only be checked after this.
    await settled();

    expect(platform.settings).toEqual({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 6 * HOUR,
    });
    // Defaults are given as strings too: true as 'true', and a list holding one empty string as
    // '[""]'.
    expect(platform.defaults).toMatchObject({
      API_ENDPOINT: FILE_VALUES.API_ENDPOINT,
      SHOW_GRADUACAO: 'true',
      CERTIFICATE_FINGERPRINT: '[""]',
    });
  });
});

describe('remote overlays', () => {
  it('replace the values with the fetched ones; the fingerprints come as a JSON array', async () => {
    const on = device(new FakeRemoteConfigServer(published('https://api.remote/')));
    const { service } = await start(on);
    await settled();

    expect(service.envData.API_ENDPOINT).toBe('https://api.remote/');
    // Published as the text '["AA:BB","CC:DD"]' and parsed into a list on the way in.
    expect(service.envData.CERTIFICATE_FINGERPRINT).toEqual(['AA:BB', 'CC:DD']);
    expect(on.crash.records).toEqual([]);
  });

  // The number is how many errors are expected. With an unreachable server or a value such as
  // 'sim' for a boolean, only the overlay that fetches fails, giving 1; a failing set-up hits both
  // overlays, giving 2.
  it.each([
    ['the server is unreachable', (on: Device) => (on.server.failWith = new Error('offline')), 1],
    [
      'the fetched values do not convert',
      (on: Device) =>
        (on.server.values = { ...published('https://api.bad/'), SHOW_GRADUACAO: 'sim' }),
      1,
    ],
    [
      'set-up fails (both overlays set up)',
      (on: Device) => (on.setUpFailure = new Error('not initialised')),
      2,
    ],
  ])('keep the values and record one error per failed overlay when %s', async (_c, fault, n) => {
    const on = device(new FakeRemoteConfigServer(published('https://api.remote/')));
    // Applied before `start`, because the set-up failure is read while the platform is being
    // built.
    fault(on);
    const { service } = await start(on);
    await settled();

    // No partial update: the good endpoint beside a bad value is not taken either.
    expect({ ...service.envData }).toEqual(FILE_VALUES);
    const records = remoteConfigRecords(on);
    expect(records).toHaveLength(n);
    // The failure is recorded as non-fatal, since the app carries on with the file values.
    expect(records[0]).toMatchObject({ information: ['remote-config', 'error'], fatal: false });
  });

  it('keep the default of a key the server does not publish', async () => {
    // Takes one key out of the published set; its value must then come from the defaults, which
    // are the file's own values.
    const { CLIENT_KEY_IOS: _unpublished, ...values } = published('https://api.remote/');
    const on = device(new FakeRemoteConfigServer(values));
    const { service } = await start(on);
    await settled();

    expect(service.envData.API_ENDPOINT).toBe('https://api.remote/');
    expect(service.envData.CLIENT_KEY_IOS).toBe(FILE_VALUES.CLIENT_KEY_IOS);
  });

  it('fetch at most once in 6 hours; a later start applies the earlier values at once', async () => {
    const on = device(new FakeRemoteConfigServer(published('https://api.first/')));
    const first = await start(on);
    await settled();
    expect(first.service.envData.API_ENDPOINT).toBe('https://api.first/');

    // Five hours later: no fetch, the values activated at the first start stay.
    on.server.values = published('https://api.second/');
    on.clock.now += 5 * HOUR;
    // Five hours is inside the six-hour interval, so the second start makes no request and the
    // count stays at 1.
    const second = await start(on);
    await settled();
    expect(second.service.envData.API_ENDPOINT).toBe('https://api.first/');
    expect(on.server.fetches).toBe(1);

    // Past six hours, with the server down: the early overlay still applies the activated
    // values, and only the fresh one fails.
    on.server.failWith = new Error('offline');
    // Now seven hours after the first fetch, so a new one is due.
    on.clock.now += 2 * HOUR;
    const third = await start(on);
    await settled();
    expect(third.service.envData.API_ENDPOINT).toBe('https://api.first/');
    // The failed attempt counts as a fetch on the server as well, hence 2.
    expect(on.server.fetches).toBe(2);
    expect(remoteConfigRecords(on)).toHaveLength(1);

    on.server.failWith = undefined;
    // The clock has not moved since the failure. The new values still arrive, so a failed fetch
    // does not start another six-hour wait.
    const fourth = await start(on);
    await settled();
    expect(fourth.service.envData.API_ENDPOINT).toBe('https://api.second/');
  });
});
