/*
 * Checks the schedule list from use case down to HTTP, with a loopback server in place of the API.
 * Each test sets the server's reply, runs the real use case, repository and data source, and then
 * looks at the result or at the request the server saw. The cases cover the exact query text, the
 * reading of courses and next page, the defaults, the refusal of malformed replies and the failure
 * messages. The server is shared by the tests, so its request log is emptied before each one.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { loopbackClient } from '@/app/shared/dio/testing/client.fixture';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';

import {
  CronogramaType,
  CursosCronogramaParams,
  type CursosCronogramasResponseEntity,
} from './domain/entity/cursos-cronograma.entity';
import { CursosCronogramaUsecase } from './domain/usecase/cursos-cronograma.usecase';
import { CursosCronogramaDioDatasource } from './infra/datasource/cursos-cronograma.datasource';
import { CursosCronogramaRepository } from './infra/repository/cursos-cronograma.repository';

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// Emptied in place, so a test that compares the whole log sees its own requests only.
beforeEach(() => {
  server.seen.length = 0;
});

/**
 * A function and not a constant, because server gets its value in beforeAll, after this line has
 * run. Only the far end of the network is replaced.
 */
const usecase = () =>
  new CursosCronogramaUsecase(
    new CursosCronogramaRepository(
      new CursosCronogramaDioDatasource(create({ baseURL: `${server.url}/api` })),
    ),
  );

/**
 * A well-formed row that the tests spread and alter one field at a time, so a changed outcome
 * points to that field. Its expiry must lie ahead of the clock for the course to read as not
 * expired.
 */
const ROW = {
  id_curso_online: 1203,
  Contrato_ID: 90417,
  st_nome: 'Tribunais - Técnico Judiciário',
  data_expiracao: '2030-12-31 23:59:59',
  total_videos: 20,
  total_aula_pdfs: 10,
  id_cronograma_video: 88001,
  id_cronograma_aula_pdf: null,
  st_imagem_concurso: 'https://cdn.exemplo/curso-1203.png',
  cs_graduacao: 0,
};

/**
 * The reply stays in place for every later request until the next call replaces it.
 */
function answer(reply: LoopbackReply): void {
  server.handler = () => reply;
}

/**
 * Also called while the test tables are built, before the server exists, so it must not touch the
 * server.
 */
const params = (changes: Partial<ConstructorParameters<typeof CursosCronogramaParams>[0]> = {}) =>
  new CursosCronogramaParams({ tipo: CronogramaType.VIDEO, page: 1, perPage: 10, ...changes });

/**
 * Folds both outcomes into one value: the message text on failure, the entity on success. A test
 * can then compare with a string to expect a refusal.
 */
async function page(
  body: unknown,
  status = 200,
): Promise<CursosCronogramasResponseEntity | string> {
  answer({ status, body });
  const result = await usecase().call(params());
  return result.side === 'left' ? result.value.message : result.value;
}

const row = (changes: Record<string, unknown>) =>
  page({ data: [{ ...ROW, ...changes }], next_page_url: null });

describe('the schedule list query', () => {
  // An undefined search gives "nome_curso" without "=", an empty one gives "nome_curso=". The last
  // case needs encoding: the blank becomes %20, "&" becomes %26 so it does not split the query,
  // and "í" becomes its two UTF-8 bytes, %C3%AD.
  it.each([
    [params(), '/api/v3/ava/aluno/cronogramas?page=1&perPage=10&nome_curso&tipo=videoaula'],
    [
      params({ tipo: CronogramaType.PDF, page: 3, perPage: 20 }),
      '/api/v3/ava/aluno/cronogramas?page=3&perPage=20&nome_curso&tipo=pdf',
    ],
    [
      params({ nomeCurso: '' }),
      '/api/v3/ava/aluno/cronogramas?page=1&perPage=10&nome_curso=&tipo=videoaula',
    ],
    [
      params({ nomeCurso: 'Polícia & Federal' }),
      '/api/v3/ava/aluno/cronogramas?page=1&perPage=10&nome_curso=Pol%C3%ADcia%20%26%20Federal&tipo=videoaula',
    ],
  ])('keeps the key order and sends "nome_curso" bare without a search', async (query, url) => {
    answer({ body: { data: [], next_page_url: null } });
    await usecase().call(query);
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(server.seen.map((request) => [request.method, request.url])).toEqual([['GET', url]]);
  });
});

