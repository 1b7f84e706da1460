/*
 * Reads the mock exams of the current month over HTTP and compares them with dates worked out here
 * by the same `saoPauloDay` the route uses. Sharing that function keeps the expectations right
 * whatever the zone of the machine running the tests. One sandbox serves the file, and the login
 * token travels in the headers of both exam requests.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { saoPauloDay } from './simulados';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
afterEach(() => resetAccounts());

async function token(): Promise<string> {
  const login = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'aluno.demo@velmora.com.br', password: 'Velmora@2026' }),
  });
  return ((await login.json()) as { token: string }).token;
}

describe('the mock exams', () => {
  it("answer this month's exams from today in São Paulo, the expired one with its PDFs", async () => {
    const today = saoPauloDay();
    const month = today.slice(0, 7);
    // Day 0 steps back to the last day of the month before. The month number counts from 1 and
    // `Date` counts from 0, so "2024-02" gives `new Date(2024, 2, 0)`, which is 29 February.
    const last = new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0).getDate();
    const query = new URLSearchParams({
      start: `${month}-01T00:00:00`,
      end: `${month}-${last}T00:00:00`,
      filtro: '',
      order: 'true',
      id_contrato: '',
    });
    const headers = { Authorization: `Bearer ${await token()}` };
    const reply = await fetch(`${sandbox.apiUrl}/v2/ava/simulados?${query}`, { headers });
    const exams = (await reply.json()) as Record<string, unknown>[];
    // The order is the route's own. The third exam falls on the 10th, or on the 20th when today is
    // the 10th.
    expect(exams.map((exam) => [exam.dt_inicio, exam.dt_expiracao])).toEqual([
      [`${today} 22:00:00`, `${saoPauloDay(1)} 01:00:00`],
      [`${today} 00:00:00`, `${today} 00:01:00`],
      [expect.stringMatching(new RegExp(`^${month}-(10|20) 08:00:00$`)), expect.any(String)],
      ['', `${today} 18:00:00`],
    ]);
    // The route builds this address from the request's Host header, so it carries the port picked
    // at start.
    const pdf = await fetch(String(exams[1]!.st_url_gabarito_comentado));
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(exams[1]).toMatchObject({ id_curso_online: 1203, id_contrato: 90417 });

    const otherMonth = await fetch(
      `${sandbox.apiUrl}/v2/ava/simulados?start=2019-01-01T00:00:00&end=2019-01-31T00:00:00`,
      { headers },
    );
    // Only the exam with an empty `dt_inicio` passes the filter for a month that holds none of the
    // others.
    expect(((await otherMonth.json()) as unknown[]).length).toBe(1);
  });
});
