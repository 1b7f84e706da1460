/*
 * Checks the server choice and the e-mail switch over real HTTP against one running sandbox. The
 * server starts once for all tests, and the accounts are reset before each, so a test signs in
 * again to get its own token. Each change is confirmed by a separate read rather than by the
 * write's reply alone.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the calls must take their addresses from the
  // running sandbox.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

async function call(method: string, path: string, token: string, body?: unknown) {
  // The content type is sent only along with a body, so a GET goes out without one.
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

async function login(email: string, password = 'Velmora@2026'): Promise<string> {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await response.json()) as { token: string }).token;
}

const SERVER = '/v1/ava/aluno/configs/server';

describe('the settings endpoints', () => {
  it('keep the server per student and record its writes', async () => {
    const demo = await login('aluno.demo@velmora.com.br');
    const second = await login('aluno.segundo@velmora.com.br', 'Velmora@2027');
    expect((await call('GET', SERVER, demo)).body).toEqual({ servidor: 2 });
    // A student who never chose a server gets an empty object, not a null or a default number.
    expect((await call('GET', SERVER, second)).body).toEqual({});

    expect((await call('POST', SERVER, second, { server: 'dois' })).status).toBe(422);
    expect((await call('POST', SERVER, second, { server: 1 })).status).toBe(200);
    expect((await call('GET', SERVER, second)).body).toEqual({ servidor: 1 });
    expect((await call('GET', SERVER, demo)).body).toEqual({ servidor: 2 });
    // The earlier 422 call must leave no trace: two POSTs were sent, but only the accepted one is
    // listed.
    const writes = (await call('GET', '/sandbox/writes', second)).body.writes;
    expect(writes).toEqual([
      expect.objectContaining({ method: 'POST', path: SERVER, body: { server: 1 } }),
    ]);
  });

  it('take the e-mail switch as a truth value and refuse any other type', async () => {
    const demo = await login('aluno.demo@velmora.com.br');
    // The switch is written as true or false but read back from the student's data as 1 or 0.
    expect((await call('PUT', '/v1/auth', demo, { mailing: false })).status).toBe(200);
    expect((await call('GET', '/v1/ava/aluno', demo)).body.mailing).toBe(0);
    expect((await call('PUT', '/v1/auth', demo, { mailing: true })).status).toBe(200);
    expect((await call('GET', '/v1/ava/aluno', demo)).body.mailing).toBe(1);
    expect((await call('PUT', '/v1/auth', demo, { mailing: 'sim' })).status).toBe(422);
  });
});
