/*
 * Tests the degree course list, the contract statuses and the enrolment address through the real
 * use case, repository and datasource, against a local HTTP server. Each test first sets the
 * server's reply with answer, then calls the use case and unwraps the Result with value or
 * failure. The server is shared by all tests, while the client and the layers above it are built
 * anew for each call. Both the request sent and the entity returned are checked.
 */
import { json, LoopbackServer, loopbackClient } from '@/app/shared/dio/testing/client.fixture';
import { isLeft, isRight, type Result } from '@/app/shared/errors/either';
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';

import { UrlRedirectParams } from './curso-detalhe/domain/entity/url-redirect.entity';
import { CursoGradUsecase } from './curso-detalhe/domain/usecase/curso-grad.usecase';
import { CursoDioDatasource } from './curso-detalhe/infra/datasource/curso.dio.datasource';
import { CursoGradRepository } from './curso-detalhe/infra/repository/curso-grad.repository';
import { Andamento, CursosParams } from './meus-cursos/domain/entity/cursos.entity';
import { CursosGradUsecase } from './meus-cursos/domain/usecase/cursos-grad.usecase';
import { CursosDioDatasource } from './meus-cursos/infra/datasource/cursos.dio.datasource';
import { CursosGradRepository } from './meus-cursos/infra/repository/cursos-grad.repository';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.close());
/**
 * Handed to the client through a function, so a test can change it after the helpers are defined.
 */
let silent = false;
beforeEach(() => {
  // Emptied so that requests[0] is the current test's own first request. The reply is not reset,
  // so a test has to set one before it asks.
  server.requests.length = 0;
  silent = false;
});

const http = () => loopbackClient(`${server.base}/api`, () => silent);
const cursos = () =>
  new CursosGradUsecase(new CursosGradRepository(new CursosDioDatasource(http())));
const curso = () => new CursoGradUsecase(new CursoGradRepository(new CursoDioDatasource(http())));

/**
 * A valid row that the tests spread and override one field at a time, so a refusal can be traced
 * to that field.
 */
const ROW = {
  id_curso_online: 9101,
  nome: 'Administração',
  contratoId: 99101,
  st_imagem_concurso: 'http://127.0.0.1/media/curso.png',
  expirado: 0,
};

/**
 * A text body is sent as HTML and everything else as JSON, which lets one helper also play a
 * server that answers with a web page.
 */
function answer(status: number, body: unknown): void {
  server.reply = (_request, res) =>
    typeof body === 'string'
      ? res.writeHead(status, { 'content-type': 'text/html' }).end(body)
      : json(res, status, body);
}

/**
 * Throws with the failure's message, so an unexpected failure shows its cause in the test output.
 */
function value<T>(result: Result<T>): T {
  if (!isRight(result)) throw new Error(`Expected a value, got "${result.value.message}"`);
  return result.value;
}

/**
 * The counterpart of value: a success throws here, so a test that expects a failure cannot pass by
 * accident.
 */
function failure(result: Result<unknown>): string {
  if (!isLeft(result)) throw new Error('Expected a failure');
  return result.value.message;
}

/**
 * The extras are spread last and win over the defaults: two rows give a total of 2, but passing
 * total '37' replaces it.
 */
const page = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
  total: rows.length,
  data: rows,
  itemCountPerPage: 20,
  pageCount: 1,
  ...extra,
});
/**
 * Asks for page 2 so that the query check cannot be met by a default first page.
 */
const list = () => cursos().call(new CursosParams({ page: 2, perPage: 20, search: 'Adm' }));

