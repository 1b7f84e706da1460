/*
 * Runs the course routes end to end: one sandbox server is started for the whole file and every
 * check goes to it over real HTTP. Each test logs in for a token and hands it to the shared
 * request helper, which parses the reply by its content type. The expected ids, names and counts
 * come from the sandbox's fixtures, so changing those means changing the numbers here. Favourite
 * writes alter state inside the running server, which is why the accounts are reset before every
 * test.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be read from the started sandbox
  // and can't be written into the tests.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// Without this, a favourite removed in one test would still be missing in the next, and the count
// of 25 would depend on the order of the tests.
beforeEach(() => resetAccounts());

/**
 * The headers stand after the spread of init, so headers passed in init are replaced; callers can
 * set only things such as the method and the body.
 */
async function call(path: string, token: string, init: RequestInit = {}) {
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  // A response body can be read only once, so the type decides beforehand between JSON and raw
  // bytes, which the picture check needs.
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    type,
    body: type.includes('json') ? await response.json() : await response.arrayBuffer(),
  };
}

/**
 * Goes to the auth address without a bearer token, so it can't use the helper above. Called
 * without arguments, it logs in the demo student, who owns the favourites and courses checked
 * below.
 */
async function login(email = 'aluno.demo@velmora.com.br', password = 'Velmora@2026') {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, client_app: 'app_zeb' }),
  });
  return ((await response.json()) as { token: string }).token;
}

const names = (body: { data: { st_nome: string }[] }) => body.data.map((row) => row.st_nome);
/**
 * The given fields come last and override the defaults, so a test names only what it is about.
 * Values become strings, and URLSearchParams escapes them.
 */
const query = (fields: Record<string, string | number>) =>
  new URLSearchParams(
    Object.entries({ tipo: '', search: '', order: '', withGraduacao: 'false', ...fields }).map(
      ([key, value]) => [key, String(value)],
    ),
  ).toString();

