/*
 * Checks the server choice's use cases, repository and data source together over real HTTP against
 * a loopback server. Each case sets the reply, runs one use case and compares both the recorded
 * request and the result, with failures turned into text.
 */
import {
  json,
  loopbackClient,
  LoopbackServer,
  until,
} from '@/app/shared/dio/testing/client.fixture';
import type { Result } from '@/app/shared/errors/either';

import { ServerEntity } from './domain/entity/server.entity';
import { ObterServidorUsecase, SalvarServidorUsecase } from './domain/usecase/servidor.usecase';
import { ConfiguracaoServidorDioDatasource } from './infra/datasource/configuracao-servidor.dio.datasource';
import { ConfiguracaoServidorRepository } from './infra/repository/configuracao-servidor.repository';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.close());
// Cases compare the complete list of requests, so those of an earlier case must be gone.
beforeEach(() => (server.requests.length = 0));

/** `timeout` arms a real time-out, for a server that stays silent; none otherwise. */
const repository = (timeout?: number) =>
  new ConfiguracaoServidorRepository(
    new ConfiguracaoServidorDioDatasource(
      loopbackClient(`${server.base}/api`, () => timeout !== undefined, timeout),
    ),
  );

/**
 * A string is sent as an HTML page and anything else as JSON, so one table can hold both kinds of
 * reply.
 */
function answer(status: number, body: unknown): void {
  server.reply = (_request, res) =>
    typeof body === 'string'
      ? res.writeHead(status, { 'content-type': 'text/html' }).end(body)
      : json(res, status, body);
}

/**
 * The prefix keeps a failure apart from a successful value; a successful save gives undefined.
 */
const outcome = (result: Result<unknown>) =>
  result.side === 'left' ? `failure: ${result.value.message}` : result.value;

describe("the student's server on the API", () => {
  it.each([
    ['no key', 200, {}, new ServerEntity(1)],
    ['null', 200, { servidor: null }, new ServerEntity(1)],
    ['the second', 200, { servidor: 2 }, new ServerEntity(2)],
    [
      'a number as text',
      200,
      { servidor: '2' },
      'failure: Erro ao buscar servidor, "servidor" não é um número inteiro: "2"',
    ],
    [
      'an HTML page',
      200,
      '<html>proxy</html>',
      'failure: Erro ao buscar servidor, Resposta inesperada do servidor.',
    ],
    ['a list', 200, [1], 'failure: Erro ao buscar servidor, Resposta inesperada do servidor.'],
    ['another success status', 201, { servidor: 2 }, 'failure: Erro ao buscar servidor'],
    ['a refusal', 500, { message: 'falhou' }, 'failure: Erro na comunicaçao com o servidor'],
  ])('reads %s', async (_case, status, body, expected) => {
    // A missing or null number reads as server 1, but the text "2" is a failure and is not
    // converted. A 201 fails too, even with a valid body.
    answer(status, body);
    const result = await new ObterServidorUsecase(repository()).call();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/ava/aluno/configs/server',
    ]);
    const seen = outcome(result);
    expect(seen instanceof ServerEntity ? new ServerEntity(seen.server) : seen).toEqual(expected);
  });

  it('ends a read at once when the page that asked for it closes', async () => {
    // Leaves the request open without an answer.
    server.reply = () => {};
    const closing = new AbortController();
    // A time-out far beyond the case's own: only the abort can end the read.
    const read = new ObterServidorUsecase(repository(600_000)).call(closing.signal);
    // The abort waits until the request has arrived, so it ends a read in progress and not one
    // that never started.
    await until(() => server.requests.length === 1);
    closing.abort();
    expect((await read).side).toBe('left');
  });

  // Of these statuses only 200 counts as saved: 204 fails with a fixed text, while 422 passes on
  // the message from the body.
  it.each([
    [200, undefined],
    [204, 'failure: Erro ao salvar servidor'],
    [422, 'failure: Servidor inválido'],
  ])('saves with exactly {"server": n}; status %s', async (status, expected) => {
    answer(status, status === 422 ? { message: 'Servidor inválido' } : {});
    const result = await new SalvarServidorUsecase(repository()).call(new ServerEntity(1));
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/v1/ava/aluno/configs/server', '{"server":1}'],
    ]);
    expect(outcome(result)).toEqual(expected);
  });
});
