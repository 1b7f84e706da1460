/*
 * Runs BoxStore against real files in a temporary folder. Tests typically write through one store,
 * then build another over the same storage, so whatever the second shows must have come from disk.
 * The folder, storage and log sink are made anew before each test and removed afterwards, while
 * the encryption key lasts for the whole run. The later tests damage the bytes directly, or make
 * one append fail, and check which entries survive and what is logged.
 */
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import type { IBoxStorage } from '@/platform/box-storage/types';
import { createNodeLogSink, type RecordingLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { Registry } from '@/platform/registry';

import { BoxStore } from './box-store';
import { HiveAesCipher } from './hive-aes.cipher';
import { HiveExtension } from './hive.extension';
import { AuthHive, AuthHiveAdapter } from './models/auth.hive';
import { SynchronizationHive, SynchronizationHiveAdapter } from './models/synchronization.hive';

let folder: string;
let storage: NodeBoxStorage;
let log: RecordingLogSink;
/**
 * Made once, so a box written with one cipher object can be read with another made later.
 */
const key = nodeRandomBytes.bytes(32);
/**
 * Gives a new cipher on each call, so reopening a box can depend only on the key and the file, not
 * on state left in an earlier cipher.
 */
const cipher = () => new HiveAesCipher(key, nodeRandomBytes);

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'velmora-boxes-'));
  storage = new NodeBoxStorage(folder);
  log = createNodeLogSink();
  // The damaged-file tests read the box's error messages back from this sink.
  Registry.put(ILogSink, log);
});

