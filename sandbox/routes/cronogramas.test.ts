/*
 * Exercises the study schedule endpoints over HTTP against one sandbox shared by the whole run.
 * The first group covers the paged list, search, saving, deleting and content versions; the second
 * covers the steps that build a schedule and the calendar laid out from it. Small helpers sign in,
 * send the bearer token and give each query its expected shape. Tests that change something read
 * the list or the calendar again to see the effect.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// Only the accounts are reset between tests; the server keeps running, so every test signs in
// anew.
beforeEach(() => resetAccounts());

async function login(email = 'aluno.demo@velmora.com.br', password = 'Velmora@2026') {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, client_app: 'app_zeb' }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * The headers come after the spread, so they replace any passed in init; callers give just the
 * method and the body.
 */
async function call(path: string, token: string, init: RequestInit = {}) {
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  return { status: response.status, body: await response.json() };
}

/** A video schedule's save body, every key in the order the API expects. */
const save = (changes: Record<string, unknown> = {}) => ({
  id_contrato: 90417,
  id_curso_online: 1203,
  mesclar: null,
  aulaspdf: null,
  horarios: ['00:00', '01:00', '00:00', '00:30', '00:00', '00:00', '00:00'],
  notificar: false,
  video_velocidade: '1',
  tipo: 'videoaula',
  videos: [5012, 5013, 5014],
  sync: null,
  paginas_hora: null,
  ...changes,
});

/**
 * A null next_page_url marks the last page.
 */
type Page = { data: Record<string, unknown>[]; next_page_url: string | null };
const list = (token: string, query: string) =>
  call(`/v3/ava/aluno/cronogramas?${query}`, token) as Promise<{ status: number; body: Page }>;
const ids = (page: Page) => page.data.map((row) => row.id_curso_online);

