/*
 * Checks what follows a 401 on the API client: the refresh call, the stored tokens, the repeated
 * request, and what the caller, the session and the navigation are left with when a part of that
 * fails. One loopback server plays both the API and the authentication service, which it tells
 * apart by the path `/auth/v1/refresh`. The shared `valid` and `refresh` decide its answers, and
 * `log` records calls in order of arrival with the token they carried, so most sequences are
 * checked by comparing `log`. Setup resets this state and then signs in a new app.
 */
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { left } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { alertBars, Alert } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';

import { ClientService } from '../client.service';
import { connectionSettings } from '../connection-settings';
import type { HttpError } from '../interceptor';
import {
  aluno,
  ANA,
  ClientApp,
  json,
  LoopbackServer,
  startNavigation,
  throughRetries,
  useFakeClock,
  type SeenRequest,
} from '../testing/client.fixture';

let server: LoopbackServer;
let app: ClientApp;
/** Id tokens the API accepts now. */
let valid: Set<string>;
/** How the authentication service answers a refresh. */
let refresh: (request: SeenRequest) => [number, unknown];
let log: string[];

beforeAll(async () => {
  server = await new LoopbackServer().start();
});

afterAll(() => server.close());

const bearer = (request: SeenRequest) => String(request.headers.authorization ?? '');

// Each refresh token Rn is exchanged for Tn+1 and Rn+1, and only the newest id token is good.
const rotating = (request: SeenRequest): [number, unknown] => {
  // `R1` gives n = 1, so the reply is `T2` and `R2`. The set is replaced, not extended: once `R2`
  // has been used, `T2` is refused and `T3` is the one accepted token.
  const n = Number(/^R(\d+)$/.exec(JSON.parse(request.body).refreshToken)?.[1]);
  valid = new Set([`T${n + 1}`]);
  return [200, { token: `T${n + 1}`, refreshToken: `R${n + 1}` }];
};

beforeEach(async () => {
  server.requests.length = 0;
  valid = new Set();
  refresh = rotating;
  log = [];
  server.reply = (request, res) => {
    if (request.url === '/auth/v1/refresh') {
      // Logged before `refresh` runs, so refused refreshes are recorded too.
      log.push(`refresh ${JSON.parse(request.body).refreshToken} with ${bearer(request)}`);
      const [status, body] = refresh(request);
      json(res, status, body);
      return;
    }
    // A path such as `/status/403` forces that status whatever the token; other paths give 0 here
    // and are judged by their token.
    const status = Number(/\/status\/(\d+)/.exec(request.url)?.[1] ?? 0);
    const token = bearer(request).replace('Bearer ', '');
    log.push(`${request.url} with ${token}`);
    if (status) json(res, status, { message: 'Falhou' });
    else if (valid.has(token)) json(res, 200, { path: request.url, token });
    else json(res, 401, { message: 'Token expirado' });
  };
  app = await new ClientApp({ server }).openBoxes();
  // `T1` is not in `valid`, so the first call to an ordinary path gets a 401 and sets off the
  // refresh.
  await app.signIn(ANA, 'T1', 'R1');
});

afterEach(() => {
  // Runs after a failed test as well, so a fake clock cannot leak into the next one.
  jest.useRealTimers();
  Alert.resetForTests();
  app.dispose();
});

async function failure(request: Promise<unknown>): Promise<HttpError> {
  try {
    await request;
  } catch (error) {
    return error as HttpError;
  }
  throw new Error('The request did not fail');
}

/**
 * The session's two tokens as storage has them now; a session that cannot be read gives an empty
 * list, which matches no expected pair.
 */
const stored = async () => {
  const session = await app.tokens.call();
  return session.side === 'right' ? [session.value.idToken, session.value.refreshToken] : [];
};

