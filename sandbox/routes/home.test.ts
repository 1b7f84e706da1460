/*
 * Exercises what the home screen loads, over HTTP against one running sandbox: recent lessons and
 * courses, the exam search, and the ratings. Two students sign in as needed, the demo one with
 * data and the second one mostly to show that lists and ratings belong to a student. The accounts
 * are reset before each test, and the sandbox itself stays up until the last one ends.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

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
 * The headers come after the spread, so they replace any given in init, while its method and body
 * pass through.
 */
async function call(path: string, token: string, init: RequestInit = {}) {
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  const text = await response.text();
  // An empty answer must not reach JSON.parse, which would throw on it; a course not yet rated
  // answers exactly that. The raw text is returned as well so a test can tell it apart.
  return { status: response.status, text, body: text ? JSON.parse(text) : undefined };
}

type Exam = { id_projeto: number; st_nome: string; st_vagas?: string };
type Buckets = Record<string, { buckets: { key: string; doc_count: number }[] }>;

describe('the home of the sandbox', () => {
  it('answers the recent lessons cut to "qt_aulas", none for the second student', async () => {
    const three = await call('/v2/ava/aulas/ultimos-acessados?qt_aulas=3', await demo());
    // Video lessons are known by id_video and PDF lessons by id_aula_pdf, so the first one present
    // identifies the row.
    expect(three.body.map((l: Record<string, number>) => l.id_video ?? l.id_aula_pdf)).toEqual([
      5012, 7001, 5501,
    ]);
    // Asking for 10 when only five lessons exist gives the five, not an error.
    const all = await call('/v2/ava/aulas/ultimos-acessados?qt_aulas=10', await demo());
    expect(all.body).toHaveLength(5);
    // The key itself must be absent from one lesson; a null value would still count as present
    // here.
    expect(all.body.filter((l: object) => !('st_caminho_arquivo' in l))).toHaveLength(1);
    expect(
      (await call('/v2/ava/aulas/ultimos-acessados?qt_aulas=3', await segundo())).body,
    ).toEqual([]);
  });

  it('adds the degree course to the recent courses only', async () => {
    const token = await demo();
    const recent = await call('/v1/ava/curso-online/ultimos-acessados?limit=5', token);
    expect(recent.body.map((c: { id_curso_online: number }) => c.id_curso_online)).toEqual([
      1203, 1238, 2301, 9101,
    ]);
    expect(recent.body[3]).toMatchObject({ cs_graduacao: 1 });
  });

  it('searches 1,234 exams with lists, text, order and paging, the count as text', async () => {
    const token = await demo();
    const all = await call('/v1/ava/assinatura/concursos?size=10&from=0', token);
    // The count is compared as a string on purpose, since a number 1234 would fail.
    expect(all.body.total_count).toBe('1234');
    expect(Object.keys(all.body.aggs.total).sort()).toEqual(
      ['bancas', 'cargos', 'carreiras', 'estados', 'instituicoes', 'professores'].sort(),
    );
    const most = await call(
      '/v1/ava/assinatura/concursos?tipo%5B%5D=mais-procurados&order=&q=&size=20&from=0',
      token,
    );
    expect(most.body.result).toHaveLength(20);
    // Values of one repeated filter widen the search, either FCC or FGV, while different filters
    // narrow it. Starting from 5 asks for the second page, and the count above 5 checked below
    // makes sure that page has rows.
    const ceara = await call(
      `/v1/ava/assinatura/concursos?estados%5B%5D=${encodeURIComponent('Ceará')}&bancas%5B%5D=FCC&bancas%5B%5D=FGV&order=asc&size=5&from=5`,
      token,
    );
    const count = Number(ceara.body.total_count);
    expect(count).toBeGreaterThan(5);
    const aggs = ceara.body.aggs.total as Buckets;
    // The buckets are counted over the filtered exams, not the full list or the page, so the
    // single state left carries the whole count.
    expect(aggs.estados!.buckets).toEqual([{ key: 'Ceará', doc_count: count }]);
    expect(aggs.bancas!.buckets.map((b) => b.key).sort()).toEqual(['FCC', 'FGV']);
    const names = (ceara.body.result as Exam[]).map((e) => e.st_nome);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    // The query is typed without the accent and in lower case, yet must find names that begin with
    // "Polícia Federal".
    const text = await call(
      '/v1/ava/assinatura/concursos?q=policia%20federal&size=3&from=0',
      token,
    );
    expect((text.body.result as Exam[]).every((e) => e.st_nome.startsWith('Polícia Federal'))).toBe(
      true,
    );
    // A size of 1234 brings the whole list in one page. The "absent" mark replaces only a missing
    // or null value, so an empty string stays a case of its own in the set.
    const vagas = new Set(
      (await call('/v1/ava/assinatura/concursos?size=1234&from=0', token)).body.result.map(
        (e: Exam) => e.st_vagas ?? 'absent',
      ),
    );
    expect(vagas).toEqual(new Set(['absent', 'CR', '35', '10 CR', '120 + CR', '0', '']));
    const picture = await fetch(`${sandbox.apiUrl}/media/cursos/concurso-41002.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('answers the ratings per student and item, and records the writes with their text', async () => {
    const token = await demo();
    expect((await call('/v1/ava/curso-online/1203/avaliacao', token)).body).toMatchObject({
      cs_acao: 4,
    });
    const never = await call('/v1/ava/curso-online/1238/avaliacao', token);
    expect([never.status, never.text]).toEqual([200, '']);
    // The lesson's rating is the text '5', whereas the course rating above is the number 4; a
    // client has to cope with both.
    expect(
      (await call('/v2/ava/curso-online/1203/aulas-pdf/7001/avaliacoes?id_contrato=90417', token))
        .body,
    ).toMatchObject({ cs_acao: '5', fk_aula_pdf: 7001 });
    expect(
      (await call('/v2/ava/curso-online/1203/aulas-video/5013/avaliacoes?id_contrato=90417', token))
        .status,
    ).toBe(404);
    // Written by hand because JSON.stringify would turn 5.0 into 5, and the check on the recorded
    // writes needs the exact text that was sent.
    const body = '{"nota":5.0,"comentario":"","id_contrato":90417}';
    await call('/v1/ava/curso-online/1238/avaliacao', token, { method: 'POST', body });
    expect((await call('/v1/ava/curso-online/1238/avaliacao', token)).body).toMatchObject({
      cs_acao: 5,
    });
    const writes = (await call('/sandbox/writes', token)).body.writes as { bodyText: string }[];
    expect(writes.map((w) => w.bodyText)).toContain(body);
    // The demo student has just rated this course, so an empty answer here shows that ratings are
    // kept per student.
    expect((await call('/v1/ava/curso-online/1238/avaliacao', await segundo())).text).toBe('');
  });
});