describe('the degree course list', () => {
  it('asks one page with the search text and reads the courses in reply order', async () => {
    // The total comes as the text '37' and is expected as the number 37, although only two rows
    // are sent. It counts the whole search, not the page.
    answer(200, page([ROW, { ...ROW, id_curso_online: 9102, expirado: 1 }], { total: '37' }));
    const result = value(await list());

    const url = new URL(server.requests[0]!.url, server.base);
    expect([url.pathname, Object.fromEntries(url.searchParams)]).toEqual([
      '/api/graduacao/v1/cursos',
      { search: 'Adm', page: '2', perPage: '20' },
    ]);
    expect(result.total).toBe(37);
    expect(result.data.map((c) => [c.id, c.nome, c.contratoId, c.imagem, c.expirado])).toEqual([
      [9101, 'Administração', 99101, 'http://127.0.0.1/media/curso.png', false],
      [9102, 'Administração', 99101, 'http://127.0.0.1/media/curso.png', true],
    ]);
  });

  // One row is sent and the total is still 0, so it is not worked out from the rows. The missing
  // page counters do not cause a refusal either.
  it('counts 0 without "total", whatever "data" holds', async () => {
    answer(200, { data: [ROW] });
    expect(value(await list()).total).toBe(0);
  });

  // Only the number 1 means expired. The values true, '1' and 2 look similar but read as not
  // expired, and none of them refuses the row.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('reads "expirado" %p as expired %p', async (expirado, expected) => {
    answer(200, page([{ ...ROW, expirado }]));
    expect(value(await list()).data[0]!.expirado).toBe(expected);
  });

  // A slug that is unknown, empty or missing gives Andamento.none and keeps the description, so a
  // new slug from the server does not break the list.
  it.each([
    ['matrícula-em-andamento', Andamento.andamentoMatricula],
    ['em-andamento', Andamento.andamentoCurso],
    ['concluido', Andamento.none],
    ['', Andamento.none],
    [undefined, Andamento.none],
  ])('reads the slug %p as %p', async (slug, andamento) => {
    answer(200, page([{ ...ROW, situacao: { descricao: 'Matrícula em andamento', slug } }]));
    const [row] = value(await list()).data;
    expect(row!.situacao).toEqual({ descricao: 'Matrícula em andamento', andamento });
  });

  // Together with the null case below this fixes the rule: a missing "situacao" is fine, one sent
  // as null refuses the reply.
  it('has no situation without the key', async () => {
    answer(200, page([ROW]));
    expect(value(await list()).data[0]!.situacao).toBeUndefined();
  });

  // One bad row or counter is enough to lose the whole page. Note that pageCount refuses the text
  // '1', whereas total accepts '37'.
  it.each([
    ['"situacao" present as null', page([{ ...ROW, situacao: null }])],
    ['a course without "nome"', page([{ ...ROW, nome: undefined }])],
    ['"contratoId" as a text', page([{ ...ROW, contratoId: '99101' }])],
    ['"data" that is no list', { total: 1, data: { 0: ROW } }],
    ['a page counter that is no integer', page([ROW], { pageCount: '1' })],
    ['an HTML page', '<html><body>Manutenção</body></html>'],
  ])('refuses %s with a Portuguese reason', async (_case, body) => {
    // The status is 200 in every case, so the failure comes from reading the body. That is why the
    // reason is added after the list's own text.
    answer(200, body);
    expect(failure(await list())).toMatch(
      new RegExp(`^Erro ao buscar Cursos: ${UNREADABLE_REPLY_REASON}$`),
    );
  });

  // The 201 carries a readable page and fails all the same, so the status alone decides. For the
  // 500 the server's own message is not passed on.
  it.each([
    ['a 201', () => answer(201, page([ROW])), 'Erro ao buscar Cursos'],
    ['a 500', () => answer(500, { message: 'Erro interno' }), 'Erro na comunicaçao com o servidor'],
    [
      'a time-out',
      () => {
        // The reply handler does nothing, so the request stays open until the client gives up.
        silent = true;
        server.reply = () => undefined;
      },
      'Servidor demorou muito para responder',
    ],
  ])('gives its own failure for %s, never a throw', async (_case, arrange, message) => {
    arrange();
    expect(failure(await list())).toBe(message);
  });
});

describe('the degree contract statuses', () => {
  // Contract ids here are read loosely, unlike in the course list: '15' becomes 15, while 'abc',
  // null and a missing key become 0. Such rows stay in the list, so five entries in give five out,
  // in the same order.
  it('reads "contrato_id" leniently and the situation when present', async () => {
    answer(200, [
      { contrato_id: '15', situacao: { descricao: 'Cursando', slug: 'em-andamento' } },
      { contrato_id: 'abc', possui_acesso: true },
      { contrato_id: null },
      {},
      { contrato_id: 16 },
    ]);
    const statuses = value(await cursos().buscarStatus());
    expect(server.requests[0]!.url).toBe('/api/graduacao/v1/cursos/status');
    expect(statuses.map((s) => s.contratoId)).toEqual([15, 0, 0, 0, 16]);
    expect(statuses[0]!.situacao).toEqual({
      descricao: 'Cursando',
      andamento: Andamento.andamentoCurso,
    });
    // The second row has no "situacao", and its possui_acesso does not stand in for one.
    expect(statuses[1]!.situacao).toBeUndefined();
  });

  // Two failures in one test: a 202 gives the bare text even though its list is readable, and a
  // 200 with an object instead of a list adds the reason.
  it('fails with its own texts', async () => {
    answer(202, []);
    expect(failure(await cursos().buscarStatus())).toBe('Erro ao buscar status Cursos');
    answer(200, { data: [] });
    expect(failure(await cursos().buscarStatus())).toMatch(
      new RegExp(`^Erro ao buscar status Cursos: ${UNREADABLE_REPLY_REASON}$`),
    );
  });
});

describe('the enrolment address', () => {
  // Builds the call afresh each time, with a fixed contract id that the path check below expects.
  const ask = () => curso().urlRedirectWeb(new UrlRedirectParams(99103));

  it('asks by contract and gives the "url"', async () => {
    answer(200, { url: 'http://127.0.0.1/matricula' });
    expect(value(await ask()).url).toBe('http://127.0.0.1/matricula');
    // The leading /api comes from the client's base address, and the rest is the datasource's path
    // with the contract filled in.
    expect(server.requests[0]!.url).toBe(
      '/api/graduacao/v1/cursos/by-contrato/99103/url-redirect-graduacao',
    );
  });

  // Unlike the course list, an unreadable body gives the bare text here with no reason added, so a
  // bad "url" and a bad status look the same to the user.
  it.each([
    ['no "url"', 200, {}],
    ['a "url" that is no text', 200, { url: 1 }],
    ['a 204', 204, undefined],
  ])('fails with "Erro ao obter url de redirecionamento" on %s', async (_case, status, body) => {
    answer(status, body);
    expect(failure(await ask())).toBe('Erro ao obter url de redirecionamento');
  });
});