describe('the sandbox schedule list', () => {
  it('pages the demo student’s twelve video schedules, the expired and the degree course last', async () => {
    const token = await login();
    const first = await list(token, 'page=1&perPage=10&nome_curso&tipo=videoaula');
    // The next page comes as a relative address with only the page number, without the search or
    // the size.
    expect(first.body.next_page_url).toBe('/?page=2');
    // Twelve schedules at ten per page: ten here, and the remaining two on page 2.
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
    // The image address is matched by pattern because its host part can vary between runs; only
    // the file name is fixed.
    expect(String(first.body.data[0]!.st_imagem_concurso)).toMatch(
      /^http:\/\/.+\/curso-1203\.png$/,
    );
    const second = await list(token, 'page=2&perPage=10&nome_curso&tipo=videoaula');
    expect(second.body.next_page_url).toBeNull();
    expect(second.body.data).toEqual([
      expect.objectContaining({ id_curso_online: 2302, data_expiracao: '2025-06-30 23:59:59' }),
      expect.objectContaining({ id_curso_online: 9102, Contrato_ID: 99102, cs_graduacao: 1 }),
    ]);
    // The same list filtered by the other kind: course 2302 has both a video and a PDF schedule,
    // so it appears in both lists.
    const pdf = await list(token, 'page=1&perPage=20&nome_curso&tipo=pdf');
    expect(ids(pdf.body)).toEqual([1210, 1224, 2302]);
  });

  it('searches without case or accents and has nothing for the second student', async () => {
    const token = await login();
    const found = await list(token, 'page=1&perPage=10&nome_curso=policia&tipo=videoaula');
    expect(ids(found.body)).toEqual([1217, 1231]);
    const other = await login('aluno.segundo@velmora.com.br', 'Velmora@2027');
    // No schedules still means status data in the usual page shape, with an empty array and no
    // next page, rather than an error.
    expect((await list(other, 'page=1&perPage=10&nome_curso&tipo=videoaula')).body).toEqual({
      data: [],
      next_page_url: null,
    });
  });

  it('adds a saved schedule and removes a deleted one', async () => {
    const token = await login();
    const saved = await call('/v1/ava/aluno/cronogramas', token, {
      method: 'POST',
      body: JSON.stringify(save({ id_curso_online: 1224 })),
    });
    // A successful save answers an empty array as its message, whereas a refused one answers text.
    expect(saved).toEqual({ status: 200, body: { message: [] } });
    const all = await list(token, 'page=1&perPage=20&nome_curso&tipo=videoaula');
    // The save reply carries no id, so the new schedule is found in the list, and its
    // id_cronograma_video is what the delete needs. The larger page of 20 keeps the thirteen
    // schedules on one page.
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
    // The version depends on both course and kind: 1203 gives 1 for "V" and 2 for "P", while 1210
    // gives the reverse.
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

/**
 * The detail pairs the schedule's own row with its calendar; file can be null, so tests that
 * expect lessons assert it with "!".
 */
type Detalhe = {
  row: Record<string, unknown>;
  file: { result: Record<string, unknown>[] } | null;
};
const detalhe = (token: string, query: string) =>
  call(`/v1/ava/aluno/cronogramas?${query}`, token) as Promise<{ status: number; body: Detalhe }>;

describe('the sandbox schedule wizard and calendar', () => {
  it('lists a course’s disciplines, with contents on the content path only', async () => {
    const token = await login();
    // Both listing paths get this same body, so any difference between the replies comes from the
    // path.
    const body = (tipo: string) =>
      JSON.stringify({ id_contrato: 90417, id_curso_online: 1203, listagem: 'new', tipo });
    // PUT is used here to ask for a listing; it saves no schedule.
    const plain = await call('/v1/ava/aluno/cronogramas', token, {
      method: 'PUT',
      body: body('pdf'),
    });
    expect(plain.body.rsMateria).toEqual([
      { id_materia: '12', st_materia: 'Direito Constitucional', total: 10 },
      { id_materia: '14', st_materia: 'Português', total: 6 },
    ]);
    const porConteudo = await call('/v1/ava/aluno/cronogramas/conteudo', token, {
      method: 'PUT',
      body: body('pdf'),
    });
    expect(porConteudo.body.rsMateria[0].conteudos.map((c: { id: number }) => c.id)).toEqual([
      301, 302,
    ]);
    // Even on the content path a discipline can come without contents, and then the key is left
    // out rather than sent as an empty array.
    expect(porConteudo.body.rsMateria[1]).not.toHaveProperty('conteudos');
  });

  it('serves the lessons of both kinds on both paths with their full titles', async () => {
    const token = await login();
    const videos = await call(
      '/v3/ava/curso-online/1210/disciplinas/21/conteudo/aulas-video',
      token,
    );
    expect(videos.body.map((row: Record<string, unknown>) => row.id_video)).toEqual([
      5012, 5013, 5014, 5015, 5016,
    ]);
    // The fourth row has ordem 1, so that field is not the position in the returned list and must
    // not be used as one.
    expect(videos.body[3]).toMatchObject({
      st_titulo: 'Aula 01 - Jurisdição e competência',
      ordem: 1,
      id_conteudo: 302,
    });
    // PDF lessons sit under another version of the path than videos, and the discipline's 25
    // lessons arrive in one reply.
    const pdfs = await call('/v2/ava/curso-online/1210/disciplinas/21/aulas-pdf', token);
    expect(pdfs.body).toHaveLength(25);
    expect(pdfs.body[0]).toMatchObject({ id_aula_pdf: 7201, st_titulo: 'Aula 01 - Jurisdição' });
    const conteudo = await call(
      '/v2/ava/curso-online/1203/conteudo/disciplinas/12/aulas-pdf',
      token,
    );
    expect(conteudo.body[0]).toMatchObject({ st_titulo: 'Aula 01 - Princípios (PDF)' });
  });

  it('refuses a save whose keys are missing or out of order, with a message', async () => {
    const token = await login();
    // Takes tipo out of a valid body while the other keys keep their order.
    const { tipo: _tipo, ...semTipo } = save();
    // Three ways to be refused: tipo missing, tipo present but first instead of after
    // video_velocidade, and every key in place but no videos chosen. JSON.stringify writes keys in
    // insertion order, so the second case really reaches the server out of order.
    const cases = [semTipo, { tipo: 'videoaula', ...semTipo }, save({ videos: [] })];
    for (const body of cases) {
      const reply = await call('/v1/ava/aluno/cronogramas', token, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      expect(reply.status).toBe(400);
      expect(typeof reply.body.message).toBe('string');
    }
  });

  it('lays a saved schedule out from today, one lesson per half hour from 08:00', async () => {
    // Only the date needs to be fixed. The listed timers stay real because the HTTP calls of this
    // test still run through them and could hang otherwise.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'] });
    // Sunday 27 December 2026, 09:00 in São Paulo.
    jest.setSystemTime(new Date('2026-12-27T12:00:00Z'));
    try {
      const token = await login();
      await call('/v1/ava/aluno/cronogramas', token, {
        method: 'POST',
        body: JSON.stringify(save()),
      });
      const { body } = await detalhe(
        token,
        'id_curso_online=1203&id_contrato=90417&tipo=videoaula',
      );
      // Each start is milliseconds written as text, hence Number before Date. São Paulo is three
      // hours behind UTC, so 08:00 there is 11:00Z. The hours list begins on Sunday: "01:00" at
      // index 1 gives Monday the 28th two half-hour places, 11:00Z and 11:30Z, and "00:30" at
      // index 3 gives Wednesday the 30th one. That places the three chosen videos.
      const starts = body.file!.result.map((aula) => new Date(Number(aula.start)).toISOString());
      // Monday two lessons, Wednesday the one its half hour holds.
      expect(starts).toEqual([
        '2026-12-28T11:00:00.000Z',
        '2026-12-28T11:30:00.000Z',
        '2026-12-30T11:00:00.000Z',
      ]);
      expect(body.file!.result[0]).toMatchObject({
        id: 5012,
        title: 'Aula 01 - Princípios fundamentais',
        class: 'event-warning',
        duracao: '00:00:20',
      });
      // Clients must convert start themselves; it is not a JSON number.
      expect(typeof body.file!.result[1]!.start).toBe('string');
      expect(body.row).toMatchObject({
        fk_curso_online: 1203,
        fk_contrato: 90417,
        bo_notificar: 0,
      });
    } finally {
      // Placed in finally so that a failed assertion does not leave the fixed date in force for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it('answers the fixture schedule of 1203 with done and late lessons since two weeks ago', async () => {
    const token = await login();
    const { body } = await detalhe(token, 'id_curso_online=1203&id_contrato=90417&tipo=videoaula');
    const result = body.file!.result;
    // 86,400,000 ms is one day. Counting only lessons that began more than a day ago keeps
    // today's, which may be neither done nor late yet, out of the check.
    const past = result.filter((aula) => Number(aula.start) < Date.now() - 86_400_000);
    expect(past.some((aula) => aula.class === 'event-success')).toBe(true);
    expect(past.some((aula) => aula.class !== 'event-success')).toBe(true);
    // A lesson may have no teacher, so readers of the calendar must accept null there.
    expect(result.some((aula) => aula.professor === null)).toBe(true);
    // Course 1224 has a PDF schedule but no video one, and the detail is looked up by kind, so
    // this answers 404.
    expect(
      (await detalhe(token, 'id_curso_online=1224&id_contrato=90417&tipo=videoaula')).status,
    ).toBe(404);
  });

  it('records notify, sync and delete, and keeps their effect', async () => {
    const token = await login();
    const query = 'id_curso_online=1203&id_contrato=90417&tipo=videoaula';
    // Notify and delete address the schedule by this id, while sync uses course, contract and
    // kind.
    const id = (await detalhe(token, query)).body.row.id_cronograma_estudo;
    const notify = await call('/v1/ava/aluno/cronogramas/notificar', token, {
      method: 'PUT',
      body: JSON.stringify({ id_cronograma: id, bo_notificar: true }),
    });
    expect(notify.status).toBe(200);
    // Sent as true, read back as 1.
    expect((await detalhe(token, query)).body.row.bo_notificar).toBe(1);
    const sync = await call('/v1/ava/aluno/cronogramas/sync', token, {
      method: 'POST',
      body: JSON.stringify({ id_curso_online: 1203, id_contrato: 90417, tipo: 'videoaula' }),
    });
    expect(sync.status).toBe(200);
    // After a sync, no unfinished lesson may still lie more than a day in the past; finished ones
    // may stay where they were, so they are filtered out first.
    const late = (await detalhe(token, query)).body.file!.result.filter(
      (aula) => aula.class !== 'event-success' && Number(aula.start) < Date.now() - 86_400_000,
    );
    expect(late).toEqual([]);
    await call('/v1/ava/aluno/cronogramas', token, {
      method: 'DELETE',
      body: JSON.stringify({ id_cronograma: [id] }),
    });
    // The detail of a deleted schedule is not found, instead of coming back with an empty
    // calendar.
    expect((await detalhe(token, query)).status).toBe(404);
    const writes = (await call('/sandbox/writes', token)).body.writes as {
      method: string;
      path: string;
      cursoId: string;
    }[];
    // Only the last three entries are compared, so earlier writes in the log do not matter. The
    // notify and delete bodies carry just a schedule id, yet their entries show course 1203, so
    // the course has to be found from the schedule, for the delete too.
    expect(
      writes.slice(-3).map((write) => `${write.method} ${write.path} ${write.cursoId}`),
    ).toEqual([
      'PUT /v1/ava/aluno/cronogramas/notificar 1203',
      'POST /v1/ava/aluno/cronogramas/sync 1203',
      'DELETE /v1/ava/aluno/cronogramas 1203',
    ]);
  });
});
