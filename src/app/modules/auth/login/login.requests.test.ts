/*
 * Exercises the login, student, password-reset and sign-out use cases over HTTP, through the real
 * repository and datasource, against a loopback server. A test usually sets the replies with
 * `answer`, calls a use case, then checks the value or the failure message and, where it matters,
 * the request the server saw. The server is shared by all the tests, while its log, the two
 * clients and the repository are renewed before each one.
 */
import { create, type AxiosInstance } from 'axios';

import { isLeft, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import {
  LoopbackServer,
  type LoopbackReply,
  type SeenRequest,
} from '@/app/shared/models/testing/loopback-server.fixture';

import { AuthParams, TokenParams } from './domain/entity/login.entity';
import { ResetParams } from './domain/entity/reset.entity';
import { AfterLoginUsecase } from './domain/usecase/after-login.usecase';
import { LoginEmailUsecase } from './domain/usecase/login-email.usecase';
import { LogoutEmailUsecase } from './domain/usecase/logout-email.usecase';
import { ResetLoginUsecase } from './domain/usecase/reset-login.usecase';
import { LoginDioDatasource } from './infra/datasource/login.email.datasource';
import { AuthModelDataSource } from './infra/model/login.model';
import { LoginEmailRepository } from './infra/repository/login.email.repository';

let server: LoopbackServer;
let api: AxiosInstance;
let auth: AxiosInstance;
let repository: LoginEmailRepository;

/** Answers by "METHOD path"; anything else is a 404. */
function answer(replies: Record<string, LoopbackReply>): void {
  // Each call replaces the whole table, so replies set earlier in the same test are gone.
  server.handler = (request: SeenRequest) =>
    replies[`${request.method} ${request.url}`] ?? { status: 404, body: {} };
}

/**
 * Asserts the failure side before the cast, so a test expecting a failure cannot pass on a
 * success.
 */
function message<T>(result: Result<T>): string {
  expect(isLeft(result)).toBe(true);
  return (result.value as Failure).message;
}

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
  // The two base paths make the client visible in the URL: `/v1/login` sent through `auth` is seen
  // as `/auth/v1/login`, while the student request shows up under `/api`.
  api = create({ baseURL: `${server.url}/api` });
  auth = create({ baseURL: `${server.url}/auth` });
  repository = new LoginEmailRepository(new LoginDioDatasource(api, auth));
});

const student = { id: 48213, nome: 'Ana Beatriz', mailing: 1, email: 'ana@x.com' };

