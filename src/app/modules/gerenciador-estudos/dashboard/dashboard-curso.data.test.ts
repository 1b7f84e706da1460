/*
 * Checks the course queries from the use case down to HTTP against a loopback server shared by all
 * the tests. Each helper sets the server's reply, runs one query and flattens the result to either
 * the value or the error message, so a test compares plain data. The expectations cover the URL
 * sent, how figures and dates are parsed, and which message a failure gives.
 */
import { json, LoopbackServer, loopbackClient } from '@/app/shared/dio/testing/client.fixture';
import type { Result } from '@/app/shared/errors/either';

import {
  DashboardCursoDisciplinaParams,
  DashboardCursoHistoricoParams,
} from './domain/entity/dashboard-curso.entity';
import { Tipo } from './domain/entity/tipo';
import { DashboardCursoUsecase } from './domain/usecase/dashboard-curso.usecase';
import { DashboardCursoDioDatasource } from './infra/datasource/dashboard-curso.dio.datasource';
import { DashboardCursoRepository } from './infra/repository/dashboard-curso.repository';

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place, since the server goes on using the same array; without this,
  // `requests[0]` could belong to an earlier test.
  server.requests.length = 0;
});

const usecase = () =>
  new DashboardCursoUsecase(
    new DashboardCursoRepository(new DashboardCursoDioDatasource(loopbackClient(server.base))),
  );

/**
 * A string is sent raw, which makes HTML and empty bodies possible; anything else goes out as
 * JSON. The reply stays set until the next call replaces it, so it has to be set before the query
 * runs.
 */
function answer(status: number, body: unknown): void {
  server.reply = (_request, res) =>
    typeof body === 'string' ? res.writeHead(status).end(body) : json(res, status, body);
}

/**
 * A left gives its message and a right its value, so a test that expects data also fails on an
 * error, with the message shown in the difference.
 */
const outcome = <T>(result: Result<T>): T | string =>
  result.side === 'left' ? result.value.message : result.value;

const disciplinas = async (body: unknown, status = 200) => {
  answer(status, body);
  return outcome(
    await usecase().buscarDisciplinas(new DashboardCursoDisciplinaParams(42, Tipo.PDF)),
  );
};
const historico = async (body: unknown, status = 200) => {
  answer(status, body);
  return outcome(
    await usecase().buscarHistorico(new DashboardCursoHistoricoParams(42, Tipo.VIDEO)),
  );
};

describe('the discipline completion query', () => {
  // The presence of a key decides, not its value: 'Português' has `percentual_assistidos: null`
  // and gets 0, although `percentual_lidas` holds 40. When both hold numbers the watched one wins,
  // giving 12 for 'Lógica'. Texts that are no number, the empty one included, become 0.
  it('asks for the course and kind, and reads each figure from the key that is present', async () => {
    const result = await disciplinas([
      { disciplina: 'Direito', percentual_lidas: '87.5' },
      { disciplina: 'Ética', percentual_lidas: 'x' },
      { disciplina: 'Português', percentual_assistidos: null, percentual_lidas: 40 },
      { disciplina: 'Lógica', percentual_assistidos: 12, percentual_lidas: 40 },
      { disciplina: 'Inglês', percentual_lidas: '' },
    ]);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v1/ava/aluno/dashboard-performance/cursos/42/disciplinas?tipo=pdf',
    ]);
    expect(result).toEqual([
      { nome: 'Direito', percentual: 87.5 },
      { nome: 'Ética', percentual: 0 },
      { nome: 'Português', percentual: 0 },
      { nome: 'Lógica', percentual: 12 },
      { nome: 'Inglês', percentual: 0 },
    ]);
  });

  // A missing name fails the whole list, whereas an unreadable percentage above only became 0.
  it.each([
    ['a 204', 204, ''],
    ['an object', 200, { disciplina: 'Direito' }],
    ['HTML', 200, '<html>oops</html>'],
    ['a discipline without a name', 200, [{ percentual_lidas: 3 }]],
  ])('fails on %s with its own message', async (_what, status, body) => {
    expect(await disciplinas(body, status)).toBe(
      'Erro ao buscar lista de disciplinas do dashboard',
    );
  });
});

describe('the lesson history query', () => {
  it('asks for the kind and reads the dates as local time, in the server order', async () => {
    const result = await historico([
      { aula: 'Aula 2', data: '31/12/2023 23:59:59' },
      { aula: 'Aula 1', data: '01/02/2023 08:05:00' },
    ]);
    expect(server.requests[0]!.url).toBe(
      '/v1/ava/aluno/dashboard-performance/cursos/42/historico?tipo=videoaula',
    );
    // `Date` counts months from 0, so 11 is December and 1 is February. The February entry stays
    // second although it is older, which shows that nothing is sorted by date.
    expect(result).toEqual([
      { nome: 'Aula 2', data: new Date(2023, 11, 31, 23, 59, 59) },
      { nome: 'Aula 1', data: new Date(2023, 1, 1, 8, 5, 0) },
    ]);
  });

  it('gives an empty list for an empty answer', async () => {
    expect(await historico([])).toEqual([]);
  });

  // Dates must follow day/month/year with a time; one bad date or missing title fails the whole
  // list, with no entry skipped.
  it.each([
    ['an empty date', 200, [{ aula: 'Aula', data: '' }]],
    ['a date in another pattern', 200, [{ aula: 'Aula', data: '2023-12-31 23:59:59' }]],
    ['a lesson without a title', 200, [{ data: '31/12/2023 23:59:59' }]],
    ['a 204', 204, ''],
  ])('fails on %s with its own message', async (_what, status, body) => {
    expect(await historico(body, status)).toBe('Erro ao buscar lista de historico do dashboard');
  });

  it('fails on a server error with the client message', async () => {
    // Only the difference from the parsing message is checked, so the client's exact wording can
    // change without breaking this test.
    const message = await historico({ message: 'falhou' }, 500);
    expect(typeof message).toBe('string');
    expect(message).not.toBe('Erro ao buscar lista de historico do dashboard');
  });
});
