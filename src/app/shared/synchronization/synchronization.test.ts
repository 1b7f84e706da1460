/*
 * Drives SynchronizationClient over real sockets against a loopback HTTP server and checks which
 * writes are sent, stored, replayed or dropped. A test scripts the server through `answer` and
 * reads the requests back from `seen`; the stored writes sit in an encrypted box in a temporary
 * folder. Writes enter through add(), which sends them or stores them, and syncAll() walks the
 * stored ones. The server is shared by the tests, while the boxes, services and clock are set up
 * again before each. Later groups bring in a killed child process, connectivity changes and the
 * sandbox's own token check.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create as createAxios, type AxiosInstance } from 'axios';
import { runInAction } from 'mobx';

import { Failure } from '@/app/shared/errors/failure';
import type { Box, LazyBox } from '@/app/shared/hive/box';
import { BoxStore, IBoxStore } from '@/app/shared/hive/box-store';
import { HiveAesCipher } from '@/app/shared/hive/hive-aes.cipher';
import { HiveBox } from '@/app/shared/hive/hive.config';
import {
  SynchronizationHive,
  SynchronizationHiveAdapter,
} from '@/app/shared/hive/models/synchronization.hive';
import { IEnvService } from '@/app/shared/services/env.service';
import { LifeCycleService } from '@/app/shared/services/life-cycle.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { parseEnvFile } from '@/app/shared/utils/env-file';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { NodeAppLifecycle } from '@/platform/lifecycle/lifecycle.node';
import { IAppLifecycle } from '@/platform/lifecycle/types';
import { createNodeLogSink, type RecordingLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { Registry } from '@/platform/registry';

import { SynchronizationEntity } from './model/sincronizacao.entity';
import { Synchronization } from './synchronization';
import { SynchronizationClient } from './synchronization-client/synchronization.client';
import { syncRoutes } from '../../../../sandbox/routes/sync';
import { startSandbox } from '../../../../sandbox/server';
import { removeTempFolder } from '../../../../test/temp-folder';

const SALT = 'k3yS4ltF0rR3pl4y5x9Q';
const ANA = 'ana@exemplo.com';
// Begins with Ana's e-mail: the same name at a longer domain.
const ANA_BR = 'ana@exemplo.com.br';
const BIA = 'bia@exemplo.com';

/** What the loopback server saw of one request. */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
}

/**
 * A status, even an error one, is an answer. 'drop' closes the socket without a response, so the
 * client gets no status at all.
 */
type Answer = { status: number; body?: unknown } | 'drop';

let server: Server;
let baseURL: string;
let seen: Seen[];
/**
 * Tests replace this to script the server. Returning a promise keeps the request open until the
 * test resolves it.
 */
let answer: (request: Seen) => Answer | Promise<Answer>;
let inFlight: number;
/**
 * Highest number of requests being answered at once; a value of 1 shows that requests never
 * overlapped.
 */
let mostInFlight: number;
// Answers still held when a test ends are dropped, so a failed test cannot hang the server.
let unreleased: ((reply: Answer) => void)[] = [];

let folder: string;
/**
 * Stays the same for the whole test, so a store opened a second time over the folder can decrypt
 * what the first one wrote.
 */
let key: Uint8Array;
let current: Box<string>;
let queue: LazyBox<SynchronizationHive>;
let connectivity: NodeConnectivity;
let lifecycle: NodeAppLifecycle;
let network: NetworkCheckerService;
let log: RecordingLogSink;
let http: AxiosInstance;

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    // The body is read to its end before the entry is recorded, so a test that sees a new item in
    // `seen` can rely on its text.
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const entry = {
      method: request.method ?? '',
      path: url.pathname,
      query: url.searchParams,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    seen.push(entry);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    const reply = await answer(entry);
    // Lowered before the response goes out. A client that sends its next request on receiving this
    // response is therefore not counted as overlapping.
    inFlight -= 1;
    if (reply === 'drop') {
      request.socket.destroy();
      return;
    }
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((done) => server.close(done)));

