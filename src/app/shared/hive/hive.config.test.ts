/*
 * Runs the whole start-up of the box store against real files in a temporary folder, checking
 * which key is used and what survives when secure storage or a box file misbehaves. Each test
 * simulates successive app starts: every start clears the registry and builds a new store over the
 * same folder, while the secure storage and the log outlive it. Most cases seed data with a first
 * run, inject a fault, start again and then inspect the boxes, key writes, files and log messages.
 * Setup must run before each test because the faults and counters live in those shared objects.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { IBoxStorage } from '@/platform/box-storage/types';
import { createNodeLogSink, type RecordingLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { NodeSecureStorage } from '@/platform/secure-storage/secure-storage.node';
import { ISecureStorage } from '@/platform/secure-storage/types';

import { IBoxStore } from './box-store';
import { base64UrlEncode } from './encryption-key';
import { HIVE_BOXES, HiveConfig, HiveKeyError, SECURE_STORAGE_KEY } from './hive.config';
import { AuthHive } from './models/auth.hive';
import { ImportStatusHive } from './models/import-status.hive';
import { PlaybackRateHive } from './models/playback-rate.hive';

/**
 * `start` reads these variables when it is called, so a test can swap `secure` between two starts
 * and the next start uses the new one.
 */
let folder: string;
let secure: NodeSecureStorage;
let log: RecordingLogSink;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'velmora-hive-'));
  secure = new NodeSecureStorage(join(folder, 'secure-storage.json'));
  log = createNodeLogSink();
});

