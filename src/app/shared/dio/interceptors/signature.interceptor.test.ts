/*
 * Checks, against a loopback server and real boxes on disk, how the "x-signature" header of a
 * reply ends up in the cached student record. The first suite sends requests through the built
 * client and reads the record back from reopened boxes. The second targets the cache, partly
 * through a store proxy that changes the accounts between its read and its write. One server
 * serves the whole file, while each test gets its own app, signed in as ANA.
 */
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox, HiveConfig } from '@/app/shared/hive/hive.config';
import type { AlunoHive } from '@/app/shared/hive/models/aluno.hive';
import { CurrentAccount } from '@/app/shared/models/account';
import { Registry } from '@/platform/registry';

import { AlunoHiveSignatureCache } from '../aluno-signature.cache';
import { ClientService } from '../client.service';
import { aluno, ANA, BIA, ClientApp, json, LoopbackServer } from '../testing/client.fixture';

let server: LoopbackServer;
let app: ClientApp;

beforeAll(async () => {
  server = await new LoopbackServer().start();
  // "/assinatura/<value>" answers with that value in "x-signature", "/v1/auth" with one too.
  server.reply = (request, res) => {
    // The server sees the "/api" of the client's base address, so "/assinatura/12abc" arrives as
    // "/api/assinatura/12abc" and yields "12abc". With nothing after the slash the value is an
    // empty string, not undefined.
    const value = request.url.startsWith('/api/assinatura/')
      ? decodeURIComponent(request.url.slice('/api/assinatura/'.length))
      : request.url === '/api/v1/auth'
        ? '999'
        : undefined;
    // Only undefined leaves the header out; an empty string still sends it, which is what the
    // "empty value" case needs.
    json(res, 200, { ok: true }, value === undefined ? {} : { 'X-Signature': value });
  };
});

afterAll(() => server.close());

beforeEach(async () => {
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'T1', 'R1');
  // No header value used below produces 5, so a record that still holds it was not written to.
  await app.students().put(ANA, aluno(ANA, { assinatura: true, contratoAssinatura: 5 }));
});

afterEach(() => app.dispose());

/** The cached record as a restarted app reads it from disk, once the writes are through. */
async function reread(account = ANA): Promise<AlunoHive | undefined> {
  // A read waits behind every write the box was given before it.
  await app.students().get(account);
  const reopened = await HiveConfig.init({ keyRetryDelayMs: 1 });
  // Code that looks up IBoxStore after a reread must get the app's own store, not the one just
  // reopened.
  Registry.put(IBoxStore, app.store, { permanent: true });
  return reopened.lazyBox<AlunoHive>(HiveBox.aluno).get(account);
}

describe('SignatureInterceptor', () => {
  // The flag depends only on whether the value is empty, the number on the whole text being
  // digits: "12abc" gives true and 0, not 12.
  it.each([
    ['a whole number', '123', true, 123],
    ['an empty value', '', false, 0],
    ['letters', 'abc', true, 0],
    ['a number followed by letters', '12abc', true, 0],
    ['a fraction', '1.5', true, 0],
  ])('copies %s into the cached student, which stays readable', async (_name, value, assinatura, contrato) => {
    await ClientService.init(app.tokens).api.dio.get(`/assinatura/${encodeURIComponent(value)}`);

    expect(await reread()).toMatchObject({ assinatura, contratoAssinatura: contrato, nome: 'Ana Souza' });
  }); // prettier-ignore

  it.each([
    ['a reply of "/v1/auth"', '/v1/auth'],
    ['a reply without the header', '/sem'],
  ])('leaves the cached student alone for %s', async (_name, path) => {
    // "/v1/auth" does carry the header, with 999, so only the excluded path keeps the 5 in place;
    // "/sem" has nothing to copy.
    await ClientService.init(app.tokens).api.dio.get(path);

    expect(await reread()).toMatchObject({ assinatura: true, contratoAssinatura: 5 });
  });

  it('hands the reply on when no student is cached, and stores none', async () => {
    await app.students().delete(ANA);

    const response = await ClientService.init(app.tokens).api.dio.get('/assinatura/7');

    expect(response.data).toEqual({ ok: true });
    expect(await reread()).toBeUndefined();
  });
});

/**
 * The real boxes, except that something happens to the accounts while the cached record is
 * being read (an account switch, a sign-out), as it may between the read and the write.
 */
function storeWhere(during: (store: IBoxStore) => Promise<void>): () => IBoxStore {
  return () =>
    new Proxy(app.store, {
      get(target, name, receiver) {
        // Two proxies are nested: this one catches the opening of a box, the inner one the reading
        // of a record.
        if (name !== 'lazyBox') return Reflect.get(target, name, receiver);
        return (box: string) => {
          const opened = target.lazyBox<AlunoHive>(box);
          if (box !== HiveBox.aluno) return opened;
          return new Proxy(opened, {
            get(inner, key, innerReceiver) {
              if (key !== 'get') return Reflect.get(inner, key, innerReceiver);
              return async (account: string) => {
                // The record is read before the accounts change, so the caller goes on to its
                // write with a record from before the change.
                const record = await inner.get(account);
                // Gets the real store, so box access in the callback does not set it off again.
                await during(target);
                return record;
              };
            },
          });
        };
      },
    });
}

describe('AlunoHiveSignatureCache', () => {
  it('writes under the account that was current when the record was read', async () => {
    // Bia's own record would show a write that followed the account switch.
    await app.students().put(BIA, aluno(BIA, { id: 8, nome: 'Bia Lima' }));
    const cache = new AlunoHiveSignatureCache(
      storeWhere(async (store) => void new CurrentAccount(store).set(BIA)),
    );
    const api = ClientService.init(app.tokens, { alunoCache: cache }).api;

    await api.dio.get('/assinatura/42');

    // Proves that the switch took place; without it the two checks below would pass for no reason.
    expect(new CurrentAccount(app.store).get()).toBe(BIA);
    expect(await reread(ANA)).toMatchObject({ nome: 'Ana Souza', contratoAssinatura: 42 });
    expect(await reread(BIA)).toMatchObject({ nome: 'Bia Lima', email: BIA, assinatura: null });
  });

  it('does not bring back the record of an account signed out meanwhile', async () => {
    const cache = new AlunoHiveSignatureCache(
      storeWhere(async (store) => void store.lazyBox(HiveBox.aluno).delete(ANA)),
    );

    await cache.update((record) => (record.contratoAssinatura = 42)).written;

    expect(app.store.lazyBox(HiveBox.aluno).containsKey(ANA)).toBe(false);
    // The sign-out's deletion is not awaited above: it lands before the folder goes.
    await reread();
  });

  it('runs one update at a time: each reads what the one before wrote', async () => {
    const cache = new AlunoHiveSignatureCache(() => app.store);
    const seen: (number | null)[] = [];

    // All three are requested before any is awaited; overlapping reads would each see 5 instead of
    // 5, 1, 2.
    const updates = [1, 2, 3].map((value) =>
      cache.update((record) => {
        seen.push(record.contratoAssinatura);
        record.contratoAssinatura = value;
      }),
    );
    await Promise.all(updates.map((update) => update.written));

    expect(seen).toEqual([5, 1, 2]);
    expect(await reread()).toMatchObject({ contratoAssinatura: 3 });
  });
});
