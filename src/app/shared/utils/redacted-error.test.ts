/*
 * Proves that logged errors stay useful without giving away tokens or passwords. The first group
 * sends real requests through a signed-in client to a loopback server, whose replies echo secrets
 * in places the log must leave out, then searches everything logged and printed for them. The
 * second group calls `redactedErrorText` directly with other kinds of error and with chains of
 * causes. One server serves all tests, while the client app is made anew and disposed around each
 * one.
 */
import { Failure } from '@/app/shared/errors/failure';
import { deviceLogSink } from '@/platform/log/log.device';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import { Logger } from './logger';
import { redactedErrorText } from './redacted-error';
import { ClientService } from '../dio/client.service';
import { ANA, ClientApp, json, LoopbackServer, settle } from '../dio/testing/client.fixture';

let server: LoopbackServer;
let app: ClientApp;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives the single test, so its list is emptied in place; otherwise `requests[0]`
  // could belong to an earlier test.
  server.requests.length = 0;
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'id-segredo-ana', 'rf-segredo-ana');
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The session's box is written after the sign-in answers: let it land before the folder goes.
  await settle();
  app.dispose();
});

async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so a request that unexpectedly succeeds fails the test instead of
  // being returned as the error.
  throw new Error('the request did not fail');
}

/** Everything the log received, and what the device console printed, as one text. */
function printed(log: () => void): string {
  // Silences the console and records its calls. The same entry is then logged twice, first to the
  // sink already registered and then to the device sink, before `app.log` is put back.
  const console = jest.spyOn(global.console, 'error').mockImplementation(() => {});
  log();
  Registry.put(ILogSink, deviceLogSink);
  log();
  Registry.put(ILogSink, app.log);
  return JSON.stringify([app.log.records, console.mock.calls]);
}

describe('the log of an HTTP error', () => {
  it('of an authorised request keeps the method, path, status and message, never the token', async () => {
    // The token is echoed in a body field other than `message`, and a session value in a header.
    // Of the whole reply only the status and `message` may reach the text.
    server.reply = (_request, res) =>
      json(res, 422, { message: 'Acesso negado', eco: 'id-segredo-ana' }, { 'X-Sessao': 'sx-1' });
    const error = await failure(ClientService.init(app.tokens).api.dio.get('/cursos'));
    expect(server.requests[0].headers.authorization).toBe('Bearer id-segredo-ana');

    const text = printed(() => Logger.error('Cursos não carregados', { error }));
    expect(text).not.toContain('id-segredo-ana');
    expect(text).not.toContain('sx-1');
    expect(redactedErrorText(error)).toMatch(
      /\(GET http:\/\/127\.0\.0\.1:\d+\/api\/cursos\) → 422: Acesso negado/,
    );
  });

  it('of a login keeps neither the password sent nor the tokens answered', async () => {
    // Here `message` itself carries the token. The address contains `/login`, so the message is
    // dropped as well, and the expected text ends right after 422.
    server.reply = (_request, res) =>
      json(res, 422, { message: 'tok-login-ana', token: 'tok-login-ana', refreshToken: 'rf-x' });
    const error = await failure(
      ClientService.init(app.tokens).auth.dio.post('/v1/login', {
        email: 'ana@exemplo.com',
        password: 'Senha@123',
      }),
    );

    const text = printed(() => Logger.error('Login falhou', { error }));
    for (const secret of ['Senha@123', 'tok-login-ana', 'rf-x', 'id-segredo-ana']) {
      expect(text).not.toContain(secret);
    }
    expect(redactedErrorText(error)).toMatch(
      /\(POST http:\/\/127\.0\.0\.1:\d+\/auth\/v1\/login\) → 422$/,
    );
  });
});

describe('redactedErrorText', () => {
  // A `Failure` gives only its message, while a plain `Error` gives its stack. An object without a
  // prototype makes `String()` throw, so its text comes from `Object.prototype.toString`.
  it.each<[string, unknown, RegExp]>([
    ['a failure by its message', new Failure('Erro ao carregar'), /^Erro ao carregar$/],
    ['an error with where it was thrown', new Error('boom'), /^Error: boom\n\s+at /],
    [
      'the causes, each redacted',
      new Error('Falhou', { cause: new Failure('fundo') }),
      /^Error: Falhou\n[\s\S]*\nCaused by: fundo$/,
    ],
    [
      'anything else by its text form',
      { headers: { Authorization: 'Bearer x' } },
      /^\[object Object\]$/,
    ],
    ['an object without a prototype', Object.create(null), /^\[object Object\]$/],
  ])('writes %s', (_case, error, expected) => {
    expect(redactedErrorText(error)).toMatch(expected);
  });

  it('stops following a cause that points back', () => {
    const error = new Error('circular');
    (error as { cause?: unknown }).cause = error;
    // The error is written at depths 0 to 4, which makes four "Caused by:" separators and so five
    // pieces.
    expect(redactedErrorText(error).split('Caused by:')).toHaveLength(5);
  });
});
