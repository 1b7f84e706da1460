/*
 * Drives `Synchronization.client` through the real API client against a loopback HTTP server,
 * checking both what goes over the wire and what remains in the stored queue. Before each test the
 * request list is emptied and a fresh app is signed in as the same account, while the server
 * itself runs for the whole suite. Tests then vary the answer status, the offline switch, the salt
 * or the server's reply, and read back the server's requests and the queue entry.
 */
import { createHash } from 'node:crypto';

import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  ClientApp,
  json,
  LoopbackServer,
  settle,
  useFakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { SynchronizationHive } from '@/app/shared/hive/models/synchronization.hive';
import { IEnvService } from '@/app/shared/services/env.service';
import { Registry } from '@/platform/registry';

import { SynchronizationEntity } from './model/sincronizacao.entity';
import { Synchronization } from './synchronization';

const SALT = 'k3yS4ltF0rR3pl4y5x9Q';
/**
 * Account, item id and kind, the form `queueKey` builds from the identifier `42#controle-video`.
 */
const KEY = `${ANA}#42#controle-video`;
/**
 * The `95.0` matters: parsing and encoding the body again would send `95`, so comparing with this
 * text catches any re-encoding.
 */
const BODY = '{"id_aula":42,"nu_tempo":95.0,"bo_assistida":true}';

let server: LoopbackServer;
let app: ClientApp;
let status: number;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  status = 200;
  // `status` is read when a request arrives, so a test may change it after this setup.
  server.reply = (_request, res) => json(res, status, { message: 'resposta' });
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'id-ana', 'refresh-ana');
  await app.networkChecker.checkConnection();
  Registry.put(ClientService.token, ClientService.init(app.tokens));
});

afterEach(() => {
  jest.useRealTimers();
  app.dispose();
});

/** The environment as the app has it, with the file's replay salt beside it (or without). */
function useSalt(salt: string | undefined): void {
  // `envData` is carried over and only `fileValues` changes, as that is where `syncTokenSalt`
  // looks, and only when a request with a creation time is built.
  const { envData } = Registry.find(IEnvService);
  const fileValues = salt === undefined ? {} : { SYNC_TOKEN_SALT: salt };
  Registry.put(IEnvService, { envData, fileValues } as IEnvService);
}

const write = () =>
  SynchronizationEntity.create(BODY, 42, 'post', 'controle-video', '/v1/ava/aulas-video/status');

const queue = () => app.store.lazyBox<SynchronizationHive>(HiveBox.synchronization);

/** Past the three repeats a retry step would have made, two seconds apart. */
const pastRetries = () => jest.advanceTimersByTimeAsync(10_000);

describe('Synchronization.client over the API client', () => {
  it("sends with the session's token and the text unchanged; an error status is not retried", async () => {
    useFakeClock();
    status = 500;
    const response = await Synchronization.client.add(write());
    await pastRetries();

    expect(response.status).toBe(500);
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.url).toBe('/api/v1/ava/aulas-video/status');
    expect(sent.headers.authorization).toBe('Bearer id-ana');
    expect(sent.body).toBe(BODY);
    // An answered write is never stored, even on a 500: `add` queues only when no answer came.
    expect(queue().keys).toEqual([]);
  });

  it('replays a stored write with its token through the same steps', async () => {
    useSalt(SALT);
    app.setOffline(true);
    await Synchronization.client.add(write());
    expect(server.requests).toEqual([]);
    app.setOffline(false);
    // A 500 counts against the write, unlike 401, 502, 503 or 504, which end the walk with the
    // count untouched. The entry therefore stays, with `retries` going from 0 to 1.
    status = 500;
    useFakeClock();
    await Synchronization.client.syncAll();
    await pastRetries();

    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    const query = new URL(sent.url, server.base).searchParams;
    // Recomputed from the query as received, so the check holds whatever the clock said.
    const token = createHash('md5')
      .update(`${query.get('sa_dt')}${query.get('sa_dt_tmp')}${SALT}`)
      .digest('hex');
    expect(query.get('sa_dt_tkn')).toBe(token);
    expect(sent.headers.authorization).toBe('Bearer id-ana');
    expect(sent.body).toBe(BODY);
    expect((await queue().get(KEY))?.retries).toBe(1);
  });

  it('keeps the stored writes and logs no salt when the environment file has none', async () => {
    useSalt(undefined);
    app.setOffline(true);
    // Storing needs no salt; it is first asked for when the replay builds its request, which
    // throws before anything is sent and leaves `retries` at 0.
    await Synchronization.client.add(write());
    app.setOffline(false);
    await Synchronization.client.syncAll();

    expect(server.requests).toEqual([]);
    expect((await queue().get(KEY))?.retries).toBe(0);
    expect(app.log.records.map((record) => record.message).join('\n')).toContain(
      'has no value for SYNC_TOKEN_SALT',
    );
  });
});

describe('a write whose answer was lost', () => {
  it('never sends a write again after its answer was lost; a newer write decides', async () => {
    useFakeClock();
    // Seconds are passed as text, since a number would turn `30.0` into `30` and the server's test
    // below would not match.
    const progress = (seconds: string) =>
      SynchronizationEntity.create(
        `{"id_aula":42,"nu_tempo":${seconds}}`,
        42,
        'post',
        'controle-video',
        '/v1/ava/aulas-video/status',
      );
    server.reply = (request, res) => {
      // The request arrives but its connection is cut without an answer, so the client cannot tell
      // whether it was handled and stores the write.
      if (request.body.includes('30.0')) res.socket?.destroy();
      else json(res, 200, {});
    };
    const older = await Synchronization.client.add(progress('30.0'));
    const newer = await Synchronization.client.add(progress('95.0'));
    await pastRetries();
    await settle();

    // The first 200 is the synthetic answer of a stored write, the second the server's own.
    expect([older.status, newer.status]).toEqual([200, 200]);
    expect(server.requests.map((request) => request.body)).toEqual([
      '{"id_aula":42,"nu_tempo":30.0}',
      '{"id_aula":42,"nu_tempo":95.0}',
    ]);
    // Delivery of the newer write removed the older record under the same key, so no later replay
    // can bring 30.0 back.
    expect(queue().keys).toEqual([]);
  });

  it('queues a write whose answer was lost, as an offline write, without a repeat', async () => {
    useFakeClock();
    server.reply = (_request, res) => res.socket?.destroy();
    const response = await Synchronization.client.add(write());
    await pastRetries();
    await settle();

    expect(response.status).toBe(200);
    expect(server.requests).toHaveLength(1);
    // The lost first send is not a failed replay, so the count starts at 0.
    expect((await queue().get(KEY))?.retries).toBe(0);
  });
});
