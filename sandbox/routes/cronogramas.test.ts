import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

async function login(email = 'aluno.demo@velmora.com.br', password = 'Velmora@2026') {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, client_app: 'app_zeb' }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function call(path: string, token: string, init: RequestInit = {}) {
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  return { status: response.status, body: await response.json() };
}

type Page = { data: Record<string, unknown>[]; next_page_url: string | null };
const list = (token: string, query: string) =>
  call(`/v3/ava/aluno/cronogramas?${query}`, token) as Promise<{ status: number; body: Page }>;
const ids = (page: Page) => page.data.map((row) => row.id_curso_online);

describe('the sandbox schedule list', () => {
  it('pages the demo student’s twelve video schedules, the expired and the degree course last', async () => {
    const token = await login();
    const first = await list(token, 'page=1&perPage=10&nome_curso&tipo=videoaula');
    expect(first.body.next_page_url).toBe('/?page=2');
    expect(first.body.data).toHaveLength(10);
    expect(first.body.data[0]).toMatchObject({
      id_curso_online: 1203,
      Contrato_ID: 90417,
      total_videos: 20,
      total_aula_pdfs: 10,
      id_cronograma_video: 88001,
      id_cronograma_aula_pdf: null,
      cs_graduacao: 0,
    });
    expect(String(first.body.data[0]!.st_imagem_concurso)).toMatch(
      /^http:\/\/.+\/curso-1203\.png$/,
    );
    const second = await list(token, 'page=2&perPage=10&nome_curso&tipo=videoaula');
    expect(second.body.next_page_url).toBeNull();
    expect(second.body.data).toEqual([
      expect.objectContaining({ id_curso_online: 2302, data_expiracao: '2025-06-30 23:59:59' }),
      expect.objectContaining({ id_curso_online: 9102, Contrato_ID: 99102, cs_graduacao: 1 }),
    ]);
    const pdf = await list(token, 'page=1&perPage=20&nome_curso&tipo=pdf');
    expect(ids(pdf.body)).toEqual([1210, 1224, 2302]);
  });

  it('searches without case or accents and has nothing for the second student', async () => {
    const token = await login();
    const found = await list(token, 'page=1&perPage=10&nome_curso=policia&tipo=videoaula');
    expect(ids(found.body)).toEqual([1217, 1231]);
    const other = await login('aluno.segundo@velmora.com.br', 'Velmora@2027');
    expect((await list(other, 'page=1&perPage=10&nome_curso&tipo=videoaula')).body).toEqual({
      data: [],
      next_page_url: null,
    });
  });

  it('adds a saved schedule and removes a deleted one', async () => {
    const token = await login();
    const saved = await call('/v1/ava/aluno/cronogramas', token, {
      method: 'POST',
      body: JSON.stringify({ id_contrato: 90417, id_curso_online: 1224, tipo: 'videoaula' }),
    });
    expect(saved.body).toEqual({ message: ['Cronograma criado com sucesso'] });
    const all = await list(token, 'page=1&perPage=20&nome_curso&tipo=videoaula');
    const added = all.body.data.find((row) => row.id_curso_online === 1224)!;
    await call('/v1/ava/aluno/cronogramas', token, {
      method: 'DELETE',
      body: JSON.stringify({ id_cronograma: [added.id_cronograma_video] }),
    });
    expect(
      ids((await list(token, 'page=1&perPage=20&nome_curso&tipo=videoaula')).body),
    ).not.toContain(1224);
  });

  it('answers a course’s content version by lesson kind', async () => {
    const token = await login();
    const versao = (id: number, tipo: string) =>
      call(`/v1/ava/curso-online/${id}/versao?tipo_conteudo=${tipo}`, token).then((r) => r.body);
    expect(
      await Promise.all([
        versao(1203, 'V'),
        versao(1203, 'P'),
        versao(1210, 'V'),
        versao(1210, 'P'),
        versao(1217, 'V'),
      ]),
    ).toEqual([
      { nr_versao: 1 },
      { nr_versao: 2 },
      { nr_versao: 2 },
      { nr_versao: 1 },
      { nr_versao: 1 },
    ]);
  });
});
