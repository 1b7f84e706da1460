import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { identityHash } from './onesignal';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

async function get(path: string, token?: string) {
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: await response.json() };
}

async function login(): Promise<string> {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'aluno.demo@velmora.com.br',
      password: 'Velmora@2026',
      client_app: 'app_zeb',
    }),
  });
  return ((await response.json()) as { token: string }).token;
}

describe('the sandbox after a login', () => {
  it('answers the demo student’s video positions', async () => {
    const { status, body } = await get('/v1/ava/aulas-video/status', await login());
    expect(status).toBe(200);
    expect(body).toContainEqual({
      fk_video: 5012,
      nr_tempo_reproducao: 95,
      nr_velocidade_reproducao: 1.5,
    });
  });

  it('proves the student’s id and e-mail for the push service', async () => {
    const { status, body } = await get('/v2/auth/onesignal/auth-hash', await login());
    expect(status).toBe(200);
    expect(body).toEqual({
      externalIdAuthHash: identityHash('48213'),
      emailAuthHash: identityHash('aluno.demo@velmora.com.br'),
    });
    expect(body.externalIdAuthHash).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each(['/v1/ava/aulas-video/status', '/v2/auth/onesignal/auth-hash'])(
    'refuses %s without a valid bearer',
    async (path) => {
      expect((await get(path)).status).toBe(401);
      expect((await get(path, 'forjado')).status).toBe(401);
    },
  );
});