describe('AuthInterceptor on a 401', () => {
  it('refreshes the session once, stores it and answers with the repeated request', async () => {
    const api = ClientService.init(app.tokens).api;

    // The query is there to show that the repeated request keeps its parameters.
    const response = await api.dio.get('/cursos', { params: { pagina: 1 } });

    expect(response.data).toEqual({ path: '/api/cursos?pagina=1', token: 'T2' });
    // The refresh sends the refresh token in its body and still carries the old id token in its
    // header.
    expect(log).toEqual([
      '/api/cursos?pagina=1 with T1',
      'refresh R1 with Bearer T1',
      '/api/cursos?pagina=1 with T2',
    ]);
    expect(await stored()).toEqual(['T2', 'R2']);
    const session = await app.tokens.call();
    // Storing new tokens must leave the rest of the session as it was.
    expect(session.side === 'right' && session.value).toMatchObject({
      email: ANA,
      password: 'segredo',
    });
    // Later requests take the new token from storage.
    await api.dio.get('/perfil');
    expect(log.at(-1)).toBe('/api/perfil with T2');
  });

  it('refreshes several 401s one after another, each with the tokens the previous one stored', async () => {
    const api = ClientService.init(app.tokens).api;

    // Both requests leave with `T1`, and which 401 is handled first is not fixed. The assertions
    // therefore sort the first two log lines and look up the paths by the token that answered
    // them.
    const answers = await Promise.all([api.dio.get('/cursos'), api.dio.get('/perfil')]);

    expect(answers.map((answer) => answer.data)).toEqual([
      { path: '/api/cursos', token: expect.stringMatching(/^T[23]$/) },
      { path: '/api/perfil', token: expect.stringMatching(/^T[23]$/) },
    ]);
    expect(log.slice(0, 2).sort()).toEqual(['/api/cursos with T1', '/api/perfil with T1']);
    // The second refresh starts only once the first failed request has been answered again.
    const pathWith = (token: string) => answers.find((answer) => answer.data.token === token)!.data.path;
    // The order matters: the second refresh makes `T2` invalid, so the first request has to be
    // repeated before it starts. The second one sends `R2`, which shows that the tokens are read
    // from storage again and not kept from the time of the 401.
    expect(log.slice(2)).toEqual([
      'refresh R1 with Bearer T1',
      `${pathWith('T2')} with T2`,
      'refresh R2 with Bearer T2',
      `${pathWith('T3')} with T3`,
    ]);
    expect(await stored()).toEqual(['T3', 'R3']);
  }); // prettier-ignore

  it('gives the caller the first 401 when the repeated request fails too, without a second refresh', async () => {
    // This refresh leaves `valid` empty, so the repeat with `T9` gets a 401 as well.
    refresh = () => [200, { token: 'T9', refreshToken: 'R9' }];

    const error = await failure(ClientService.init(app.tokens).api.dio.get('/cursos'));

    expect(error.response?.status).toBe(401);
    // `T1` marks this as the error of the original request; the repeat carried `T9`.
    expect(error.config?.headers.Authorization).toBe('Bearer T1');
    expect(log).toEqual([
      '/api/cursos with T1',
      'refresh R1 with Bearer T1',
      '/api/cursos with T9',
    ]);
    expect(DioExceptions.exceptions({ error }).message).toBe(
      'Usuário não autorizado a realizar essa operação',
    );
  });

  // Each row isolates one reason: the first calls the login path from an ordinary screen, the
  // second an ordinary path from a login screen.
  it.each([
    ['the login itself', '/v1/login/social', '/bottom-navbar'],
    ['a login screen', '/cursos', '/login/local-auth'],
  ])('leaves a 401 of %s to its caller', async (_name, path, route) => {
    const { root } = startNavigation(false);
    void root.replaceAll(route);

    const error = await failure(ClientService.init(app.tokens).api.dio.get(path));

    expect(error.response?.status).toBe(401);
    expect(log).toEqual([`/api${path} with T1`]);
  });

  it('ends the request with its own failure when no session is left to refresh', async () => {
    await app.store.lazyBox('auth').delete(ANA);

    const error = await failure(ClientService.init(app.tokens).api.dio.get('/cursos'));

    // The Failure travels as the `cause` of the error, and the message derived from that error is
    // the Failure's own text, not the usual one for a 401.
    expect(error.cause).toEqual(
      new Failure('Erro ao carregar requisição. Falha ao buscar o refresh token.'),
    );
    expect(DioExceptions.exceptions({ error }).message).toBe(
      'Erro ao carregar requisição. Falha ao buscar o refresh token.',
    );
  });

  it('ends the request with its own failure when the refresh reply has no tokens', async () => {
    refresh = () => [200, { message: 'ok' }];

    const error = await failure(ClientService.init(app.tokens).api.dio.get('/cursos'));

    // Checks only that some reason follows on a second line; the exact reasons are compared in the
    // next group.
    expect((error.cause as Failure).message).toMatch(
      /^Erro ao carregar requisição\. Falha ao buscar o refresh token\.\n \S/,
    );
    expect(await stored()).toEqual(['T1', 'R1']);
  });
});

