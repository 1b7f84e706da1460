/*
 * Exercises the lesson-list, note, mind-map and subtitle routes over HTTP against one sandbox
 * server shared by the whole file. Before each test the accounts are reset and the demo student
 * logs in again, which leaves a fresh bearer in "token". The tests then go through "call", which
 * sends that bearer and decodes the reply by its content type.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be read from "sandbox" once it
  // has started.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset also clears the saved notes, which the exact comparison with a single note further
  // down relies on.
  resetAccounts();
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'aluno.demo@velmora.com.br',
      password: 'Velmora@2026',
      client_app: 'app_zeb',
    }),
  });
  token = ((await response.json()) as { token: string }).token;
});

async function call(path: string, init: RequestInit = {}) {
  // "headers" stands after the spread of "init", so headers given in "init" are replaced, not
  // merged.
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    type,
    body: type.includes('json') ? await response.json() : await response.text(),
  };
}

const PAGES = '/v2/ava/curso-online/1203/disciplinas/12/aulas-video';

describe('the lesson lists under the player', () => {
  it('pages discipline 12 of course 1203 by 20 and 5; discipline 13 has a lesson without a video', async () => {
    // The discipline has 25 lessons: page 1 takes rows 0 to 19, page 2 the remaining 5, and page 3
    // starts at row 40 and comes back empty instead of failing.
    const first = await call(`${PAGES}/pagination?page=1&per_page=20`);
    const second = await call(`${PAGES}/pagination?page=2&per_page=20`);
    expect(first.body.data).toHaveLength(20);
    expect(second.body.data).toHaveLength(5);
    expect(first.body.data[0]).toMatchObject({
      id_video: 5012,
      titulo_ordenado: 1,
      st_titulo_video_sem_aula: 'Princípios fundamentais',
      st_professor: 'Marta Quintela',
      st_tempo_duracao: '00:00:20',
      assistido: false,
    });
    const outra = await call('/v2/ava/curso-online/1203/disciplinas/13/aulas-video');
    // A lesson without sources has no "url" key at all, so the filter tests for the key and not
    // for a null value.
    expect(outra.body.filter((row: object) => !('url' in row))).toMatchObject([{ id_video: 5103 }]);
    expect((await call(`${PAGES}/pagination?page=3&per_page=20`)).body.data).toEqual([]);
  });

  it('answers the content lists of course 1210 and the searched lessons', async () => {
    const { body } = await call(
      '/v2/ava/curso-online/1210/conteudo/disciplinas/21/aulas-video?retorna_numero_aula=true',
    );
    expect(body.map((row: { id_conteudo: number | null }) => row.id_conteudo)).toEqual([
      301, 301, 301, 302, 302,
    ]);
    const found = await call('/v3/ava/curso-online/1203/disciplinas/12/aulas-video?query=poder');
    expect(found.body.map((row: { id_video: number }) => row.id_video)).toEqual([
      5013, 5021, 5024, 5026,
    ]);
  });
});

describe('the note, the mind maps and the subtitle PDF of a lesson', () => {
  it('keeps the decoded note per student and lesson', async () => {
    // The Base64 text holds UTF-8 bytes, with "ç" and "ã" taking two each, so the accents survive
    // only if the server decodes it as UTF-8.
    const saved = await call('/v1/ava/curso-online/1203/aulas-video/5012/controle-anotacao', {
      method: 'POST',
      body: JSON.stringify({ id_contrato: 77, anotacao: 'PHA+QcOnw6NvPC9wPg==', isBase64: true }),
    });
    expect(saved.status).toBe(200);
    expect((await call('/sandbox/anotacoes')).body).toEqual({ '5012': '<p>Ação</p>' });
    const aula = await call('/v2/ava/curso-online/1203?id_video=5012');
    expect(aula.body.anotacao.row).toEqual({ anotacao: '<p>Ação</p>' });
    expect(aula.body.hasMapaMental).toBe(true);
  });

  it('lists two mind maps of lesson 5012 and answers a one-page subtitle PDF', async () => {
    const mapas = await call('/v1/ava/mapas-mentais?id_video=5012');
    expect(
      mapas.body.map((m: { fk_curso_online: number; id_aula_pdf: number }) => [
        m.fk_curso_online,
        m.id_aula_pdf,
      ]),
    ).toEqual([
      [24361, 5501],
      [1203, 7002],
    ]);
    expect((await call('/v1/ava/mapas-mentais?id_video=5001')).body).toEqual([]);
    const pdf = await call('/v1/ava/downloads/legendas-pdf?v=5012');
    expect(pdf.type).toBe('application/pdf');
    // The PDF is read as text here, which is enough to find its version header and a page count of
    // 1.
    expect(pdf.body).toMatch(/^%PDF-1\.4[\s\S]*\/Count 1/);
  });
});