afterEach(() => {
  Registry.reset();
  // The retries let removal succeed when a file is briefly busy; without them a passing test could
  // fail during cleanup.
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/** One app start over the test's folder and secure storage. */
async function start(): Promise<IBoxStore> {
  // Clears the store registered by the previous start, even though it was put there as permanent;
  // the check that a failed start leaves `IBoxStore` unregistered depends on this.
  Registry.reset();
  Registry.put(IBoxStorage, new NodeBoxStorage(join(folder, 'boxes')));
  Registry.put(ISecureStorage, secure);
  Registry.put(IRandomBytes, nodeRandomBytes);
  Registry.put(ILogSink, log);
  // Shortens only the pause between key reads, from the default 250 ms to 1 ms. The attempt count
  // stays at its default of 3, which the failing-read tests rely on.
  return HiveConfig.init({ keyRetryDelayMs: 1 });
}

/** The bytes of every box file, to show a failed start changed none of them. */
function boxFiles(): Record<string, string> {
  const dir = join(folder, 'boxes');
  return Object.fromEntries(
    readdirSync(dir).map((name) => [name, readFileSync(join(dir, name)).toString('hex')]),
  );
}

/** What a first run leaves behind: a session, the current account and a plain flag. */
async function firstRun(): Promise<void> {
  const store = await start();
  // Each put settles once its record is on disk, so awaiting all three matters: the next start
  // opens the same files without closing this store first.
  await Promise.all([
    store.box<string>('current-user').put(0, 'ana@exemplo.com'),
    store
      .lazyBox<AuthHive>('auth')
      .put('ana@exemplo.com', new AuthHive({ idToken: 'id', refreshToken: 'rf' })),
    store.box<string>('theme').put(0, 'dark'),
  ]);
}

/**
 * Builds the text on each call from the current `log`, so it covers every start made so far in the
 * same test.
 */
const logged = () => log.records.map((record) => record.message).join('\n');

describe('HiveConfig.init', () => {
  it('on a first start makes and stores a key and opens every box empty, as its kind', async () => {
    const store = await start();

    expect(secure.writes).toHaveLength(1);
    expect(secure.writes[0].key).toBe(SECURE_STORAGE_KEY);
    // 32 bytes encode as ten full groups of 3 (40 characters) plus 2 leftover bytes (3 characters
    // and one `=`), hence 43 characters and a pad.
    expect(secure.writes[0].value).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(Registry.find(IBoxStore)).toBe(store);
    for (const { name, lazy } of HIVE_BOXES) {
      const box = lazy ? store.lazyBox(name) : store.box(name);
      expect([name, box.lazy, box.length]).toEqual([name, lazy, 0]);
      // Asking for a box as the other kind must throw, which proves the kind it was opened as and
      // not just its `lazy` flag.
      expect(() => (lazy ? store.box(name) : store.lazyBox(name))).toThrow('already open');
    }
    expect(HIVE_BOXES.filter((box) => !box.encrypted)).toHaveLength(11);
    expect(logged()).toBe('');

    // `put` encodes the value before changing anything, so these writes would throw if the record
    // could not be encoded. The `getAt` calls below read the in-memory value, not the disk.
    await store.box('playback-rate').put(0, new PlaybackRateHive({ rate: 1.5 }));
    await store.box('import-status').put(0, ImportStatusHive.FINISHED);
    expect(store.box('playback-rate').getAt(0)).toEqual(new PlaybackRateHive({ rate: 1.5 }));
    expect(store.box('import-status').getAt(0)).toBe(ImportStatusHive.FINISHED);
  });

  it('on a later start uses the stored key and reads what the earlier run wrote', async () => {
    await firstRun();
    const store = await start();

    // Still one write in total over both starts: the second start found a key that decodes and
    // generated none.
    expect(secure.writes).toHaveLength(1);
    expect(store.box('current-user').getAt(0)).toBe('ana@exemplo.com');
    expect(await store.lazyBox('auth').get('ana@exemplo.com')).toEqual(
      new AuthHive({ idToken: 'id', refreshToken: 'rf' }),
    );
    expect(store.box('theme').getAt(0)).toBe('dark');
  });

  it('reads the key again when secure storage fails for a moment', async () => {
    await firstRun();
    const key = secure.peek(SECURE_STORAGE_KEY);
    // The first run already read the key twice, once finding none and once to confirm the new one,
    // so the counter restarts here.
    secure.reads = 0;
    secure.failReads(2);

    const store = await start();

    // Two failed reads and one success use exactly the three attempts allowed; one more failure
    // would have stopped the start.
    expect(secure.reads).toBe(3);
    expect(secure.writes).toHaveLength(1);
    expect(secure.peek(SECURE_STORAGE_KEY)).toBe(key);
    expect(store.box('current-user').getAt(0)).toBe('ana@exemplo.com');
  });

  it('stops the start with a clear error, keeping the key and the boxes, when reads keep failing', async () => {
    await firstRun();
    const key = secure.peek(SECURE_STORAGE_KEY);
    const files = boxFiles();
    // Three failures use up every attempt of one start and leave none over, so the later start in
    // this test reads normally.
    secure.failReads(3, new Error('Keystore locked'));

    // The promise is kept and checked several times; calling `start` again for each check would
    // succeed, as the failures are spent by then.
    const failure = start();

    await expect(failure).rejects.toBeInstanceOf(HiveKeyError);
    await expect(failure).rejects.toThrow(
      'Could not read the key of the encrypted boxes from secure storage (3 attempts); the stored key was kept and the boxes were not opened.',
    );
    await failure.catch((error: Error) =>
      expect(error.cause).toEqual(new Error('Keystore locked')),
    );
    expect(secure.writes).toHaveLength(1);
    expect(secure.peek(SECURE_STORAGE_KEY)).toBe(key);
    // The key is obtained before any box is opened or deleted, so a start that stops there leaves
    // every file byte for byte the same.
    expect(boxFiles()).toEqual(files);
    expect(Registry.isRegistered(IBoxStore)).toBe(false);

    // Once secure storage answers again, nothing was lost.
    const store = await start();
    expect(store.box('current-user').getAt(0)).toBe('ana@exemplo.com');
  });

  it('stops the start with a clear error when a new key cannot be stored', async () => {
    secure.failWrites(1, new Error('Keychain full'));

    await expect(start()).rejects.toThrow(
      'Could not store a new key for the encrypted boxes in secure storage; the boxes were not opened.',
    );
    expect(secure.peek(SECURE_STORAGE_KEY)).toBeNull();
    expect(Registry.isRegistered(IBoxStore)).toBe(false);
  });

  // The second text is valid Base64 but decodes to 16 bytes, which `decodeBoxKey` refuses just
  // like broken text. The third case has nothing to decode, so its flag is false and no decoding
  // error is expected.
  it.each([
    ['a text that is not URL-safe Base64', 'não é uma chave!', true],
    ['Base64 of a key of the wrong length', base64UrlEncode(new Uint8Array(16).fill(7)), true],
    ['no stored key, with boxes left on disk', null, false],
  ])(
    'with %s makes a new key and recreates the encrypted boxes empty',
    async (_case, stored, undecodable) => {
      await firstRun();
      if (stored === null) secure = new NodeSecureStorage();
      else secure.seed(SECURE_STORAGE_KEY, stored);
      // Counted after the storage is seeded or swapped, so the check below measures only what the
      // next start writes.
      const writesBefore = secure.writes.length;

      const store = await start();

      expect(secure.writes).toHaveLength(writesBefore + 1);
      const replacement = secure.peek(SECURE_STORAGE_KEY);
      expect(replacement).toMatch(/^[A-Za-z0-9_-]{43}=$/);
      expect(store.box('current-user').isEmpty).toBe(true);
      expect(store.lazyBox('auth').isEmpty).toBe(true);
      // Plain boxes do not depend on the key, so replacing it must leave their data alone.
      expect(store.box('theme').getAt(0)).toBe('dark');
      expect(logged()).toContain(
        'Encrypted boxes written under an earlier key were recreated empty: current-user, auth',
      );
      expect(logged().includes('does not decode; a new key replaces it')).toBe(undecodable);
      expect(logged()).not.toContain(replacement);

      // The new key holds from now on.
      await store.box<string>('current-user').put(0, 'bia@exemplo.com');
      expect((await start()).box('current-user').getAt(0)).toBe('bia@exemplo.com');
    },
  );
});

describe('a box whose header is damaged', () => {
  it.each([
    ['the plain "theme" box', 'theme'],
    ['the encrypted "auth" box', 'auth'],
  ])('%s is kept aside and recreated empty; the others open as before', async (_case, name) => {
    await firstRun();
    const file = join(folder, 'boxes', `${name}.box`);
    const original = readFileSync(file);
    const garbage = Buffer.from(original);
    // Overwrites only the first six bytes, so the header is broken while the records after it stay
    // as they were.
    garbage.write('<html>', 0, 'latin1');
    writeFileSync(file, garbage);

    const store = await start();
    expect(store.isBoxOpen(name)).toBe(true);
    const box = name === 'auth' ? store.lazyBox(name) : store.box(name);
    expect(box.keys).toEqual([]);
    expect(store.box<string>('current-user').get(0)).toBe('ana@exemplo.com');
    // Checked only when `auth` is the damaged box; in the other case `theme` itself was recreated
    // and holds nothing.
    if (name === 'auth') expect(store.box<string>('theme').get(0)).toBe('dark');
    const aside = readdirSync(join(folder, 'boxes')).filter((entry) =>
      entry.startsWith(`${name}-damaged-`),
    );
    expect(aside).toHaveLength(1);
    // The file kept aside must hold the damaged bytes exactly as the start found them.
    expect(readFileSync(join(folder, 'boxes', aside[0]))).toEqual(garbage);
    expect(logged()).toContain(`Box "${name}" could not be opened and was recreated empty`);

    // The next start finds a sound box again.
    await box.put(0, name === 'auth' ? new AuthHive({ idToken: 'b', refreshToken: 'c' }) : 'x');
    expect((await start()).isBoxOpen(name)).toBe(true);
  });
});