describe('a page of the schedule list', () => {
  it('reads the courses in order and the next page', async () => {
    // The second course differs by a past expiry and a null image, which must come out as expired
    // and undefined. The next page number is taken from "/?page=2".
    const result = await page({
      data: [
        ROW,
        {
          ...ROW,
          id_curso_online: 2302,
          data_expiracao: '2025-06-30 23:59:59',
          st_imagem_concurso: null,
        },
      ],
      next_page_url: '/?page=2',
    });
    expect(result).toMatchObject({
      nextPage: 2,
      cursos: [
        {
          id: 1203,
          idContrato: 90417,
          nome: 'Tribunais - Técnico Judiciário',
          expirado: false,
          imagem: 'https://cdn.exemplo/curso-1203.png',
          isGraduacao: false,
          situacao: undefined,
        },
        { id: 2302, expirado: true, imagem: undefined },
      ],
    });
  });

  it('gives no next page on null, and reads an empty last page', async () => {
    // toEqual ignores the class of the object and treats an undefined nextPage like an absent one.
    expect(await page({ data: [], next_page_url: null })).toEqual({
      cursos: [],
      nextPage: undefined,
    });
  });

  it('takes absent values as the defaults, an absent expiry as the epoch and not expired', async () => {
    const result = (await page({
      data: [{}],
      next_page_url: null,
    })) as CursosCronogramasResponseEntity;
    expect(result.cursos[0]).toMatchObject({
      id: 0,
      idContrato: 0,
      nome: '',
      expirado: false,
      imagem: undefined,
      isGraduacao: false,
    });
    // The epoch lies in the past, yet the course above is not expired: an absent expiry must not
    // be judged by comparing its default with the clock.
    expect(result.cursos[0]!.dataExpiracao.getTime()).toBe(new Date(0).getTime());
  });

  it('counts an expiry earlier today as expired and one later today as not', async () => {
    // Writes today's date at a full hour in local time, in the same "YYYY-MM-DD HH:mm:ss" shape as
    // the row above.
    const at = (hours: number) => {
      const date = new Date();
      date.setHours(hours, 0, 0, 0);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(hours)}:00:00`;
    };
    const hour = new Date().getHours();
    // At 14:20 the two checks use 13:00 and 15:00. Hour 0 has no earlier hour on the same day and
    // hour 23 no later one, so that half is skipped then.
    if (hour > 0)
      expect(await row({ data_expiracao: at(hour - 1) })).toMatchObject({
        cursos: [{ expirado: true }],
      });
    if (hour < 23)
      expect(await row({ data_expiracao: at(hour + 1) })).toMatchObject({
        cursos: [{ expirado: false }],
      });
  });

  // Only the number 1 counts; true and the text "1" do not, so the comparison must stay strict.
  it.each([
    [1, true],
    [0, false],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('"cs_graduacao" %p marks a degree course: %p', async (value, degree) => {
    expect(await row({ cs_graduacao: value })).toMatchObject({ cursos: [{ isGraduacao: degree }] });
  });

  // Each body has one thing wrong, and a single bad row is enough to lose the page: nothing is
  // skipped or converted, not even the digits in '20'.
  it.each([
    ['a full address as next page', { data: [ROW], next_page_url: 'https://api.exemplo/?page=2' }],
    ['"total_videos" as a text', { data: [{ ...ROW, total_videos: '20' }], next_page_url: null }],
    [
      'a schedule id as a text',
      { data: [{ ...ROW, id_cronograma_video: '88001' }], next_page_url: null },
    ],
    ['a name that is a number', { data: [{ ...ROW, st_nome: 12 }], next_page_url: null }],
    [
      'a date that does not parse',
      { data: [{ ...ROW, data_expiracao: 'amanhã' }], next_page_url: null },
    ],
    ['"data" missing', { next_page_url: null }],
    ['a list in place of the object', [ROW]],
    ['an HTML page', '<!doctype html><html><body>Manutenção</body></html>'],
  ])('refuses the whole page for %s', async (_case, body) => {
    expect(await page(body)).toBe('Erro ao buscar cronogramas');
  });

  it('refuses a 204 with the list message and a failed status with the transport message', async () => {
    // A 204 is a success to axios, so it is refused later, with the list's own message. For 503
    // the server's text is passed on, while for 500 it is replaced by a fixed one.
    expect(await page(undefined, 204)).toBe('Erro ao buscar cronogramas');
    expect(await page({ message: 'Serviço indisponível' }, 503)).toBe('Serviço indisponível');
    expect(await page({ message: 'Falhou' }, 500)).toBe('Erro na comunicaçao com o servidor');
  });

  it('gives up on a silent server with the time-out message', async () => {
    // Accepts the connection but never answers, so only the client's time-out can end the call.
    // Port 0 lets the system pick a free port, read back below.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const http = loopbackClient(`http://127.0.0.1:${port}/api`, () => true);
    const result = await new CursosCronogramaUsecase(
      new CursosCronogramaRepository(new CursosCronogramaDioDatasource(http)),
    ).call(params());
    // Open connections are cut first, since close calls back only once none is left.
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
    // A success would make this expression false, which fails against the text as well.
    expect(result.side === 'left' && result.value.message).toBe(
      'Servidor demorou muito para responder',
    );
  });
});