afterEach(() => {
  Registry.reset();
  // Retries cover a folder that is briefly busy, for example when the system has not yet let go of
  // a file.
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/** A store over the test's folder, as a freshly started app has it. */
function newStore(over: IBoxStorage = storage): BoxStore {
  // Both adapters go in before the store is handed out, because registration is refused once any
  // box has been opened.
  const store = new BoxStore(over);
  store.registerAdapter(new AuthHiveAdapter());
  store.registerAdapter(new SynchronizationHiveAdapter());
  return store;
}

/**
 * Reads the disk directly, outside the box's queue, so a caller must first await the writes it
 * wants to see.
 */
const fileBytes = (name: string) => readFileSync(storage.fileOf(name));

/**
 * Equal arguments give equal sessions, which lets a test compare a stored record with a freshly
 * built one.
 */
const session = (email: string, idToken: string) =>
  new AuthHive({ idToken, refreshToken: `refresh-${idToken}`, email, password: 'senha-forte' });

describe('BoxStore on files', () => {
  it('reads back what it wrote after the store is opened again on the same files', async () => {
    const first = newStore();
    const flags = await first.openBox<unknown>('flags');
    const current = await first.openBox<string>('current-user', { cipher: cipher() });
    const auth = await first.openLazyBox<AuthHive>('auth', { cipher: cipher() });
    const when = new Date('2024-02-29T12:00:00.000Z');
    // The puts are issued together without waiting for one another; each box has its own queue and
    // Promise.all waits for all three.
    await Promise.all([
      flags.put(0, 'dark'),
      flags.put('visits', 3),
      flags.put('speed', 1.5),
      flags.put('seen', false),
      flags.put('when', when),
      flags.put('gone', 'x'),
      current.put(0, 'b@exemplo.com'),
      auth.put('b@exemplo.com', session('b@exemplo.com', 'tb')),
      auth.put('a@exemplo.com', session('a@exemplo.com', 'ta')),
    ]);
    // This appends a delete entry after the put, so the next load has to apply both in order to
    // end up without the key.
    await flags.delete('gone');

    const again = newStore();
    const flags2 = await again.openBox<unknown>('flags');
    const current2 = await again.openBox<string>('current-user', { cipher: cipher() });
    const auth2 = await again.openLazyBox<AuthHive>('auth', { cipher: cipher() });

    // Integer keys come before text keys, and texts are sorted, so this differs from the order of
    // writing: 0, visits, speed, seen, when.
    expect(flags2.keys).toEqual([0, 'seen', 'speed', 'visits', 'when']);
    expect(flags2.values).toEqual(['dark', false, 1.5, 3, when]);
    expect(current2.getAt(0)).toBe('b@exemplo.com');
    expect(auth2.keys).toEqual(['a@exemplo.com', 'b@exemplo.com']);
    // A lazy box decodes on demand, so the class instance here comes from the registered adapter's
    // read.
    const stored = await auth2.get('b@exemplo.com');
    expect(stored).toBeInstanceOf(AuthHive);
    expect(stored).toEqual(session('b@exemplo.com', 'tb'));
    expect(await auth2.get('c@exemplo.com')).toBeUndefined();
  });

  it("keeps an encrypted box's keys and values out of its file", async () => {
    const store = newStore();
    const secret = await store.openLazyBox<AuthHive>('auth', { cipher: cipher() });
    const plain = await store.openBox<string>('plain');
    const texts = ['aluno.secreto@exemplo.com.br', 'token-de-acesso-XYZ', 'senha-forte'];
    await secret.put(texts[0], session(texts[0], texts[1]));
    // The control case: the same three texts, one as the key and two in the value, in a box
    // without a cipher.
    await plain.put(texts[0], `${texts[1]} ${texts[2]}`);

    // The key is sealed together with the value, so the e-mail address used as the key must be
    // missing from these bytes too.
    const encrypted = fileBytes('auth');
    for (const text of texts) expect(encrypted.includes(Buffer.from(text))).toBe(false);
    // The same check finds them where nothing is encrypted.
    for (const text of texts) expect(fileBytes('plain').includes(Buffer.from(text))).toBe(true);
  });

  it('shows writes at once, even when not awaited, and stores them in the order made', async () => {
    const store = newStore();
    const current = await store.openBox<string>('current-user', { cipher: cipher() });
    const queue = await store.openLazyBox<SynchronizationHive>('synchronization', {
      cipher: cipher(),
    });
    // Only the body varies, so it tells which write a read has seen.
    const entry = (body: string) =>
      new SynchronizationHive({ url: '/v1/x', verb: 'post', body, identifier: 'a#1#k' });

    const writes: Promise<void>[] = [];
    writes.push(current.put(0, 'a@exemplo.com'));
    writes.push(current.put(0, 'b@exemplo.com'));
    // Neither put has been awaited yet; the later one must already be visible in memory.
    expect(current.getAt(0)).toBe('b@exemplo.com');

    writes.push(queue.put('a#1#k', entry('first')));
    expect(queue.containsKey('a#1#k')).toBe(true);
    // Issued between two puts and awaited only later. It must give "first", because a read sees
    // the writes issued before it and not those issued after.
    const readBetween = queue.get('a#1#k');
    writes.push(queue.put('a#1#k', entry('second')));
    const readAfter = queue.get('a#1#k');
    writes.push(queue.delete('a#1#k'));
    expect(queue.isEmpty).toBe(true);
    const readAfterDelete = queue.get('a#1#k');
    // Many more writes than the box keeps, so it is rewritten while they go on.
    for (let i = 0; i < 120; i += 1) writes.push(queue.put(`a#${i % 3}#k`, entry(`n${i}`)));

    expect((await readBetween)?.body).toBe('first');
    expect((await readAfter)?.body).toBe('second');
    expect(await readAfterDelete).toBeUndefined();
    await Promise.all(writes);

    const again = newStore();
    expect((await again.openBox<string>('current-user', { cipher: cipher() })).values).toEqual([
      'b@exemplo.com',
    ]);
    const queue2 = await again.openLazyBox<SynchronizationHive>('synchronization', {
      cipher: cipher(),
    });
    expect((await HiveExtension.values(queue2)).map((e) => e.body)).toEqual([
      'n117',
      'n118',
      'n119',
    ]);
    // Replaced entries do not pile up on disk.
    expect(fileBytes('synchronization').length).toBeLessThan(40 * 200);
  });

  it('gives the values of a lazy box in key order', async () => {
    const store = newStore();
    const box = await store.openLazyBox<string>('synchronization');
    // This `key` is a box key and hides the encryption key of the same name; the box is plain.
    for (const key of ['b@x#1#k', 'a@x#2#k', 'a@x#10#k']) await box.put(key, key);
    // Keys compare as text, so "#10" sorts before "#2": the character "1" comes before "2".
    expect(await HiveExtension.values(box)).toEqual(['a@x#10#k', 'a@x#2#k', 'b@x#1#k']);
  });

  it('refuses a box asked for as the other kind', async () => {
    const store = newStore();
    await store.openBox('current-user');
    await store.openLazyBox('auth');

    // Opening reports the wrong kind through a rejected promise, while `box` and `lazyBox` below
    // throw at once.
    await expect(store.openLazyBox('current-user')).rejects.toThrow(
      'The box "current-user" is already open as an ordinary box.',
    );
    await expect(store.openBox('auth')).rejects.toThrow(
      'The box "auth" is already open as a lazy box.',
    );
    expect(() => store.lazyBox('current-user')).toThrow('already open as an ordinary box');
    expect(() => store.box('auth')).toThrow('already open as a lazy box');
    expect(() => store.box('theme')).toThrow('Box "theme" not found.');

    // Both calls start in the same turn. The first records its pending open before it awaits, so
    // the second waits for that one, finds an ordinary box and is refused instead of opening the
    // file twice.
    const both = await Promise.allSettled([store.openBox('cast'), store.openLazyBox('cast')]);
    expect(both.map((result) => result.status)).toEqual(['fulfilled', 'rejected']);
    // Opening again gives the same object, not a second box over the same file.
    expect(await store.openBox('cast')).toBe(store.box('cast'));
  });

  it('takes adapters only before the first box opens, and stores nothing it cannot read', async () => {
    // Built without `newStore`, which would register both adapters; this test needs
    // SynchronizationHive to stay unknown.
    const store = new BoxStore(storage);
    store.registerAdapter(new AuthHiveAdapter());
    expect(() => store.registerAdapter(new AuthHiveAdapter())).toThrow(
      'There is already a TypeAdapter for typeId 0.',
    );
    // Left un-awaited on purpose: the store counts as opened as soon as the call is made, so the
    // registration below is already too late.
    const opening = store.openBox<unknown>('plain');
    expect(() => store.registerAdapter(new SynchronizationHiveAdapter())).toThrow(
      'Adapters must be registered before any box is opened.',
    );
    const box = await opening;

    const queued = new SynchronizationHive({ url: '/', verb: 'post', body: '{}', identifier: 'i' });
    // The put throws at once instead of giving a rejected promise, so the arrow function is needed
    // to catch it.
    expect(() => box.put('k', queued)).toThrow('Cannot write, unknown type: SynchronizationHive');
    expect(() => box.put(-1, 'x')).toThrow('Integer keys must be between 0 and 4294967295');
    expect(() => box.put(1.5, 'x')).toThrow(RangeError);
    // None of the three refused puts may leave a trace in memory.
    expect(box.isEmpty).toBe(true);
  });

  it('refuses to open an encrypted box without its key, and leaves its bytes alone', async () => {
    const store = newStore();
    await (await store.openBox<string>('current-user', { cipher: cipher() })).put(0, 'a@b.com');
    await (await store.openBox<string>('theme')).put(0, 'dark');
    // Taken before the refused opening, to show that it neither rewrites nor shortens the file.
    const before = fileBytes('current-user');

    const again = newStore();
    // The header's encrypted flag is compared before any entry is read. Otherwise every entry
    // would fail to decode and be dropped as damage.
    await expect(again.openBox('current-user')).rejects.toThrow(
      'Box "current-user" is encrypted and was opened without a key.',
    );
    await expect(again.openBox('theme', { cipher: cipher() })).rejects.toThrow(
      'Box "theme" is not encrypted and was opened with a key.',
    );
    expect(fileBytes('current-user')).toEqual(before);
  });

  describe('damaged files', () => {
    // Each put is awaited, so "three" is certain to be the last frame in the file.
    async function threeEntries(encrypted: boolean): Promise<void> {
      const box = await newStore().openBox<string>('box', { cipher: encrypted ? cipher() : null });
      for (const value of ['one', 'two', 'three']) await box.put(value, value.toUpperCase());
    }

    it.each([
      ['a plain box cut short in its last entry', false, 'cut'],
      ['a plain box with a changed byte in its last entry', false, 'flip'],
      ['an encrypted box with a changed byte in its last entry', true, 'flip'],
    ])('%s keeps the entries before it', async (_case, encrypted, damage) => {
      await threeEntries(encrypted);
      const file = storage.fileOf('box');
      const size = readFileSync(file).length;
      // In the plain box the last frame starts at byte 51 and its 23-byte payload ends at 78. Cut
      // to 75 bytes, the file ends before the length says it should, so the frame is refused.
      if (damage === 'cut') truncateSync(file, size - 3);
      else {
        const bytes = readFileSync(file);
        // The plain box's checksum fills the last four bytes, so this changes a letter of "THREE".
        // The text is still valid UTF-8, and only the checksum reveals the change.
        bytes[size - 6] ^= 0x40;
        writeFileSync(file, bytes);
      }

      const box = await newStore().openBox<string>('box', { cipher: encrypted ? cipher() : null });
      expect(box.keys).toEqual(['one', 'two']);
      expect(log.records.map((r) => r.message).join('\n')).toMatch(
        /Box "box": \d+ bytes at the end could not be read and were dropped/,
      );
      // Loading rewrote the file without the bad tail, so this frame must land directly after
      // "two".
      await box.put('four', 'FOUR');

      const reopened = await newStore().openBox<string>('box', {
        cipher: encrypted ? cipher() : null,
      });
      expect(reopened.values).toEqual(['FOUR', 'ONE', 'TWO']);
    });

    describe('a damaged byte in the middle of a 1,000-entry box', () => {
      // Padding gives every key the same length, and so every frame the same size.
      const keys = Array.from({ length: 1000 }, (_, i) => `aula-${String(i).padStart(4, '0')}`);

      /** The box's bytes after writing every key, and the size of one frame (all are equal). */
      async function fullBox(encrypted: boolean): Promise<number> {
        const box = await newStore().openLazyBox<string>('box', {
          cipher: encrypted ? cipher() : null,
        });
        await Promise.all(keys.map((name) => box.put(name, `valor ${name}`)));
        // Takes off the 5-byte header. A plain frame is 41 bytes here: 4 of length, 13 of entry
        // kind and key, 20 of value and 4 of checksum, so the file has 41,005.
        return (fileBytes('box').length - 5) / keys.length;
      }

      // The last column is an offset within the frame: 0 to 3 fall in the length prefix, anything
      // higher in the payload.
      it.each([
        ['plain, a byte of an entry', false, 10],
        ['plain, a byte of a length', false, 0],
        ['encrypted, a byte of an entry', true, 20],
        ['encrypted, a byte of a length', true, 1],
      ])('%s loses that entry alone, and keeps the file aside', async (_case, encrypted, at) => {
        const frame = await fullBox(encrypted);
        const damaged = 100;
        const bytes = fileBytes('box');
        // For the plain box, entry 100 starts at 5 + 100 * 41 = 4105. Flipping its first length
        // byte turns 37 into 218, which still fits in the file, so the checksum has to refuse it.
        bytes[5 + damaged * frame + at] ^= 0xff;
        writeFileSync(storage.fileOf('box'), bytes);

        // Each call uses a new store, since an existing one would hand back the box it already has
        // open.
        const open = () =>
          newStore().openLazyBox<string>('box', { cipher: encrypted ? cipher() : null });
        const box = await open();
        expect(box.keys).toEqual(keys.filter((_, i) => i !== damaged));
        expect(await box.get('aula-0999')).toBe('valor aula-0999');
        // Reads every value from disk, which also checks the offsets that moved when the box was
        // rewritten.
        expect(await HiveExtension.values(box)).toHaveLength(999);
        expect(log.records.map((r) => r.message).join('\n')).toMatch(
          /Box "box": \d+ damaged bytes could not be read and were skipped; the file as it was is kept as "box-damaged-\d+"/,
        );
        const aside = readdirSync(folder).filter((name) => name.startsWith('box-damaged-'));
        expect(aside).toHaveLength(1);
        // The copy must hold the damaged bytes exactly as they were before the rewrite.
        expect(readFileSync(join(folder, aside[0]))).toEqual(bytes);

        // Nothing more is lost on the next start, and writes go on.
        await box.put('nova', 'NOVA');
        const reopened = await open();
        // The 999 surviving entries plus "nova".
        expect(reopened.length).toBe(1000);
        expect(await reopened.get('nova')).toBe('NOVA');
      });
    });

    it('keeps writing correctly after a write that failed half-way', async () => {
      let failNext = false;
      // Passes everything to the real storage except one chosen append.
      const flaky: IBoxStorage = {
        read: (name) => storage.read(name),
        readRange: (name, offset, length) => storage.readRange(name, offset, length),
        replace: (name, bytes) => storage.replace(name, bytes),
        remove: (name) => storage.remove(name),
        async append(name, bytes) {
          if (!failNext) return storage.append(name, bytes);
          failNext = false;
          // Leaves half a frame on disk before failing, as an interrupted write would.
          await storage.append(name, bytes.subarray(0, bytes.length >> 1));
          throw new Error('disk full');
        },
      };
      const box = await newStore(flaky).openLazyBox<string>('box', { cipher: cipher() });
      await box.put('a', 'A');
      failNext = true;
      await expect(box.put('b', 'B')).rejects.toThrow('disk full');
      // The failed write marked the file as stale, so this put first reads it again and drops the
      // half frame. Without that, the offset recorded for "c" would ignore the stray bytes.
      await box.put('c', 'C');
      expect(await box.get('c')).toBe('C');

      // Opened through the ordinary storage, so the result depends only on what reached the disk.
      const reopened = await newStore().openLazyBox<string>('box', { cipher: cipher() });
      expect(reopened.keys).toEqual(['a', 'c']);
      expect(await HiveExtension.values(reopened)).toEqual(['A', 'C']);
    });
  });
});