describe('a refresh answer that cannot be read', () => {
  it.each([
    ['a 200 without "token"', 'application/json', '{"refreshToken":"R2"}', 'A resposta do servidor não traz "token" e "refreshToken".'],
    ['HTML', 'text/html', '<html><body>Bad gateway</body></html>', 'A resposta do servidor não é um objeto JSON.'],
    ['JSON cut short', 'application/json', '{"token":"T2","refre', 'A resposta do servidor não é um objeto JSON.'],
  ])('%s fails as the refresh failure, never as an offline device', async (_case, type, body, why) => {
    // Kept before the reassignment so that other paths still get the usual answer.
    const answer = server.reply;
    server.reply = (request, res) => {
      if (request.url !== '/auth/v1/refresh') return answer(request, res);
      // Written by hand because these replies need a wrong content type or a body that is not
      // valid JSON.
      res.writeHead(200, { 'Content-Type': type });
      res.end(body);
    };

    const error = await failure(ClientService.init(app.tokens).api.dio.get('/cursos'));

    expect(DioExceptions.exceptions({ error }).message).toBe(
      `Erro ao carregar requisição. Falha ao buscar o refresh token.\n ${why}`,
    );
    // An unreadable reply must not overwrite the stored tokens, not even when it brings a new
    // `refreshToken`.
    expect(await stored()).toEqual(['T1', 'R1']);
  }); // prettier-ignore
});

describe('a refresh that never answers', () => {
  it('ends a storm of 50 401s within the time-outs, with one refresh, and lets later requests through', async () => {
    const answer = server.reply;
    let silent = true;
    server.reply = (request, res) => {
      // Silence: the request is read and never answered.
      if (request.url === '/auth/v1/refresh' && silent) return;
      answer(request, res);
    };
    // 1000 ms to connect and 300 ms of silence. The server does accept the connection, so the
    // second limit is the one that ends each refresh attempt.
    const clients = ClientService.init(app.tokens, { connection: connectionSettings(1000, 300) });

    const started = Date.now();
    const outcomes = await Promise.allSettled(
      Array.from({ length: 50 }, (_, i) => clients.api.dio.get(`/aulas/${i}`)),
    );
    const elapsed = Date.now() - started;

    expect(outcomes.every((outcome) => outcome.status === 'rejected')).toBe(true);
    // One refresh and its three repeats, two seconds apart, each cut off after 300 ms.
    expect(server.sent('/auth/v1/refresh')).toHaveLength(4);
    // 1200 ms of time-outs, 6000 ms of waits and 3000 ms to spare make 10200 ms. A refresh for
    // each of the 50 requests, one after another, would need about 7200 ms apiece and go far
    // beyond that.
    expect(elapsed).toBeLessThan(4 * 300 + 3 * 2000 + 3000);
    for (const outcome of outcomes) {
      const { status } = (outcome as PromiseRejectedResult).reason.response ?? {};
      // Callers get their own 401, not the time-out of the refresh.
      expect(status).toBe(401);
    }

    // The service answers again: the next 401 gets a refresh of its own.
    silent = false;
    // Succeeds only if the silent refresh left nothing blocked; `R1` is still stored and is
    // exchanged for `T2`.
    const response = await clients.api.dio.get('/perfil');
    expect(response.data).toEqual({ path: '/api/perfil', token: 'T2' });
  }, 20_000);
});