describe('the login request', () => {
  const login = () => new LoginEmailUsecase(repository);

  it('posts the credentials and keeps what was sent, whatever the reply echoes', async () => {
    answer({
      'POST /auth/v1/login': {
        body: { token: 'id-1', refreshToken: 'rt-1', email: 'outra@x.com', password: 1 },
      },
    });
    // The reply carries another e-mail and a numeric password, yet the result must hold the values
    // that were sent; only the two tokens are taken from the reply.
    const result = await login().call(new AuthParams('ana@x.com', 'Velmora@2026'));

    expect(result).toEqual({
      side: 'right',
      value: { email: 'ana@x.com', password: 'Velmora@2026', token: 'id-1', refreshToken: 'rt-1' },
    });
    // The raw text is compared, so the order of the fields and the added `client_app` are part of
    // the check.
    expect(server.seen[0].body).toBe(
      '{"email":"ana@x.com","password":"Velmora@2026","client_app":"app_zeb"}',
    );
  });

  // A 401 gets a fixed text even though its body has a message, whereas the 422 passes its message
  // on. Axios resolves any 2xx by default, so the 201 row shows that the login itself insists on
  // 200.
  it.each([
    [
      'a 401',
      { status: 401, body: { message: 'E-mail ou senha inválidos' } },
      'Usuário não autorizado a realizar essa operação',
    ],
    ['a success other than 200', { status: 201, body: {} }, 'Login não encontrado'],
    ['a body that is no JSON object', { body: 'ok' }, 'Erro ao realizar login'],
    [
      'an error with a JSON message',
      { status: 422, body: { message: 'Conta bloqueada' } },
      'Conta bloqueada',
    ],
  ])('fails on %s', async (_, reply, expected) => {
    answer({ 'POST /auth/v1/login': reply as LoopbackReply });
    expect(message(await login().call(new AuthParams('ana@x.com', 'x')))).toBe(expected);
  });

  // Each row breaks one rule: the token must be a text that is not empty, and the refresh token
  // must be present and be a text. The number 48213 is refused, not converted to "48213".
  it.each([
    ['a token that is a number', { token: 48213, refreshToken: 'rt-1' }],
    ['an empty token', { token: '', refreshToken: 'rt-1' }],
    ['no refresh token', { token: 'id-1' }],
    ['a refresh token that is an object', { token: 'id-1', refreshToken: { value: 'rt' } }],
  ])('refuses an answer with %s as a failed login', async (_, body) => {
    answer({ 'POST /auth/v1/login': { body } });
    expect(message(await login().call(new AuthParams('ana@x.com', 'x')))).toBe(
      'Erro ao realizar login',
    );
  });

  it('refuses a login body whose e-mail is not a text', () => {
    // The model is called directly because, through the use case, the sent e-mail takes the place
    // of the echoed one, so a reply could not bring a numeric e-mail this far.
    expect(() =>
      AuthModelDataSource.fromJson({ email: 48213, password: 'x', token: 'a', refreshToken: 'b' }),
    ).toThrow(new Failure('Erro ao realizar login'));
  });

  it('rejects empty credentials without a request', async () => {
    expect(message(await login().call(new AuthParams('', 'x')))).toBe('Error email');
    // The stored credentials of a social account have no password.
    expect(message(await login().call(new AuthParams('ana@x.com', '')))).toBe('Error password');
    // An empty log proves that both calls were refused before anything was sent.
    expect(server.seen).toEqual([]);
  });
});

describe('the student request after login', () => {
  const afterLogin = () => new AfterLoginUsecase(repository);

  it('sends the new token on that request alone, and reads the contract from x-signature', async () => {
    answer({ 'GET /api/v1/auth': { headers: { 'x-signature': '90417' }, body: student } });

    const result = await afterLogin().call('id-novo');
    // The header arrives as the text "90417" and must end up as the number 90417.
    expect(result.side === 'right' && result.value).toMatchObject({
      id: 48213,
      contratoAssinatura: 90417,
    });

    // A second call on the same client carries no authorization, which shows that the token went
    // with one request and was not left in the client's defaults.
    await api.get('/v1/auth');
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer id-novo', undefined]);
  });

  it.each([
    ['not a whole number', { 'x-signature': 'assinatura-ativa' }],
    ['absent', {}],
  ])('reads the student with no contract when x-signature is %s', async (_, headers) => {
    // The body brings its own `contratoAssinatura` of 5, but the expected result is 0: the header
    // alone decides, and a missing or non-numeric one means no contract.
    answer({ 'GET /api/v1/auth': { headers, body: { ...student, contratoAssinatura: 5 } } });
    const result = await afterLogin().call('id');
    expect(result.side === 'right' && result.value.contratoAssinatura).toBe(0);
  });

  // The 204 is a success for axios but not here, where 200 is required. A record without `id`
  // fails with a message that names the field instead of giving a half-filled student.
  it.each([
    ['a success other than 200', { status: 204 }, 'Não foi possível obter os dados do usuário'],
    ['a 401', { status: 401, body: {} }, 'Usuário não autorizado a realizar essa operação'],
    [
      'a record that cannot be read',
      { body: { nome: 'Ana', mailing: 1 } },
      'Dados do aluno ilegíveis: o campo "id" falta ou tem outro tipo',
    ],
  ])('fails on %s', async (_, reply, expected) => {
    answer({ 'GET /api/v1/auth': reply });
    expect(message(await afterLogin().call('id'))).toBe(expected);
  });

  it('rejects an empty token without a request', async () => {
    expect(message(await afterLogin().call(''))).toBe('Error token');
    expect(server.seen).toEqual([]);
  });
});

