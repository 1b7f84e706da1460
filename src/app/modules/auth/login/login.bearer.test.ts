/*
 * Checks, against a loopback server, that the bearer token comes from the stored session at each
 * request and is not fixed in a client when it is built. A login reads the student with the new
 * token and then stores the session; the tests change that session and look at the headers the
 * server recorded. The server is shared by the tests, while its log, its accepted tokens and the
 * app are renewed before each one.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  BIA,
  ClientApp,
  json,
  LoopbackServer,
  type SeenRequest,
} from '@/app/shared/dio/testing/client.fixture';
import type { AccountEmail } from '@/app/shared/models/account';
import { CurrentAccount } from '@/app/shared/models/account';

import { LoginDioDatasource } from './infra/datasource/login.email.datasource';
import { AuthModel } from '../token/domain/entity/auth.model';

let server: LoopbackServer;
let app: ClientApp;
/** Id tokens the API accepts now. */
let valid: Set<string>;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

const bearer = (request: SeenRequest) => request.headers.authorization;

beforeEach(async () => {
  // Emptied so that the request counts of one test do not include those of the one before.
  server.requests.length = 0;
  valid = new Set(['ana-1', 'bia-1']);
  server.reply = (request, res) => {
    if (request.url === '/auth/v1/refresh') {
      // A refresh only adds `ana-2`; a test that needs `ana-1` refused removes it itself.
      valid = new Set([...valid, 'ana-2']);
      json(res, 200, { token: 'ana-2', refreshToken: 'rf-ana-2' });
      return;
    }
    // A request without a bearer gives an empty text, which is not in the set, so it gets a 401.
    const token = String(bearer(request) ?? '').replace('Bearer ', '');
    if (!valid.has(token)) json(res, 401, { message: 'Token expirado' });
    else if (request.url === '/api/v1/auth') json(res, 200, { id: 7, nome: 'Ana', mailing: 1 });
    else json(res, 200, {});
  };
  app = await new ClientApp({ server }).openBoxes();
});
afterEach(() => app.dispose());

/** What a login leaves: the student read with the new token, then the session stored. */
async function logIn(account: AccountEmail, token: string): Promise<ClientService> {
  const clients = ClientService.init(app.tokens);
  await new LoginDioDatasource(clients.api.dio, clients.auth.dio).afterLogin(token);
  await app.tokens.save(
    new AuthModel({ idToken: token, refreshToken: `rf-${token}`, email: account, password: 's' }),
  );
  return clients;
}

/** The bearer each client sends on its next request. */
async function nextBearers(...clients: ClientService[]): Promise<unknown[]> {
  const before = server.requests.length;
  for (const [i, client] of clients.entries()) {
    // Sent one at a time to keep the order of `clients`; a 401 is swallowed because the header is
    // recorded anyway.
    await client.api.dio.get(`/v1/cliente/${i}`).catch(() => undefined);
  }
  return server.requests
    .slice(before)
    .filter((request) => request.url.startsWith('/api/v1/cliente/'))
    .map(bearer);
}

describe('the bearer token travels per request', () => {
  it('after a refresh, every client sends the new token next', async () => {
    const atLogin = await logIn(ANA, 'ana-1');
    // Built before the refresh and sends nothing until it is over, so it can only learn the new
    // token from the store.
    const later = ClientService.init(app.tokens);
    valid.delete('ana-1');

    // `ana-1` gets a 401, the refresh stores `ana-2`, and later requests carry that.
    await atLogin.api.dio.get('/v1/cursos');

    expect(server.sent('/auth/v1/refresh')).toHaveLength(1);
    expect(await nextBearers(atLogin, later)).toEqual(['Bearer ana-2', 'Bearer ana-2']);
    // Still one: the second client did not need a refresh of its own.
    expect(server.sent('/auth/v1/refresh')).toHaveLength(1);
  });

  it('after a sign-out, no client sends the old token', async () => {
    const atLogin = await logIn(ANA, 'ana-1');
    const later = ClientService.init(app.tokens);
    // A sign-out that keeps the credentials for the next login.
    const session = await app.tokens.call();
    if (session.side === 'left') throw new Error('no session');
    await app.tokens.save(session.value.copyWith({ idToken: '', refreshToken: '' }));

    expect(await nextBearers(atLogin, later)).toEqual([undefined, undefined]);
    // Nor is an empty refresh token sent to be exchanged.
    expect(server.sent('/auth/v1/refresh')).toEqual([]);
  });

  it('two accounts switched back and forth never send the other one token', async () => {
    const ana = await logIn(ANA, 'ana-1');
    const bia = await logIn(BIA, 'bia-1');
    const current = new CurrentAccount(app.store);

    // Going back to the first account shows that the second login did not replace its token.
    for (const [account, token] of [
      [ANA, 'Bearer ana-1'],
      [BIA, 'Bearer bia-1'],
      [ANA, 'Bearer ana-1'],
    ] as const) {
      await current.set(account);
      expect(await nextBearers(ana, bia)).toEqual([token, token]);
    }
  });
});
