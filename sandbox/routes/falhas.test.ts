/*
 * Checks that a student can make one endpoint answer badly without affecting another student.
 * Every route is wrapped in `comFalhas`, and the bad answers are kept per student in module state,
 * not in the server. Starting a new server therefore does not clear them: a test has to end them
 * with the DELETE request.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { assinaturaRoutes } from './assinatura';
import { authRoutes } from './auth';
import { comFalhas, falhasRoutes } from './falhas';

let sandbox: RunningSandbox;

beforeEach(async () => {
  // The control routes are wrapped too, but paths under `/sandbox/` skip the failure lookup, so a
  // failure can always be ended.
  sandbox = await startSandbox({
    port: 0,
    routes: comFalhas([...authRoutes, ...falhasRoutes, ...assinaturaRoutes]),
  });
});
afterEach(async () => {
  resetAccounts();
  await sandbox.close();
});

async function bearer(email: string, password: string): Promise<Record<string, string>> {
  const login = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { Authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
}

const CONCURSOS = '/v1/ava/assinatura/concursos';
/**
 * The failure is registered under the bare path and still catches this request, because the lookup
 * leaves the query out.
 */
const busca = (headers: Record<string, string>) =>
  fetch(`${sandbox.apiUrl}${CONCURSOS}?size=1&from=0`, { headers });
const falhar = (headers: Record<string, string>, resposta: string) =>
  fetch(`${sandbox.apiUrl}/sandbox/falhas`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: CONCURSOS, resposta }),
  });

describe('endpoints told to answer badly', () => {
  it("answer the road's student with HTML, a 500 or silence until let go; others as ever", async () => {
    const demo = await bearer('aluno.demo@velmora.com.br', 'Velmora@2026');
    const segundo = await bearer('aluno.segundo@velmora.com.br', 'Velmora@2027');

    expect((await falhar(demo, 'html')).status).toBe(200);
    const html = await busca(demo);
    expect([html.headers.get('content-type'), await html.text()]).toEqual([
      'text/html; charset=utf-8',
      '<html><body>Em manutenção</body></html>',
    ]);
    expect((await busca(segundo)).headers.get('content-type')).toMatch(/json/);

    // A second order for the same path replaces the first, so no DELETE is needed in between.
    await falhar(demo, '500');
    expect((await busca(demo)).status).toBe(500);

    await falhar(demo, 'silencio');
    let answered = false;
    // Not awaited, since no reply comes until the DELETE. The comma expression sets the flag and
    // passes the response on.
    const held = busca(demo).then((response) => ((answered = true), response));
    // The sandbox has read the request once a later one (of the other student) is answered.
    await busca(segundo);
    expect(answered).toBe(false);
    await fetch(`${sandbox.apiUrl}/sandbox/falhas`, { method: 'DELETE', headers: demo });
    // A released request runs the real handler, so it ends as a normal 200 with JSON.
    const released = await held;
    expect([released.status, typeof ((await released.json()) as object)]).toEqual([200, 'object']);
    expect((await busca(demo)).status).toBe(200);

    // Only `html`, `500` and `silencio` are accepted; any other word is refused and stores
    // nothing.
    expect((await falhar(demo, 'lento')).status).toBe(400);
  });
});