describe('replies that are not the JSON asked for', () => {
  const afterLogin = () => new AfterLoginUsecase(repository);

  // The list row holds a perfectly readable student and fails all the same: the reply itself has
  // to be an object.
  it.each([
    ['HTML from a proxy', { headers: { 'content-type': 'text/html' }, body: '<html>502</html>' }],
    [
      'JSON cut short',
      { headers: { 'content-type': 'application/json' }, body: '{"id":48213,"nome":"An' },
    ],
    ['a list', { body: [student] }],
  ])('reads %s as an unexpected reply, in Portuguese', async (_, reply) => {
    answer({ 'GET /api/v1/auth': reply as LoopbackReply });
    expect(message(await afterLogin().call('id'))).toBe('Resposta inesperada do servidor.');
  });
});

describe('password reset and sign-out', () => {
  it('a reset answers the inbox message on 200 and the reply message otherwise', async () => {
    const reset = new ResetLoginUsecase(repository);
    answer({ 'POST /auth/v1/password/reset': { body: { message: 'ok' } } });
    // On a 200 the reply's own "ok" is dropped in favour of the fixed inbox text.
    expect(await reset.call(new ResetParams('ana@x.com'))).toEqual({
      side: 'right',
      value: { message: 'Verifique a caixa de entrada do seu e-mail!' },
    });
    expect(server.seen[0].body).toBe('{"email":"ana@x.com"}');

    // A 202 resolves in axios yet counts as a failure, and like the 404 below it hands over the
    // reply's message.
    answer({ 'POST /auth/v1/password/reset': { status: 202, body: { message: 'Aguarde' } } });
    expect(message(await reset.call(new ResetParams('ana@x.com')))).toBe('Aguarde');
    answer({ 'POST /auth/v1/password/reset': { status: 404, body: { message: 'Não existe' } } });
    expect(message(await reset.call(new ResetParams('x@x.com')))).toBe('Não existe');
  });

  it('a sign-out posts no body with the bearer of the session it ends', async () => {
    const logout = new LogoutEmailUsecase(repository);
    answer({ 'POST /auth/v1/logout': { body: {} } });
    expect(await logout.call({ params: new TokenParams('id-a') })).toEqual({
      side: 'right',
      value: undefined,
    });
    // The bearer comes from the params of the call, as neither client was given a token, and the
    // empty text stands for a request without a body.
    expect(server.seen.map((r) => [r.headers.authorization, r.body])).toEqual([
      ['Bearer id-a', ''],
    ]);

    // A 401 while signing out is reported as a failure, not taken as a session already ended, so
    // the caller has to handle it.
    answer({ 'POST /auth/v1/logout': { status: 401, body: {} } });
    expect(isLeft(await logout.call({ params: new TokenParams('id-a') }))).toBe(true);
  });

  it('without a server every request gives the offline message', async () => {
    // The test relies on nothing listening at this address, so the connection fails before any
    // reply exists.
    const offline = create({ baseURL: 'http://127.0.0.1:9' });
    const cut = new LoginEmailRepository(new LoginDioDatasource(offline, offline));
    expect(message(await cut.login(new AuthParams('a@x.com', 'x')))).toBe(
      'Sem conexão com a internet',
    );
    expect(message(await cut.afterLogin('id'))).toBe('Sem conexão com a internet');
  });
});

it('an error that is no Failure passes through the repository', async () => {
  // The stub has just the `login` method, enough to make the repository meet an error of a chosen
  // type.
  const broken = new LoginEmailRepository({
    login: () => Promise.reject(new TypeError('bug')),
  } as unknown as LoginDioDatasource);
  // The repository turns a `Failure` into a left result, as the next check shows, but lets a
  // `TypeError` reject, so callers must be ready for both outcomes.
  await expect(broken.login(new AuthParams('a', 'b'))).rejects.toThrow(TypeError);
  await expect(
    new LoginEmailRepository({
      login: () => Promise.reject(new Failure('x')),
    } as unknown as LoginDioDatasource).login(new AuthParams('a', 'b')),
  ).resolves.toEqual({ side: 'left', value: new Failure('x') });
});
