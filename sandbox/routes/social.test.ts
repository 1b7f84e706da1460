/*
 * Follows a social login from end to end: a provider token is exchanged for a session token, which
 * then has to open reads on both the auth and the API service. The refusals are checked one by one
 * against the same exchange route. Accounts are reset before each test, so every exchange starts
 * from the fixture state.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { SANDBOX_PROVIDER_TOKEN } from './social';

const email = 'aluno.demo@velmora.com.br';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

/**
 * The body decides the method: with one the call is a POST, without one a GET, since `fetch`
 * refuses a GET that has a body. The answer is always parsed as JSON, so an endpoint with an empty
 * reply can't be read through here.
 */
async function call(url: string, init: { token?: string; body?: unknown } = {}) {
  const response = await fetch(url, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: await response.json() };
}

describe('sandbox social exchange', () => {
  it('exchanges the fixture provider token and answers the three session reads', async () => {
    const body = {
      email,
      nome: 'Ana',
      token: SANDBOX_PROVIDER_TOKEN,
      client_app: 'app_zeb',
      new_login: true,
    };
    const exchange = await call(`${sandbox.authUrl}/v1/social/google`, { body });
    expect(exchange.status).toBe(200);
    const { token } = exchange.body as { token: string };

    // A partial match, because the reply also carries `nome`.
    expect(await call(`${sandbox.authUrl}/v1`, { token })).toMatchObject({
      status: 200,
      body: { id: 48213, email },
    });
    expect((await call(`${sandbox.apiUrl}/v1/auth`, { token })).status).toBe(200);
    // The server read is the settings' own endpoint (routes/configuracoes.ts).
    expect(await call(`${sandbox.apiUrl}/v1/ava/aluno/configs/server`, { token })).toEqual({
      status: 200,
      body: { servidor: 2 },
    });
  });

  // Each case breaks one thing and keeps the rest good. The last has a known e-mail and the right
  // token, so its 404 comes from the provider alone.
  it.each([
    ['another token', 'google', { email, token: 'other' }, 401],
    ['an unknown e-mail', 'facebook', { email: 'x@y.z', token: SANDBOX_PROVIDER_TOKEN }, 401],
    ['an unknown provider', 'github', { email, token: SANDBOX_PROVIDER_TOKEN }, 404],
  ])('refuses %s', async (_case, provider, body, status) => {
    expect((await call(`${sandbox.authUrl}/v1/social/${provider}`, { body })).status).toBe(status);
  });
});