describe('the course lists of the sandbox', () => {
  it('pages the demo student’s 25 favourites, with absolute picture addresses', async () => {
    const token = await login();
    // The three pages can be asked for at once because reading a list doesn't change the
    // favourites or their order.
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        call(`/v1/ava/curso-online?${query({ page, perPage: 10, tipo: 'assinatura' })}`, token),
      ),
    );
    // 25 favourites at 10 a page leave 5 for the third, and the page count is 25 / 10 rounded up,
    // 3.
    expect(pages.map((page) => page.body.data.length)).toEqual([10, 10, 5]);
    expect(pages[0]!.body).toMatchObject({
      totalItemCount: 25,
      itemCountPerPage: 10,
      pageCount: 3,
    });
    // Favourites are listed newest first when no order is given, so 1203 is the head of the demo
    // student's list.
    const first = pages[0]!.body.data[0];
    expect(first).toMatchObject({
      id_curso_online: 1203,
      Contrato_ID: 90417,
      isCursoFavorito: true,
    });
    expect(first.st_imagem_concurso).toBe(`${sandbox.apiUrl}/media/cursos/curso-1203.png`);

    const picture = await call('/media/cursos/curso-1203.png', token);
    expect(picture.type).toBe('image/png');
    // A PNG starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 spell the name.
    expect(
      Buffer.from(picture.body as ArrayBuffer)
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('searches by part of the name in any case, sorts by name and gives all below page 1', async () => {
    const token = await login();
    // The search is sent in capitals while the names are in mixed case, so a match proves that
    // case is ignored on both sides.
    const tribunais = await call(
      `/v3/ava/cursos?${query({ page: 1, perPage: 10, tipo: 'assinatura', search: 'TRIBUNAIS', order: 'asc' })}`,
      token,
    );
    expect(names(tribunais.body)).toEqual([
      'Tribunais - Analista Judiciário',
      'Tribunais - Técnico Judiciário',
      'Tribunais Eleitorais - Técnico',
    ]);
    // A page below 1 switches paging off: the reply holds every matching row, whatever perPage
    // says.
    const all = await call(
      `/v1/ava/curso-online?${query({ page: 0, perPage: 10, tipo: 'avulso' })}`,
      token,
    );
    expect(all.body.data).toHaveLength(3);
    // A course that is not a favourite carries null, and toEqual would reject false here.
    expect(all.body.data.map((row: { isCursoFavorito: unknown }) => row.isCursoFavorito)).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('answers the recommended, most-accessed and recent lists', async () => {
    const token = await login();
    expect(
      (await call('/v2/ava/cursos-recomendados?page=1&perPage=10&search=', token)).body.data,
    ).toHaveLength(4);
    expect(
      (await call('/v1/ava/cursos-mais-acessados?page=1&perPage=10', token)).body.data,
    ).toHaveLength(5);
    // This list is cut by limit and has no paging. Its body is a bare array, unlike the two lists
    // above, which wrap their rows in data.
    const recent = await call(
      '/v1/ava/curso-online/ultimos-acessados?limit=3&withGraduacao=true',
      token,
    );
    expect(recent.body).toHaveLength(3);
  });

  it('keeps a favourite change for later lists until the accounts reset', async () => {
    const token = await login();
    // One row per page is enough, as totalItemCount is taken before the page is cut out.
    const favorites = async () =>
      (
        await call(
          `/v1/ava/curso-online?${query({ page: 1, perPage: 1, tipo: 'assinatura' })}`,
          token,
        )
      ).body.totalItemCount;
    const body = JSON.stringify({ id_curso_online: 1203 });
    expect(
      (await call('/v1/ava/assinatura/favoritos', token, { method: 'DELETE', body })).status,
    ).toBe(200);
    // 25 less the removed 1203 is 24; adding 3101, which was not yet a favourite, brings it back
    // to 25.
    expect(await favorites()).toBe(24);
    expect(
      (
        await call('/v1/ava/assinatura/favoritos', token, {
          method: 'POST',
          body: JSON.stringify({ id_curso_online: 3101 }),
        })
      ).status,
    ).toBe(200);
    expect(await favorites()).toBe(25);
    // With the writes still in place 3101 would head the list. After the reset the order is read
    // from the fixtures again, and 1203 is back in front.
    resetAccounts();
    const again = await login();
    expect(
      (
        await call(
          `/v1/ava/curso-online?${query({ page: 1, perPage: 1, tipo: 'assinatura' })}`,
          again,
        )
      ).body.data[0].id_curso_online,
    ).toBe(1203);
  });

  it('gives the second student nothing, and refuses a request without a login', async () => {
    const token = await login('aluno.segundo@velmora.com.br', 'Velmora@2027');
    const own = await call(
      `/v1/ava/curso-online?${query({ page: 1, perPage: 10, tipo: 'assinatura' })}`,
      token,
    );
    expect(own.body).toMatchObject({ data: [], totalItemCount: 0 });
    expect((await call('/v2/ava/cursos-recomendados?page=1&perPage=10', token)).body.data).toEqual(
      [],
    );
    // The token here was never issued by a login, so the request is refused before any course is
    // looked up.
    expect((await call('/v1/ava/curso-online?page=1', 'forjado')).status).toBe(401);
  });
});

describe('the course detail', () => {
  it('answers the course, its professors, disciplines, first lessons, last lessons and materials', async () => {
    const token = await login();
    const curso = await call('/v3/ava/cursos/1203?id_contrato=90417', token);
    expect(curso.body).toMatchObject({
      id_curso_online: 1203,
      nr_versao_conteudo_video: 1,
      nr_versao_conteudo_pdf: 2,
      Turma_ID: 56027,
    });
    // The fixture's lesson data is taken out by the route before it answers.
    expect(curso.body).not.toHaveProperty('aulas_video');
    const professores = (await call('/v1/ava/curso-online/1203/professores', token)).body;
    expect(professores).toHaveLength(2);
    expect((await call('/v1/ava/curso-online/1210/professores', token)).body).toHaveLength(5);
    const videos = await call('/v1/ava/curso-online/1203/disciplinas?tipo=videoaulas', token);
    // The percentages arrive unrounded, so a client has to cope with fractions such as 33.333.
    expect(
      videos.body.map((d: { percentual_conclusao: number }) => d.percentual_conclusao),
    ).toEqual([33.333, 50]);
    const pdfs = await call('/v1/ava/curso-online/1203/conteudo/disciplinas?tipo=aulaspdf', token);
    // Lesson ids come as a mix of numbers and strings, and toEqual keeps the two apart, so this
    // mix is part of what is checked.
    expect(pdfs.body[0].conteudos[0].aulas_id).toEqual([7001, '7002', 7003]);
    expect(
      (await call('/v1/ava/curso-online/1203/disciplinas/12/aulas-video/first', token)).body,
    ).toEqual({ id_video: '5012' });
    const ultimas = (
      await call('/v2/ava/curso-online/1203/ultimas-aulas-acessadas?qt_aulas=3', token)
    ).body as Record<string, unknown>[];
    // What tells the lessons apart is whether the key exists, not its value: only the second of
    // the three has id_aula_pdf.
    expect(ultimas.map((aula) => 'id_aula_pdf' in aula)).toEqual([false, true, false]);
    expect(ultimas.filter((aula) => 'st_caminho_arquivo' in aula)).toHaveLength(2);
    const materiais = (await call('/v1/ava/curso-online/1203/materiais-complementares', token))
      .body as { url_download: string }[];
    // Fetched without a token on purpose: the download address is absolute and has to open as a
    // plain link.
    const documento = await fetch(materiais[0]!.url_download);
    expect(documento.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await documento.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // A course the student has but which has no materials answers an empty list, not a 404.
    expect((await call('/v1/ava/curso-online/1217/materiais-complementares', token)).body).toEqual(
      [],
    );
    expect((await call('/v3/ava/cursos/1217', token)).body.st_observacoes).toBe('');
  });

  it('gives 404 for an unknown course and 403 for another student’s', async () => {
    // No student has 9999, so it is unknown; 1203 exists for the demo student, which turns the
    // second student's request into a 403.
    expect((await call('/v3/ava/cursos/9999', await login())).status).toBe(404);
    const other = await call(
      '/v1/ava/curso-online/1203/professores',
      await login('aluno.segundo@velmora.com.br', 'Velmora@2027'),
    );
    expect(other).toMatchObject({ status: 403, body: { message: expect.any(String) } });
  });

  it('checks the favourite after each write', async () => {
    const token = await login();
    const check = async () =>
      (await call('/v1/ava/assinatura/favoritos/check?id_curso_online=1203', token)).body;
    // idFavorito is the course id itself while the course is a favourite, and null once it is not.
    expect(await check()).toEqual({ idFavorito: 1203, bCursoFavorito: true });
    const body = JSON.stringify({ id_curso_online: 1203 });
    await call('/v1/ava/assinatura/favoritos', token, { method: 'DELETE', body });
    expect(await check()).toEqual({ idFavorito: null, bCursoFavorito: false });
    await call('/v1/ava/assinatura/favoritos', token, { method: 'POST', body });
    expect((await check()).bCursoFavorito).toBe(true);
  });
});
