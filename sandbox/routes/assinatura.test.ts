/*
 * Runs the subscription catalogue's routes end to end: one sandbox server is started for the whole
 * run, real logins give the tokens, and requests go over HTTP. Accounts and the shared write log
 * are reset before each test, because the server itself lives on between them. Expected values
 * lean on the generator's arithmetic, so a change to a list length, an offset or a starting id in
 * the route module can move them. Favourites are written as one student and read back as that
 * student and as another.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { sandboxWrites } from './controle';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are read from the running sandbox and
  // never written out here.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  resetAccounts();
  // The log is emptied in place: the routes hold this same array, so putting a new array in a
  // variable here would leave them with the old entries.
  sandboxWrites.writes.length = 0;
});

async function login(email: string, password: string) {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, client_app: 'app_zeb' }),
  });
  return ((await response.json()) as { token: string }).token;
}
const demo = () => login('aluno.demo@velmora.com.br', 'Velmora@2026');
const segundo = () => login('aluno.segundo@velmora.com.br', 'Velmora@2027');

/**
 * The headers come after the spread, so they replace whatever headers `init` carries and the token
 * is sent in each call. The body is read as text first, because JSON.parse would throw on an empty
 * reply.
 */
async function call(path: string, token: string, init: RequestInit = {}) {
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

type Curso = {
  id_curso_online: number;
  st_nome: string;
  professores: string[];
  isCursoFavorito?: boolean;
  id_contrato_assinatura_curso_favorito?: number | null;
};
const CURSOS = '/v1/ava/assinatura/cursos';
/**
 * A row carries either the flag or the contract key. The `in` test picks the form, so a flag of
 * false is final, while a missing or null contract means not a favourite.
 */
const favorito = (c: Curso) =>
  'isCursoFavorito' in c
    ? c.isCursoFavorito === true
    : c.id_contrato_assinatura_curso_favorito != null;

describe('the catalogue course search', () => {
  it('lists over 999 courses, the fixtures first, with all five facets', async () => {
    const page = (await call(`${CURSOS}?size=10&from=0`, await demo())).body;
    expect(page.total_count).toBeGreaterThan(999);
    expect(page.result.slice(0, 2).map((c: Curso) => c.id_curso_online)).toEqual([1203, 1210]);
    expect(Object.keys(page.aggs.total).sort()).toEqual(
      ['abas', 'cargos', 'materias', 'professores', 'somente_pdf'].sort(),
    );
    // A size of 5000 is above the 1500 courses of the catalogue, so one page holds them all and
    // the id check covers the whole list.
    const all = (await call(`${CURSOS}?size=5000&from=0`, await demo())).body.result as Curso[];
    const ids = all.map((c) => c.id_curso_online);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain(61001);
  });

  it('honours "q", the professors, the order, "size" and "from"', async () => {
    const token = await demo();
    // The query has no accent while the expected names do, which proves that both sides are folded
    // before they are compared.
    const q = (await call(`${CURSOS}?q=raciocinio&size=500&from=0`, token)).body;
    expect(q.result.length).toBeGreaterThan(0);
    expect(q.result.every((c: Curso) => c.st_nome.includes('Raciocínio'))).toBe(true);
    const marta = (await call(`${CURSOS}?professores%5B%5D=Marta%20Lima&size=3&from=3`, token))
      .body;
    expect(marta.result).toHaveLength(3);
    expect(marta.result.every((c: Curso) => c.professores.includes('Marta Lima'))).toBe(true);
    // Marta Lima teaches on 600 of the 1500 rows, where the position modulo 5 is 0 or 2. The
    // filtered rows pair her with Caio Brandão 300 times and with Lúcia Tavares 300 times, so her
    // bucket comes first.
    expect(marta.aggs.total.professores.buckets[0]).toMatchObject({ key: 'Marta Lima' });
    const asc = (await call(`${CURSOS}?order=asc&size=20&from=0`, token)).body.result as Curso[];
    const names = asc.map((c) => c.st_nome);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt-BR')));
  });

  it('keeps catalogue favourites per student, logs each write, reports them both ways', async () => {
    const [ana, bia] = [await demo(), await segundo()];
    // One odd and one even id, since the parity of the id decides which of the two favourite forms
    // a row uses.
    for (const id of [61001, 61002]) {
      const added = await call('/v1/ava/assinatura/favoritos', bia, {
        method: 'POST',
        body: JSON.stringify({ id_curso_online: id }),
      });
      expect(added.status).toBe(200);
    }
    const bias = (await call(`${CURSOS}?q=&size=5000&from=0`, bia)).body.result as Curso[];
    const marked = bias.filter(favorito).map((c) => c.id_curso_online);
    expect(marked).toEqual([61001, 61002]);
    // One through the flag, one through the favourite's contract only.
    const [odd, even] = bias.filter((c) => marked.includes(c.id_curso_online));
    expect(['isCursoFavorito' in odd!, 'isCursoFavorito' in even!]).toEqual([false, true]);
    const anas = (await call(`${CURSOS}?size=5000&from=0`, ana)).body.result as Curso[];
    // Only generated ids are compared, which leaves the fixture courses out of the check.
    expect(anas.filter((c) => c.id_curso_online > 61000 && favorito(c))).toEqual([]);
    await call('/v1/ava/assinatura/favoritos', bia, {
      method: 'DELETE',
      body: JSON.stringify({ id_curso_online: 61001 }),
    });
    const writes = (await call('/sandbox/writes', bia)).body.writes as {
      method: string;
      cursoId: string;
      body: unknown;
    }[];
    expect(writes.map((w) => [w.method, w.cursoId, w.body])).toEqual([
      ['POST', '61001', { id_curso_online: 61001 }],
      ['POST', '61002', { id_curso_online: 61002 }],
      ['DELETE', '61001', { id_curso_online: 61001 }],
    ]);
    // Generated ids run upwards from 61001 for fewer than 1500 courses, so 99999 lies beyond the
    // last one.
    const unknown = await call('/v1/ava/assinatura/favoritos', bia, {
      method: 'POST',
      body: JSON.stringify({ id_curso_online: 99999 }),
    });
    expect(unknown.status).toBe(404);
  });
});

describe("an exam's information and courses", () => {
  const INFO = '/v2/ava/assinatura/concurso';
  const DO_CONCURSO = '/v2/ava/assinatura/concurso/cursos';

  it('derives the sheets from the exam: notices, states, dates and flags vary', async () => {
    const token = await demo();
    // These slugs are positions 0, 1 and 2 of the exam list. Position 0 is even and divisible by
    // 3, hence a notice, 27 states and one date; position 1 is neither, hence no notice, 26 states
    // and three dates.
    const [primeiro, segundoExame, terceiro] = await Promise.all(
      ['concurso-41001', 'concurso-41002', 'concurso-41003'].map(
        async (slug) => (await call(`${INFO}?slug=${slug}`, token)).body,
      ),
    );
    expect(primeiro.info.st_link_edital).toMatch(/\/media\/aula-pdf\.pdf$/);
    expect(segundoExame.info.st_link_edital).toBe('');
    expect([primeiro.ufs.length, segundoExame.ufs.length]).toEqual([27, 26]);
    expect([primeiro.data_prova.length, segundoExame.data_prova.length]).toEqual([1, 3]);
    // Position 0 has no vacancies in the list, so this is the sheet's fallback text.
    expect(primeiro.info.st_vagas).toBe('120 + CR');
    expect([primeiro, segundoExame, terceiro].map((e) => e.info.cs_taf).sort()).toEqual([
      '',
      'N',
      'S',
    ]);
    expect(primeiro.info.id_projeto).toBe(41001);
    expect((await call(`${INFO}?slug=nenhum`, token)).status).toBe(404);
  });

  it('honours the grouping slug, size and project, fixtures first, favourites per student', async () => {
    const token = await demo();
    const get = async (query: string) =>
      (await call(`${DO_CONCURSO}?size=1000&from=0&id_projeto=41001${query}`, token)).body
        .result as Curso[];
    const [pacotes, materias, todos] = await Promise.all([
      get('&slug%5B%5D=por-concurso'),
      get('&slug%5B%5D=por-materia'),
      get(''),
    ]);
    // Without a slug both groups come back: 3 packages and 10 subject courses, 13 rows.
    expect(todos).toHaveLength(pacotes.length + materias.length);
    expect(todos.slice(0, 2).map((c) => c.id_curso_online)).toEqual([1203, 1210]);
    expect(pacotes.every((c) => c.st_nome.startsWith('Pacote'))).toBe(true);
    expect(materias[0]!.st_nome).toMatch(/^Língua Portuguesa/);
    expect(todos.flatMap((c) => c.professores)).toEqual(
      expect.arrayContaining(['Mariana Lima', 'Ana Paula Reis', 'Marta Lima']),
    );
    expect(todos.some((c) => c.id_curso_online >= 61001)).toBe(true);
    const limitado = (await call(`${DO_CONCURSO}?size=2&from=0&id_projeto=41001`, token)).body;
    expect(limitado.result).toHaveLength(2);
    // No exam has project 0, and the reply is an empty list, not a 404 as on the information
    // route.
    const semExame = (await call(`${DO_CONCURSO}?size=10&from=0&id_projeto=0`, token)).body;
    expect(semExame.result).toEqual([]);
    // The last subject course sits at position 12 of exam 0, which maps to generated course 61013.
    const id = materias.at(-1)!.id_curso_online;
    await call('/v1/ava/assinatura/favoritos', token, {
      method: 'POST',
      body: JSON.stringify({ id_curso_online: id }),
    });
    const depois = await get('&slug%5B%5D=por-materia');
    // The id is odd, yet the flag is expected: this route reports favourites by the flag alone,
    // unlike the catalogue search.
    expect(depois.at(-1)!.isCursoFavorito).toBe(true);
  });
});
