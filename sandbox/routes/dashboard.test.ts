/*
 * Exercises the sandbox's course, question and study-cycle dashboard answers over real HTTP,
 * against one server shared by the whole file. Where the app's reading matters, replies pass
 * through the app's own datasources on an axios client; statuses and raw JSON types are read with
 * plain fetch. Each test signs in first, because the token decides whose courses and cycles are
 * answered, and accounts are reset before each test. A hold on a course outlives the request that
 * set it, so the test that places one also lifts it.
 */
import { create } from 'axios';

import { DashboardCicloParams } from '@/app/modules/gerenciador-estudos/dashboard/domain/entity/dashboard-ciclo.entity';
import {
  DashboardCursoDisciplinaParams,
  DashboardCursoHistoricoParams,
} from '@/app/modules/gerenciador-estudos/dashboard/domain/entity/dashboard-curso.entity';
import { Tipo } from '@/app/modules/gerenciador-estudos/dashboard/domain/entity/tipo';
import { DashboardCicloDatasource } from '@/app/modules/gerenciador-estudos/dashboard/infra/datasource/dashboard-ciclo.datasource';
import { DashboardCursoDioDatasource } from '@/app/modules/gerenciador-estudos/dashboard/infra/datasource/dashboard-curso.dio.datasource';
import { DashboardQuestoesDatasource } from '@/app/modules/gerenciador-estudos/dashboard/infra/datasource/dashboard-questoes.datasource';

import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so requests must take their addresses
  // from `sandbox`.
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

/**
 * Parses the body as JSON whatever the status, so error replies must be JSON too. `as const` keeps
 * the pair a tuple: `[0]` is the status and `[1]` the body.
 */
