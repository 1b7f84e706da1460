/*
 * Runs the progress endpoints with only the login and progress routes mounted and a log made by
 * the test. One test sends four requests, two refused and two accepted, then reads back what was
 * recorded and the lesson state that remains.
 */
import { replayQuery } from '../../src/app/shared/synchronization/synchronization-client/replay-query';
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { authRoutes } from './auth';
import { controleRoutes, SandboxWrites } from './controle';
import { sandboxSyncSalt } from './sync';

let sandbox: RunningSandbox;
let writes: SandboxWrites;

beforeEach(async () => {
  // A new log per test replaces the shared process-wide one, so the exact list of writes can be
  // compared.
  writes = new SandboxWrites();
  sandbox = await startSandbox({ port: 0, routes: [...authRoutes, ...controleRoutes(writes)] });
});
afterEach(async () => {
  resetAccounts();
  await sandbox.close();
});

async function token(): Promise<string> {
  const login = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'aluno.demo@velmora.com.br', password: 'Velmora@2026' }),
  });
  return ((await login.json()) as { token: string }).token;
}

const controle = (query = '') =>
  `${sandbox.apiUrl}/v1/ava/curso-online/310/aulas-video/901/controle${query}`;

describe('the progress write endpoints', () => {
  it('record only the writes of a signed-in student with a sound replay token', async () => {
    const bearer = { Authorization: `Bearer ${await token()}` };
    // Months count from zero here, so 2 is March; the same moment comes back below as madeAt
    // "2024-03-10T14:05:09".
    const query = replayQuery(new Date(2024, 2, 10, 14, 5, 9), sandboxSyncSalt());
    // URLSearchParams takes text values, hence the explicit conversion of sa_dt_tmp.
    const replay = `?${new URLSearchParams({ ...query, sa_dt_tmp: String(query.sa_dt_tmp) })}`;

    // Each call is awaited inside the array, so they run one after another: no sign-in, replay
    // parameters that fail the check, a valid replay, then a plain delete. The final state depends
    // on this order.
    const answers = [
      await fetch(controle(), { method: 'POST', body: '{}' }),
      await fetch(controle('?sa_dt=2024-03-10T14:05:09&sa_dt_tmp=1&sa_dt_tkn=0'), {
        method: 'POST',
        headers: bearer,
      }),
      await fetch(controle(replay), {
        method: 'POST',
        headers: { ...bearer, 'Content-Type': 'application/json' },
        body: '{"bo_assistida":true}',
      }),
      await fetch(controle(), { method: 'DELETE', headers: bearer }),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([401, 403, 200, 200]);

    const seen = await fetch(`${sandbox.apiUrl}/sandbox/writes`, { headers: bearer });
    // The 401 and 403 calls are absent. The POST marks lesson 901 of course 310 as watched and the
    // later DELETE turns it to false, so the state shows only the last outcome.
    expect(await seen.json()).toEqual({
      writes: [
        expect.objectContaining({ method: 'POST', replayed: true, madeAt: '2024-03-10T14:05:09' }),
        expect.objectContaining({ method: 'DELETE', replayed: false }),
      ],
      state: { '310/901': { watched: false } },
    });
  });
});