describe('AuthInterceptor when the refresh is refused', () => {
  // The columns are the case, the refresh reply, the biometric login setting, the alert expected
  // (undefined for none) and the login route expected.
  it.each([
    ['401 with a message', [401, { message: 'Conta bloqueada' }], true, 'Conta bloqueada', '/login/local-auth'],
    ['401 without a message', [401, {}], true, 'Sua sessão expirou. Favor, relogar.', '/login/local-auth'],
    ['401, biometric login off', [401, {}], false, 'Sua sessão expirou. Favor, relogar.', '/login'],
    ['another refusal', [409, { message: 'Conflito' }], true, undefined, '/login/local-auth'],
  ] as const)('%s: the alert, the login screen, the first 401 to the caller, nothing deleted', async (_name, reply, fingerprint, alert, route) => {
    useFakeClock();
    const detachHost = alertBars.attachHost();
    await app.saveSettings({ loginFingerprint: fingerprint });
    const { root, shell } = startNavigation(true);
    void shell!.changePage('/meus-cursos');
    refresh = () => [reply[0], reply[1]];
    // A stored student record, read back at the end to show that a refused refresh does not delete
    // it.
    await app.students().put(ANA, aluno(ANA));

    const error = await failure(ClientService.init(app.tokens).api.dio.get('/cursos'));
    // The alert is due after 500 ms: 499 ms show nothing, and one more brings it up.
    await jest.advanceTimersByTimeAsync(499);
    expect(alertBars.bars).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);

    expect(DioExceptions.exceptions({ error }).message).toBe('Usuário não autorizado a realizar essa operação');
    expect(alertBars.bars.map((bar) => bar.message)).toEqual(alert === undefined ? [] : [alert]);
    // One entry is left, so the login screen replaces the stack and there is no page to go back
    // to.
    expect(root.entries.map((entry) => entry.name)).toEqual([route]);
    expect(await stored()).toEqual(['T1', 'R1']);
    expect(await app.students().get(ANA)).toBeDefined();
    detachHost();
  }); // prettier-ignore

  it('opens the e-mail login when the settings are not registered or cannot be read', async () => {
    // No settings are registered for the first request; further down, a use case is registered
    // whose reads fail. Both must lead to the same screen.
    refresh = () => [401, {}];
    const { root } = startNavigation(true);

    await failure(ClientService.init(app.tokens).api.dio.get('/cursos'));
    expect(root.entries.map((entry) => entry.name)).toEqual(['/login']);

    Registry.put(IConfiguracaoUsecase, {
      getConfiguracao: async () => left(new Failure('Falha ao ler configurações.')),
      saveConfiguracao: async () => left(new Failure('Falha ao salvar configurações.')),
    });
    // Leaves the login screen first: a 401 received there is left to its caller, and the last
    // assertion would then hold without anything having been opened.
    void root.replaceAll('/bottom-navbar');
    await failure(ClientService.init(app.tokens).api.dio.get('/cursos'));
    expect(root.entries.map((entry) => entry.name)).toEqual(['/login']);
  });

  it('retries a failing refresh on the authentication client before giving up', async () => {
    useFakeClock();
    refresh = () => [503, {}];
    const { root } = startNavigation(true);

    // Not awaited yet, because the waits between attempts run on the fake clock, which has to be
    // moved while the request is under way.
    const pending = failure(ClientService.init(app.tokens).api.dio.get('/cursos'));
    await throughRetries(() => server.sent('/auth/v1/refresh').length);
    const error = await pending;

    // The caller sees the 401 that started it all, not the 503 of the refresh.
    expect(error.response?.status).toBe(401);
    expect(root.entries.map((entry) => entry.name)).toEqual(['/login']);
  });
});

describe('AuthInterceptor on other errors', () => {
  it.each([403, 500])('passes a %s on untouched', async (status) => {
    useFakeClock();
    const pending = failure(ClientService.init(app.tokens).api.dio.get(`/status/${status}`));
    await throughRetries(() => server.sent(`/api/status/${status}`).length);

    expect((await pending).response?.status).toBe(status);
    // The token is just as invalid here as in the other tests; it is the status that decides
    // whether a refresh is tried.
    expect(server.sent('/auth/v1/refresh')).toEqual([]);
  });
});