async function status(path: string, token: string) {
  const response = await fetch(`${sandbox.apiUrl}/v1/ava/aluno/dashboard-performance${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return [response.status, await response.json()] as const;
}

describe('the sandbox course performance', () => {
  it('answers the demo course in a shape the app reads, both figures as numbers and texts', async () => {
    const token = await login();
    const datasource = new DashboardCursoDioDatasource(
      create({ baseURL: sandbox.apiUrl, headers: { Authorization: `Bearer ${token}` } }),
    );
    const pdf = await datasource.buscarDisciplinas(
      new DashboardCursoDisciplinaParams(1203, Tipo.PDF),
    );
    expect(pdf.map((d) => [d.nome, d.percentual])).toEqual([
      ['Português', 25],
      ['Direito', 80],
      ['Ética', 99.5],
      ['atualidades', 10],
    ]);
    const historico = await datasource.buscarHistorico(
      new DashboardCursoHistoricoParams(1203, Tipo.VIDEO),
    );
    // Months count from zero in `Date`, so 2 is March. The expected value is built in local time,
    // so the datasource must read the text as local time as well.
    expect(historico[0]).toEqual({
      nome: 'Aula 03 - Crase',
      data: new Date(2024, 2, 12, 21, 40, 5),
    });
  });

  // `expect.anything()` accepts any value but null and undefined, so the 400 and 404 rows pin the
  // status and only require some body. The first row demands an exactly empty list, while
  // `arrayContaining` in the second demands at least one item.
  it.each([
    ['/cursos/1217/historico?tipo=videoaula', 200, []],
    ['/cursos/1210/historico?tipo=pdf', 200, expect.arrayContaining([expect.anything()])],
    ['/cursos/1203/disciplinas?tipo=audio', 400, expect.anything()],
    ['/cursos/9999/disciplinas?tipo=pdf', 404, expect.anything()],
  ])('%s gives %i', async (path, code, body) => {
    expect(await status(path, await login())).toEqual([code, body]);
  });

  it('lists none of the demo courses for the second student', async () => {
    const token = await login('aluno.segundo@velmora.com.br', 'Velmora@2027');
    // Course 1203 answers the demo student above; ownership is looked up by the signed-in student,
    // so here it is a 404 and not someone else's figures.
    expect((await status('/cursos/1203/disciplinas?tipo=videoaula', token))[0]).toBe(404);
  });
  it('holds a course’s answers back until the hold is lifted, the other courses answering', async () => {
    const token = await login();
    // One helper for GET, POST and DELETE: the body is left undefined unless given, since fetch
    // rejects a GET that carries one.
    const holds = (method: string, body?: unknown) =>
      fetch(`${sandbox.apiUrl}/sandbox/dashboard/retencoes`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(async (response) => [response.status, await response.json()] as const);
    // `Number('x')` is NaN and fails the integer check before anything is stored, which is why the
    // next reply lists 1210 alone.
    expect(await holds('POST', { curso: 'x' })).toEqual([422, expect.anything()]);
    expect(await holds('POST', { curso: 1210 })).toEqual([200, { cursos: [1210], retidas: [] }]);
    let answered = false;
    // Deliberately not awaited: this reply comes only after the DELETE below or the one-minute
    // limit. The flag records the moment it arrives.
    const heldBack = status('/cursos/1210/disciplinas?tipo=videoaula', token).then((reply) => {
      answered = true;
      return reply;
    });
    expect((await status('/cursos/1217/disciplinas?tipo=videoaula', token))[0]).toBe(200);
    // The held request may not have reached the server yet, so its list is polled until the
    // request shows up. The assertion inside the loop throws once ten seconds have passed, which
    // keeps a lost request from looping on.
    const deadline = Date.now() + 10_000;
    while ((await holds('GET'))[1].retidas.length === 0) expect(Date.now()).toBeLessThan(deadline);
    // Proves something only after the poll: by now the server has the request and is withholding
    // the answer.
    expect(answered).toBe(false);
    expect((await holds('GET'))[1].retidas).toEqual([
      '/v1/ava/aluno/dashboard-performance/cursos/1210/disciplinas?tipo=videoaula',
    ]);
    // Lifting the hold reports how many requests were let go, here 1, and also forgets the held
    // courses, so the last GET finds both lists empty.
    expect(await holds('DELETE')).toEqual([200, { liberadas: 1 }]);
    expect((await heldBack)[0]).toBe(200);
    expect(await holds('GET')).toEqual([200, { cursos: [], retidas: [] }]);
  });
});

describe('the sandbox questions and study cycles', () => {
  const client = (token: string) =>
    create({ baseURL: sandbox.apiUrl, headers: { Authorization: `Bearer ${token}` } });

  it('answers every period in a shape the app reads, the rate as a number and as a text', async () => {
    const datasource = new DashboardQuestoesDatasource(client(await login()));
    const [dia, semana, mes] = await Promise.all(
      [1, 7, 31].map((dias) => datasource.getRendimento(dias)),
    );
    // One entry per day of the period, so the lengths equal the days asked for.
    expect([dia.rendimento.length, semana.rendimento.length, mes.rendimento.length]).toEqual([
      1, 7, 31,
    ]);
    expect([semana.arrow, mes.arrow]).toEqual(['up', 'down']);
    // Read without the datasource because the JSON type itself is the point: the 7-day rate is
    // sent as text, the 1-day rate as a number.
    const [raw7, raw1] = await Promise.all(
      ['?dias=7', '?dias=1'].map(
        async (query) => (await status(`/questoes/rendimento${query}`, await login()))[1],
      ),
    );
    expect([typeof raw7.taxaAcerto, typeof raw1.taxaAcerto]).toEqual(['string', 'number']);
    // Only listed periods are accepted; 5 is not among them.
    expect((await status('/questoes/rendimento?dias=5', await login()))[0]).toBe(400);
  });

  it('lists two cycles and answers their figures by dates, refusing others', async () => {
    const token = await login();
    const datasource = new DashboardCicloDatasource(client(token));
    const ciclos = await datasource.getCiclos();
    expect(ciclos).toHaveLength(2);
    // 8 to 15 March is a difference of 7 days. The month's figures start above 7, so this range
    // still gets the week's.
    const week = await datasource.getCiclo(
      new DashboardCicloParams(ciclos[0]!.id, '2024-03-08', '2024-03-15'),
    );
    expect(week.horasEstudadas.disciplinasHoras.length).toBeGreaterThan(2);
    // Equal dates are a valid period with a difference of 0 days, answered with no subjects and
    // zeroed question totals.
    const day = await datasource.getCiclo(
      new DashboardCicloParams(ciclos[0]!.id, '2024-03-15', '2024-03-15'),
    );
    expect([day.horasEstudadas.disciplinasHoras, day.questoesCiclos.totalRespondidas]).toEqual([
      [],
      0,
    ]);
    const raw = (
      await status(`/ciclo-estudo/${ciclos[0]!.id}?start=2024-03-08&end=2024-03-15`, token)
    )[1];
    const progress = raw.horasEstudadas.disciplinasHoras.map((d: { progresso: unknown }) =>
      Number(d.progresso),
    );
    // The copy matters: `sort` works in place, so sorting `progress` itself would compare the
    // array with itself and this negated check would fail. It passes only while the server's order
    // is not already descending.
    expect(progress).not.toEqual([...progress].sort((a: number, b: number) => b - a));
    // The period is validated before the cycle is looked up, so a day-first date gives 400 even
    // for an existing cycle.
    expect(
      (await status(`/ciclo-estudo/${ciclos[0]!.id}?start=15/03/2024&end=2024-03-15`, token))[0],
    ).toBe(400);
    // With a valid period the unknown id is what fails, hence 404.
    expect((await status('/ciclo-estudo/999?start=2024-03-08&end=2024-03-15', token))[0]).toBe(404);
  });

  it('gives the second student no cycles and empty results', async () => {
    const token = await login('aluno.segundo@velmora.com.br', 'Velmora@2027');
    expect(await status('/ciclo-estudo', token)).toEqual([200, []]);
    for (const dias of [1, 7, 30]) {
      // `toMatchObject` ignores the other fields, but an empty array in the pattern still matches
      // only an empty array.
      expect((await status(`/questoes/rendimento?dias=${dias}`, token))[1]).toMatchObject({
        totalResolucoes: 0,
        rendimento: [],
      });
    }
  });
});
