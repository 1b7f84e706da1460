/*
 * Runs the degree course endpoints over real HTTP against one sandbox shared by the tests here. A
 * test that calls the API first signs in at the auth service and passes the token it gets to the
 * requests, and the accounts are reset before each test so that none leans on what another left.
 * The check that ids stay apart makes no request and reads the exam-prep fixture directly.
 */
import { resetAccounts } from '../accounts';
import { fixture } from '../fixtures';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses must be read from the running
  // sandbox.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

async function login(email: string, password: string): Promise<string> {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, client_app: 'app_zeb' }),
  });
  return ((await response.json()) as { token: string }).token;
}

const demo = () => login('aluno.demo@velmora.com.br', 'Velmora@2026');

/**
 * Without a token the header is left out, which is how the 401 case is made. The body is parsed
 * only when the content type says JSON, because routes may also answer HTML.
 */
async function get(path: string, token?: string) {
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const text = await response.text();
  const json = response.headers.get('content-type')?.includes('json');
  return { status: response.status, body: json ? JSON.parse(text) : text };
}

type Page = {
  total: number;
  data: { id_curso_online: number; nome: string; contratoId: number }[];
};

describe('the sandbox degree courses', () => {
  it('pages the demo student 22 courses, searched in any letter case', async () => {
    const token = await demo();
    const first = (await get('/graduacao/v1/cursos?search=&page=1&perPage=20', token)).body as Page;
    const second = (await get('/graduacao/v1/cursos?search=&page=2&perPage=20', token))
      .body as Page;
    expect([first.total, first.data.length, second.data.length]).toEqual([22, 20, 2]);
    const ids = [...first.data, ...second.data].map((row) => row.id_curso_online);
    // The order counts too: 9101 to 9122 across both pages proves that no row is repeated or lost
    // where page 1 ends.
    expect(ids).toEqual(Array.from({ length: 22 }, (_, i) => 9101 + i));

    const found = (await get('/graduacao/v1/cursos?search=ADMINISTRA&page=1&perPage=20', token))
      .body as Page;
    expect(found.total).toBe(1);
    expect(found.data[0]!.nome).toMatch(/^Administração/);
  });

  it('keeps the degree ids apart from every exam-prep course', () => {
    // The home's recent courses name one degree course on purpose; every other list is exam-prep.
    const examPrep = JSON.stringify(fixture('cursos'), (key, value: unknown) =>
      key === 'ultimosAcessadosGraduacao' ? undefined : value,
    );
    // The second check covers the contract numbers, which lie 90000 above the course ids, as 99102
    // does for 9102.
    for (let id = 9101; id <= 9122; id++) {
      expect(examPrep).not.toContain(String(id));
      expect(examPrep).not.toContain(String(id + 90000));
    }
  });

  it('gives the second student no degree courses and refuses a missing token', async () => {
    const token = await login('aluno.segundo@velmora.com.br', 'Velmora@2027');
    expect(((await get('/graduacao/v1/cursos?page=1&perPage=20', token)).body as Page).total).toBe(
      0,
    );
    expect((await get('/graduacao/v1/cursos?page=1&perPage=20')).status).toBe(401);
  });

  it('answers one status per contract and the enrolment page of an own contract only', async () => {
    const token = await demo();
    expect(((await get('/graduacao/v1/cursos/status', token)).body as unknown[]).length).toBe(22);

    const redirect = await get(
      '/graduacao/v1/cursos/by-contrato/99102/url-redirect-graduacao',
      token,
    );
    const { url } = redirect.body as { url: string };
    expect(url).toMatch(/\/api\/graduacao\/matricula\/99102$/);
    // Fetched without a token, as a browser would open the link.
    const page = await fetch(url);
    expect(await page.text()).toContain('Concluir matrícula');
    expect(
      (await get('/graduacao/v1/cursos/by-contrato/12345/url-redirect-graduacao', token)).status,
    ).toBe(404);
  });
});