beforeEach(async () => {
  seen = [];
  answer = () => ({ status: 200, body: { ok: true } });
  inFlight = 0;
  mostInFlight = 0;
  folder = mkdtempSync(join(tmpdir(), 'velmora-sync-'));
  key = nodeRandomBytes.bytes(32);
  log = createNodeLogSink();
  Registry.put(ILogSink, log);
  const store = await openStore();
  Registry.put(IBoxStore, store);
  current = store.box<string>(HiveBox.currentUser);
  queue = store.lazyBox<SynchronizationHive>(HiveBox.synchronization);
  // Key 0 holds the account logged in. Its value becomes the first part of the key under which a
  // write is stored, as in account#42#controle-video.
  await current.put(0, ANA);

  connectivity = new NodeConnectivity('wifi');
  Registry.put(IConnectivity, connectivity);
  lifecycle = new NodeAppLifecycle();
  Registry.put(IAppLifecycle, lifecycle);
  network = Registry.put(NetworkCheckerService.token, new NetworkCheckerService());
  Registry.put(LifeCycleService.token, new LifeCycleService());
  // Runs after the 'wifi' connectivity is registered, so the tests begin online.
  await network.checkConnection();
  http = createAxios({ baseURL });
  // Only the clock is fake: sockets and timers run for real.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // Month index 2 is March. The 500 milliseconds matter: a stored record keeps them in createdAt,
  // while the date sent with a replay ends at 14:05:09.
  jest.setSystemTime(new Date(2024, 2, 10, 14, 5, 9, 500));
});

afterEach(() => {
  // Releasing an answer the test has already given does nothing, because a promise settles only
  // once.
  for (const release of unreleased) release('drop');
  unreleased = [];
  jest.useRealTimers();
  Registry.reset();
  removeTempFolder(folder);
});

/** The boxes as the app opens them: encrypted, over the test's folder. */
async function openStore(): Promise<BoxStore> {
  const store = new BoxStore(new NodeBoxStorage(folder));
  // Comes before the box of SynchronizationHive records is opened, since a store opened over
  // existing files has to decode them.
  store.registerAdapter(new SynchronizationHiveAdapter());
  const cipher = new HiveAesCipher(key, nodeRandomBytes);
  await store.openBox<string>(HiveBox.currentUser, { cipher });
  await store.openLazyBox<SynchronizationHive>(HiveBox.synchronization, { cipher });
  return store;
}

/**
 * Builds a new instance on each call over the same `http`. Tests that expect two client() calls to
 * know of each other thus need that knowledge to live outside the instance.
 */
const client = () => new SynchronizationClient(http, { tokenSalt: () => SALT });

/**
 * Sets the flag directly and leaves the connectivity object alone. Tests that need the device
 * itself to change call connectivity.change and then settle().
 */
function setOffline(offline: boolean): void {
  runInAction(() => {
    network.isOffline = offline;
  });
}

/** A progress write as the video lessons build it: their text keeps "95.0". */
function progress(id: number, seconds: string): SynchronizationEntity {
  // The text is not checked here: seconds of "95,0" give a body that is not valid JSON, which one
  // of the offline tests relies on.
  return SynchronizationEntity.create(
    `{"id_aula":${id},"nu_tempo":${seconds},"bo_assistida":false}`,
    id,
    'post',
    'controle-video',
    `/v1/ava/aulas-video/${id}/controle`,
  );
}

async function stored(): Promise<Record<string, SynchronizationHive>> {
  const entries: Record<string, SynchronizationHive> = {};
  // A lazy box lists its keys at once but reads values on request, so each record is awaited, and
  // a key without a record is skipped.
  for (const name of queue.keys) {
    const record = await queue.get(name);
    if (record) entries[String(name)] = record;
  }
  return entries;
}

/** Lets pending callbacks and socket events run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** An answer the test releases later. */
function held(): { answer: Promise<Answer>; release: (reply: Answer) => void } {
  let release!: (reply: Answer) => void;
  // The executor runs synchronously, so `release` is set before the next line stores it.
  const promise = new Promise<Answer>((resolve) => (release = resolve));
  unreleased.push(release);
  return { answer: promise, release };
}

