/*
 * Checks the PDF lesson routes over HTTP, partly through the app's own model, so a reply the app
 * could not read fails here. Each test starts its own server with only the login, control and PDF
 * routes. These share one new write log, which is how a mark posted to a lesson shows up both in
 * later reads and in the list of writes.
 */
import { AulaPdfModel } from '../../src/app/modules/cursos/aula-pdf/infra/model/aula-pdf.model';
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { aulasPdfRoutes } from './aulas-pdf';
import { authRoutes } from './auth';
import { controleRoutes, SandboxWrites } from './controle';

let sandbox: RunningSandbox;
let bearer: Record<string, string>;

beforeEach(async () => {
  // The same log goes to both route builders; with two logs the control route would not list the
  // lesson writes. A new one per test keeps read marks from carrying over.
  const writes = new SandboxWrites();
  sandbox = await startSandbox({
    port: 0,
    routes: [...authRoutes, ...controleRoutes(writes), ...aulasPdfRoutes(writes)],
  });
  const login = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'aluno.demo@velmora.com.br', password: 'Velmora@2026' }),
  });
  // Set after each login, because the helpers below read it at call time.
  bearer = { Authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
});
afterEach(async () => {
  resetAccounts();
  await sandbox.close();
});

const get = async (path: string) => {
  const answer = await fetch(`${sandbox.apiUrl}${path}`, { headers: bearer });
  return { status: answer.status, body: (await answer.json()) as unknown };
};
/**
 * Returns the raw response, so a test can look at the status without reading the body.
 */
const post = (path: string, body: unknown) =>
  fetch(`${sandbox.apiUrl}${path}`, {
    method: 'POST',
    headers: { ...bearer, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the PDF lessons of the sandbox', () => {
  it('page the 25 lessons of course 1210 by ten, in the shape the app reads', async () => {
    // The requests run together, but Promise.all keeps the order of its input, so the first entry
    // is page 1.
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        get(
          `/v2/ava/curso-online/1210/disciplinas/21/aulas-pdf/pagination?page=${page}&per_page=10`,
        ),
      ),
    );
    const rows = pages.map(({ body }) => (body as { data: unknown[] }).data);
    // Page 3 asks for rows 20 to 29 and only five are left of the 25.
    expect(rows.map((page) => page.length)).toEqual([10, 10, 5]);
    const first = AulaPdfModel.fromJsonList(rows[0][0]);
    expect(first).toMatchObject({ id: 7201, nome: 'Aula 01 - Jurisdição', nrPaginas: 4 });
    // The fixture's address placeholder has to come out as this sandbox's own address, including
    // the port chosen at start.
    expect(first.urlNew).toBe(
      `${sandbox.apiUrl}/v1/ava/downloads/aulas-pdf?path=cursos/10/aula-pdf-02.pdf`,
    );
  });

  it('give lesson 7001 of course 1203 in its content form, with its mind maps', async () => {
    // The route does not read the contract in the query; it finds the lesson by course and lesson
    // id.
    const { body } = await get(
      '/v1/ava/curso-online/1203/conteudo/aulas-pdf/7001?id_contrato=90417',
    );
    expect(AulaPdfModel.fromJson(body)).toMatchObject({
      id: 7001,
      nome: '1 - Princípios (PDF)',
      idConteudo: 301,
      nrPaginas: 12,
      hasMapaMental: true,
      lida: false,
    });
    const mapas = await get('/v1/ava/mapas-mentais?id_aula_pdf=7001');
    // The maps are looked up by lesson alone, so one from another course is listed too, in the
    // fixture's order.
    expect((mapas.body as { fk_curso_online: number }[]).map((m) => m.fk_curso_online)).toEqual([
      24361, 1203,
    ]);
    expect((await get('/v1/ava/curso-online/1203/aulas-pdf/ultima-acessada')).body).toEqual({
      id_aula_pdf: 7001,
    });
  });

  it('hold the read mark and the last page written, and list them in /sandbox/writes', async () => {
    expect(
      (await post('/v1/ava/curso-online/1203/aulas-pdf/7002/lida', { bo_lida: true })).status,
    ).toBe(200);
    await post('/v1/ava/curso-online/1203/aulas-pdf/7002/nr-lido', { nrPagina: 3 });
    const one = await get('/v1/ava/curso-online/1203/conteudo/aulas-pdf/7002');
    // The single-lesson form gives the mark as 1 and the page as a number, while the list form
    // below gives true and the text "3".
    expect(one.body).toMatchObject({ lido: 1, nr_lido: 3 });
    const listed = await get('/v2/ava/curso-online/1203/conteudo/disciplinas/12/aulas-pdf');
    expect((listed.body as Record<string, unknown>[])[1]).toMatchObject({
      id_aula_pdf: 7002,
      lida: true,
      nr_lida: '3',
    });
    const writes = await get('/sandbox/writes');
    // An array inside toMatchObject must match in length, so this also proves that exactly two
    // writes were recorded, in the order sent.
    expect(writes.body).toMatchObject({
      writes: [
        { path: '/v1/ava/curso-online/1203/aulas-pdf/7002/lida', bodyText: '{"bo_lida":true}' },
        { path: '/v1/ava/curso-online/1203/aulas-pdf/7002/nr-lido', bodyText: '{"nrPagina":3}' },
      ],
      state: {},
    });
  });

  it('search a discipline without accents or case', async () => {
    // The query has neither the accent nor the case of the titles, so it matches only if both
    // sides are folded.
    const { body } = await get(
      '/v3/ava/curso-online/1203/disciplinas/12/conteudo/aulas-pdf?query=PRINCIPIOS',
    );
    expect((body as { id_aula_pdf: number }[]).map((row) => row.id_aula_pdf)).toEqual([
      7001, 7002, 7003,
    ]);
  });
});