async function until(condition: () => boolean): Promise<void> {
  // Checks up to 200 times with about 20 ms between, roughly 4 seconds, and then lets the expect
  // fail.
  for (let i = 0; i < 200 && !condition(); i += 1) await settle();
  expect(condition()).toBe(true);
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('SynchronizationClient.add online', () => {
  it.each([200, 201, 204, 404, 500])(
    'sends the caller text unchanged and hands back the answer %i; nothing is stored',
    async (status) => {
      // axios rejects on 404 and 500 by default, yet the caller here must receive them as ordinary
      // responses. An error answer is still an answer, so the write is not queued.
      answer = () => ({ status, body: status === 204 ? undefined : { message: 'resposta' } });
      const response = await client().add(progress(42, '95.0'));

      expect(response.status).toBe(status);
      if (status !== 204) expect(response.data).toEqual({ message: 'resposta' });
      expect(seen).toHaveLength(1);
      expect(seen[0].method).toBe('POST');
      expect(seen[0].path).toBe('/v1/ava/aulas-video/42/controle');
      expect(seen[0].body).toBe('{"id_aula":42,"nu_tempo":95.0,"bo_assistida":false}');
      // A write made now carries no replay parameters.
      expect([...seen[0].query.keys()]).toEqual([]);
      expect(queue.keys).toEqual([]);
    },
  );

  it('lets two writes of one client run side by side; neither cancels the other', async () => {
    const first = held();
    // The comma after the 1 is part of the match, so an id such as 10 would not be taken for the
    // first write.
    answer = (request) => (request.body.includes('"id_aula":1,') ? first.answer : { status: 200 });
    const sync = client();
    const one = sync.add(progress(1, '10.0'));
    // Waits until the server holds the first request, so the second write really runs beside it.
    await until(() => seen.length === 1);
    const two = await sync.add(progress(2, '20.0'));
    first.release({ status: 201, body: { id: 1 } });

    expect(two.status).toBe(200);
    expect((await one).status).toBe(201);
    expect(queue.keys).toEqual([]);
  });

  it('stores a write that got no answer and answers its caller as an offline write', async () => {
    answer = () => 'drop';
    const response = await client().add(progress(42, '95.0'));

    expect(response.status).toBe(200);
    expect(response.data).toEqual([]);
    expect(response.config.url).toBe('/v1/ava/aulas-video/42/controle');
    // The key joins account, item and kind, and the record repeats it as its identifier. The count
    // starts at 0 and createdAt is the fake clock's time, milliseconds included.
    expect(await stored()).toEqual({
      [`${ANA}#42#controle-video`]: new SynchronizationHive({
        url: '/v1/ava/aulas-video/42/controle',
        verb: 'post',
        body: '{"id_aula":42,"nu_tempo":95.0,"bo_assistida":false}',
        identifier: `${ANA}#42#controle-video`,
        retries: 0,
        createdAt: new Date(2024, 2, 10, 14, 5, 9, 500),
      }),
    });
  });

  it('drops the older stored write of an item once a newer one is delivered', async () => {
    setOffline(true);
    await client().add(progress(42, '30.0'));
    await client().add(progress(7, '5.0'));
    setOffline(false);
    answer = () => ({ status: 204 });
    // Delivering 95.0 for item 42 makes its stored 30.0 obsolete; replaying that later would set
    // the progress back. Item 7 has had no newer write and stays queued.
    await client().add(progress(42, '95.0'));

    expect(Object.keys(await stored())).toEqual([`${ANA}#7#controle-video`]);
    // Cleared so that the check below sees the replay alone, without the online write sent just
    // before.
    seen = [];
    await client().syncAll();
    expect(seen.map((request) => request.path)).toEqual(['/v1/ava/aulas-video/7/controle']);
  });

  it('does not store an older write that fails after a newer one was delivered', async () => {
    const older = held();
    // Holds the 30.0 write open while the 95.0 one is delivered through another client instance.
    // When the socket is then dropped, the older write would normally be queued, but it has been
    // overtaken and is discarded; its caller still gets a 200.
    answer = (request) => (request.body.includes('30.0') ? older.answer : { status: 200 });
    const first = client().add(progress(42, '30.0'));
    await until(() => seen.length === 1);
    await client().add(progress(42, '95.0'));
    older.release('drop');

    expect((await first).status).toBe(200);
    expect(queue.keys).toEqual([]);
  });
});

describe('SynchronizationClient.add offline', () => {
  it('stores the write under account, item and kind and answers a synthetic success', async () => {
    setOffline(true);
    const response = await client().add(progress(42, '95.0'));

    expect(response.status).toBe(200);
    expect(response.data).toEqual([]);
    expect(response.config.url).toBe('/v1/ava/aulas-video/42/controle');
    expect(seen).toEqual([]);
    // The write is on disk when the call returns: a store opened afresh reads it back.
    const again = (await openStore()).lazyBox<SynchronizationHive>(HiveBox.synchronization);
    expect(again.keys).toEqual([`${ANA}#42#controle-video`]);
    const record = await again.get(`${ANA}#42#controle-video`);
    expect(record?.body).toBe('{"id_aula":42,"nu_tempo":95.0,"bo_assistida":false}');
    expect(record?.retries).toBe(0);
    expect(record?.identifier).toBe(`${ANA}#42#controle-video`);
  });

  it('keeps one write per item and kind: the later one, its count and time restarted', async () => {
    setOffline(true);
    await client().add(progress(42, '30.0'));
    // Sets the retry count to 3 by hand. The add below must replace the whole record, so the count
    // returns to 0 and the time becomes 15:00.
    await queue.put(
      `${ANA}#42#controle-video`,
      new SynchronizationHive({ ...(await queue.get(`${ANA}#42#controle-video`))!, retries: 3 }),
    );
    jest.setSystemTime(new Date(2024, 2, 10, 15, 0, 0));
    await client().add(progress(42, '95.0'));
    // Same item but another kind, so it gets a key of its own and stands beside the video write
    // instead of replacing it.
    await client().add(
      SynchronizationEntity.create('{"bo_lida":true}', 42, 'post', 'pdf-lido', '/v1/pdf/42'),
    );

    const entries = await stored();
    expect(Object.keys(entries)).toEqual([`${ANA}#42#controle-video`, `${ANA}#42#pdf-lido`]);
    expect(entries[`${ANA}#42#controle-video`].body).toContain('"nu_tempo":95.0');
    expect(entries[`${ANA}#42#controle-video`].retries).toBe(0);
    expect(entries[`${ANA}#42#controle-video`].createdAt).toEqual(new Date(2024, 2, 10, 15));
  });

  it('stores a write made while the app is detached, although the device is online', async () => {
    lifecycle.step('detached');
    // Gives the lifecycle change time to reach the service before the write is made.
    await settle();
    expect(Registry.find(LifeCycleService.token).isDetached).toBe(true);
    await client().add(progress(42, '95.0'));
    expect(seen).toEqual([]);
    expect(queue.keys).toEqual([`${ANA}#42#controle-video`]);
  });

  it.each([
    [
      'a body that is not JSON',
      () => progress(42, '95,0'),
      ANA,
      'Hive Error (addSync): SyntaxError',
    ],
    [
      'nobody logged in',
      () => progress(42, '95.0'),
      '',
      'Hive Error (addSync): Nenhum aluno conectado',
    ],
  ])('reports %s as a Failure and stores nothing', async (_case, entity, account, message) => {
    await current.put(0, account);
    setOffline(true);
    // The rejection is caught and kept as a value; should add() succeed, the response would fail
    // the Failure check below.
    const error = await client()
      .add(entity())
      .catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(Failure);
    // Compares just the beginning, because the rest of a SyntaxError message is worded by the
    // JavaScript engine.
    expect((error as Failure).message.startsWith(message)).toBe(true);
    expect(queue.keys).toEqual([]);
  });
});

describe('SynchronizationClient.syncAll', () => {
  /** Writes queued offline by each account, the clock moving on between them. */
  async function queueFor(account: string, ids: number[]): Promise<void> {
    const before = current.get(0)!;
    await current.put(0, account);
    setOffline(true);
    // The seconds repeat the id, so item 42 carries 42.0 and a body can be matched to its item.
    // The earlier account is put back afterwards.
    for (const id of ids) await client().add(progress(id, `${id}.0`));
    setOffline(false);
    await current.put(0, before);
  }

  it("replays only the current account's writes, in key order, with the replay token", async () => {
    await queueFor(ANA_BR, [42]);
    await queueFor(ANA, [42, 7]);
    await queueFor(BIA, [42]);
    // Keys are ordered as text, not by insertion or number: "42" comes before "7", and "#" before
    // ".", which puts Ana's entries ahead of the longer address. Since one address begins with the
    // other, picking an account's entries has to take the "#" into account.
    expect(queue.keys).toEqual([
      `${ANA}#42#controle-video`,
      `${ANA}#7#controle-video`,
      `${ANA_BR}#42#controle-video`,
      `${BIA}#42#controle-video`,
    ]);
    // The 999 milliseconds show that the send time is cut down to whole seconds: 09:00:00.999 must
    // be sent as 09:00:00.
    jest.setSystemTime(new Date(2024, 2, 11, 9, 0, 0, 999));
    await client().syncAll();

    expect(seen.map((request) => [request.path, request.body])).toEqual([
      ['/v1/ava/aulas-video/42/controle', '{"id_aula":42,"nu_tempo":42.0,"bo_assistida":false}'],
      ['/v1/ava/aulas-video/7/controle', '{"id_aula":7,"nu_tempo":7.0,"bo_assistida":false}'],
    ]);
    const sentAt = String(Math.floor(new Date(2024, 2, 11, 9).getTime() / 1000));
    // sa_dt is the local time the write was made, without fraction or zone, and sa_dt_tmp is the
    // send time in Unix seconds. The token is the MD5 of those two texts followed by the salt, so
    // a change in either format changes the token as well.
    for (const request of seen) {
      expect([...request.query.keys()]).toEqual(['sa_dt', 'sa_dt_tmp', 'sa_dt_tkn']);
      expect(request.query.get('sa_dt')).toBe('2024-03-10T14:05:09');
      expect(request.query.get('sa_dt_tmp')).toBe(sentAt);
      expect(request.query.get('sa_dt_tkn')).toBe(md5(`2024-03-10T14:05:09${sentAt}${SALT}`));
    }
    expect(queue.keys).toEqual([`${ANA_BR}#42#controle-video`, `${BIA}#42#controle-video`]);

    seen = [];
    // Ana's entry for item 42 had the same path and body, so the account in the key is all that
    // tells the two apart.
    await current.put(0, ANA_BR);
    await client().syncAll();
    expect(seen.map((request) => request.body)).toEqual([
      '{"id_aula":42,"nu_tempo":42.0,"bo_assistida":false}',
    ]);
    expect(queue.keys).toEqual([`${BIA}#42#controle-video`]);
  });

  it.each([200, 201, 204])('counts a replay answered %i as delivered', async (status) => {
    await queueFor(ANA, [42]);
    answer = () => ({ status });
    await client().syncAll();
    expect(queue.keys).toEqual([]);
  });

  it('counts each failed replay and gives the write up after the sixth', async () => {
    await queueFor(ANA, [42]);
    answer = () => ({ status: 500, body: { message: 'falhou' } });
    const counts: number[] = [];
    for (let run = 0; run < 6; run += 1) {
      await client().syncAll();
      await settle();
      // A missing record is noted as -1. Five failures leave counts of 1 to 5, and the sixth
      // removes the entry, which gives the final -1.
      counts.push((await queue.get(`${ANA}#42#controle-video`))?.retries ?? -1);
    }

    expect(seen).toHaveLength(6);
    expect(counts).toEqual([1, 2, 3, 4, 5, -1]);
    // Every replay told the server when the write was first made.
    expect(new Set(seen.map((request) => request.query.get('sa_dt')))).toEqual(
      new Set(['2024-03-10T14:05:09']),
    );
  });

  it('ends the walk quietly when a replay gets no answer, and keeps the entries', async () => {
    await queueFor(ANA, [1, 2]);
    answer = () => 'drop';
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // syncAll has to absorb the lost answer itself. The listener catches a rejection that escapes
    // from work nobody awaits, and it is removed in the finally block so it does not outlast the
    // test.
    process.on('unhandledRejection', onUnhandled);
    try {
      await expect(client().syncAll()).resolves.toBeUndefined();
      await settle();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }

    expect(unhandled).toEqual([]);
    // Two entries were queued but one request was made: a lost answer ends the walk before entry
    // 2. Unlike a 500, it leaves the retry counts at 0.
    expect(seen).toHaveLength(1);
    const entries = await stored();
    expect(Object.values(entries).map((record) => record.retries)).toEqual([0, 0]);
    expect(log.records.some((record) => record.message.includes('next replay'))).toBe(true);
  });

  it('runs one walk at a time; calls meanwhile share one more walk after it', async () => {
    await queueFor(ANA, [1, 2, 3]);
    // Each answer takes about 20 ms, long enough for two walks running at once to push
    // mostInFlight above 1.
    answer = async () => {
      await settle();
      return { status: 200 };
    };
    const sync = client();
    // Three calls over two instances. The first walk sends items 1 to 3; the other two calls wait
    // for it and share a second walk, which finds item 9.
    const runs = [sync.syncAll(), client().syncAll(), sync.syncAll()];
    await until(() => seen.length === 1);
    // Stored while the first walk is under way, after it read the keys.
    setOffline(true);
    await client().add(progress(9, '9.0'));
    setOffline(false);
    await Promise.all(runs);

    expect(mostInFlight).toBe(1);
    expect(seen.map((request) => request.path)).toEqual([
      '/v1/ava/aulas-video/1/controle',
      '/v1/ava/aulas-video/2/controle',
      '/v1/ava/aulas-video/3/controle',
      '/v1/ava/aulas-video/9/controle',
    ]);
    expect(queue.keys).toEqual([]);
  });

  it('stops the walk when the student switches accounts', async () => {
    await queueFor(ANA, [1, 2]);
    const first = held();
    answer = () => first.answer;
    const run = client().syncAll();
    await until(() => seen.length === 1);
    // The account changes while item 1 is still in flight. Its delivery is still recorded by
    // removing Ana's entry, but item 2 is not sent under the new login.
    await current.put(0, BIA);
    first.release({ status: 200 });
    await run;

    expect(seen).toHaveLength(1);
    expect(queue.keys).toEqual([`${ANA}#2#controle-video`]);
  });

  it('sends a fresh write for an item only after its replay in flight was answered', async () => {
    await queueFor(ANA, [42]);
    const replay = held();
    // The presence of sa_dt tells a replay from a write made now, so only the replay is held back.
    answer = (request) => (request.query.has('sa_dt') ? replay.answer : { status: 200 });
    const run = client().syncAll();
    await until(() => seen.length === 1);
    const fresh = client().add(progress(42, '95.0'));
    // Leaves the fresh write time to go out if it were not waiting. Sent too early, it could reach
    // the server before the older replay and be overwritten by it.
    await settle();
    expect(seen).toHaveLength(1);
    replay.release({ status: 500 });
    await Promise.all([run, fresh]);
    await settle();

    expect(seen.map((request) => request.query.has('sa_dt'))).toEqual([true, false]);
    // The failed replay was counted, then the delivered fresh write made it moot.
    expect(queue.keys).toEqual([]);
  });

  it('does nothing without a connection', async () => {
    await queueFor(ANA, [42]);
    // Here the device loses its connection, rather than the isOffline flag being set by hand.
    connectivity.change('none');
    await settle();
    await client().syncAll();
    expect(seen).toEqual([]);
    expect(queue.keys).toEqual([`${ANA}#42#controle-video`]);
  });
});

/** Marking a lesson watched and taking the mark back, as the video lessons send them. */
const mark = (id: number) =>
  SynchronizationEntity.create(
    `{"id_aula":${id},"bo_assistida":true}`,
    id,
    'post',
    'controle-video',
    `/v1/ava/aulas-video/${id}/controle`,
  );
/**
 * The kind differs from that of a mark, so the two have different keys for one item. Replacing by
 * key alone would leave both in the queue.
 */
const unmark = (id: number) =>
  SynchronizationEntity.create(
    `{"id_aula":${id}}`,
    id,
    'delete',
    'deleta-controle-video',
    `/v1/ava/aulas-video/${id}/controle`,
  );

describe("the student's last action on an item wins", () => {
  it.each([
    ['mark, unmark, mark', [mark, unmark, mark], ['POST']],
    ['mark, unmark', [mark, unmark], ['DELETE']],
    ['unmark, mark, unmark, mark, unmark', [unmark, mark, unmark, mark, unmark], ['DELETE']],
  ])('offline %s replays only the last', async (_case, actions, methods) => {
    setOffline(true);
    for (const action of actions) {
      // Moves the clock on by one second before each action, so the actions have distinct times
      // and their order can be told from createdAt.
      jest.setSystemTime(Date.now() + 1000);
      await client().add(action(42));
    }
    await client().add(progress(7, '5.0'));
    setOffline(false);
    await client().syncAll();

    // However many actions item 42 went through, it causes one request. Item 7 is independent and
    // keeps its own.
    expect(seen.map((request) => `${request.method} ${request.path}`)).toEqual([
      `${methods[0]} /v1/ava/aulas-video/42/controle`,
      'POST /v1/ava/aulas-video/7/controle',
    ]);
    expect(queue.keys).toEqual([]);
  });

  it('replays the entries of one item in the order they were stored, not in key order', async () => {
    // Both kinds stored side by side, as a queue written before this rule may hold them.
    const record = (entity: SynchronizationEntity, at: Date) =>
      new SynchronizationHive({
        url: entity.url,
        verb: entity.verb,
        body: entity.body,
        identifier: `${ANA}#${entity.identifier}`,
        retries: 0,
        createdAt: at,
      });
    // Put straight into the box, because add() would leave just the later of the two. By key,
    // "controle-video" sorts before "deleta-controle-video" and the POST would go first; by
    // createdAt the 09:00 DELETE precedes the 10:00 POST.
    await queue.put(
      `${ANA}#42#deleta-controle-video`,
      record(unmark(42), new Date(2024, 2, 10, 9)),
    );
    await queue.put(`${ANA}#42#controle-video`, record(mark(42), new Date(2024, 2, 10, 10)));
    await client().syncAll();
    expect(seen.map((request) => request.method)).toEqual(['DELETE', 'POST']);
  });

  it('drops a stored mark once its unmark is delivered online, and never stores it after', async () => {
    setOffline(true);
    await client().add(mark(42));
    setOffline(false);
    await client().add(unmark(42));
    expect(queue.keys).toEqual([]);

    // A mark whose answer is lost after the newer unmark reached the server is not kept.
    const older = held();
    answer = (request) => (request.method === 'POST' ? older.answer : { status: 200 });
    const first = client().add(mark(42));
    // The DELETE delivered above is already the first request in `seen`, so the held mark is the
    // second.
    await until(() => seen.length === 2);
    await client().add(unmark(42));
    older.release('drop');
    expect((await first).status).toBe(200);
    expect(queue.keys).toEqual([]);
  });
});

describe('writes queued by an app that was killed', () => {
  it('replay the last action of each item after a SIGKILL', async () => {
    // The child receives the folder, the key in hex and the account, so it writes to the same
    // files with the same encryption. The final words are actions in order, so the last ones are
    // mark for 42, unmark for 7 and mark for 9.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, 'testing', 'offline-writer.child.ts'),
        folder,
        Buffer.from(key).toString('hex'),
        ANA,
        ...['42:mark', '7:mark', '42:unmark', '42:mark', '7:unmark', '9:unmark', '9:mark'],
      ],
      { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The kill must wait for this line of output, or the child could die before it has stored its
    // writes.
    const [said] = (await once(child.stdout!, 'data')) as [Buffer];
    expect(said.toString()).toBe('queued\n');
    // SIGKILL cannot be caught, so no closing code runs in the child. Whatever is replayed below
    // must already have been in the files.
    child.kill('SIGKILL');
    await once(child, 'exit');

    // The next start of the app, on the same files.
    Registry.put(IBoxStore, await openStore());
    // The boxes opened in the setup predate the child's writes, so both the registered store and
    // `queue` are replaced by freshly opened ones.
    queue = Registry.find(IBoxStore).lazyBox<SynchronizationHive>(HiveBox.synchronization);
    await client().syncAll();

    // Sorted as text, which puts DELETE before POST; the order in which the items were sent is not
    // checked here.
    expect(seen.map((request) => `${request.method} ${request.path}`).sort()).toEqual([
      'DELETE /v1/ava/curso-online/310/aulas-video/7/controle',
      'POST /v1/ava/curso-online/310/aulas-video/42/controle',
      'POST /v1/ava/curso-online/310/aulas-video/9/controle',
    ]);
    expect(queue.keys).toEqual([]);
  }, 20_000);
});

describe('replays that meet a failing server or an expired session', () => {
  it.each([401, 502, 503, 504])(
    'stop at %i and keep every entry as it was, however often it happens',
    async (status) => {
      setOffline(true);
      await client().add(progress(1, '1.0'));
      await client().add(progress(2, '2.0'));
      setOffline(false);
      answer = () => ({ status, body: { message: 'indisponível' } });
      // Eight walks are more than the six failed replays after which a 500 gives a write up, so
      // these statuses must not be counted as failures.
      for (let run = 0; run < 8; run += 1) await client().syncAll();
      await settle();

      // One request per walk: the first entry's answer ends it.
      expect(seen).toHaveLength(8);
      expect(Object.values(await stored()).map((record) => record.retries)).toEqual([0, 0]);

      answer = () => ({ status: 200 });
      // Once the server answers normally, one walk delivers both entries.
      seen = [];
      await client().syncAll();
      expect(seen).toHaveLength(2);
      expect(queue.keys).toEqual([]);
    },
  );
});

describe('Synchronization.listenInternetConnection', () => {
  it('makes isOffline follow connectivity and replays on each return', async () => {
    const replays: boolean[] = [];
    // The callback stands in for the replay and notes the value of isOffline at the moment it is
    // called.
    const stop = Synchronization.listenInternetConnection(network, async () => {
      replays.push(network.isOffline);
    });
    expect(network.isOffline).toBe(false);
    connectivity.change('none');
    await settle();
    expect(network.isOffline).toBe(true);
    connectivity.change('mobile');
    await settle();
    stop();

    expect(network.isOffline).toBe(false);
    // The replay starts once the app counts as online again.
    expect(replays).toEqual([false]);
  });
});

describe('replays against the sandbox', () => {
  it("carries a token the sandbox accepts with the environment file's salt", async () => {
    const sandbox = await startSandbox({ port: 0, routes: syncRoutes });
    try {
      const env = parseEnvFile(readFileSync(join(process.cwd(), 'assets/env/.env'), 'utf8'));
      // The env service keeps the file's own pairs beside the remote-configurable values.
      Registry.put(IEnvService, { fileValues: env } as unknown as IEnvService);
      // No tokenSalt is given, so the salt has to come from the env service registered just above.
      const sandboxClient = new SynchronizationClient(createAxios({ baseURL: sandbox.apiUrl }));
      setOffline(true);
      const write = () =>
        SynchronizationEntity.create(
          '{"nu_pagina":3.0}',
          5,
          'post',
          'pagina-lida-pdf',
          '/sandbox/sync/check',
        );
      await sandboxClient.add(write());
      setOffline(false);
      await sandboxClient.syncAll();
      // An empty queue means the sandbox accepted the token, since a refused write would still be
      // stored.
      expect(queue.keys).toEqual([]);

      // A client built with another salt is refused, and its write waits for a retry.
      const wrong = new SynchronizationClient(createAxios({ baseURL: sandbox.apiUrl }), {
        tokenSalt: () => 'outroSaltQualquer123',
      });
      setOffline(true);
      await wrong.add(write());
      setOffline(false);
      await wrong.syncAll();
      await settle();
      // The refusal counts as one failed replay, unlike a 401, which would have ended the walk
      // with the count still at 0.
      expect((await queue.get(`${ANA}#5#pagina-lida-pdf`))?.retries).toBe(1);
      // The log may report the failed replay, but the environment's salt must not appear in its
      // messages.
      expect(log.records.some((record) => record.message.includes(env.SYNC_TOKEN_SALT))).toBe(
        false,
      );
    } finally {
      await sandbox.close();
    }
  });
});
