/*
 * Tests the news and events data layers against a loopback HTTP server, from the use case down to
 * the request and back. Each test sets the server's reply with `answer`, calls a freshly built use
 * case, and checks the request sent or the `Result` returned. The server is shared by the tests,
 * and its request log is emptied before each one. The two feeds differ in strictness: news fills
 * in defaults, while events reject records without a start.
 */
import { json, loopbackClient, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { isLeft, type Result } from '@/app/shared/errors/either';

import { EventosParams } from './domain/entity/eventos.entity';
import { EventosUsecase } from './domain/usecase/eventos.usecase';
import { EventosDioDatasource } from './infra/datasource/eventos.datasource';
import { EventosRepository } from './infra/repository/eventos.repository';
import { NoticiasUsecase } from '../noticias/domain/usecase/noticias.usecase';
import { NoticiasDioDatasource } from '../noticias/infra/datasource/noticias.datasource';
import { NoticiasRepository } from '../noticias/infra/repository/noticias.repository';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.close());
// Empties the same array in place, so an exact match on the requests sees only those of the
// current test.
beforeEach(() => (server.requests.length = 0));

/**
 * A function, so `server.base` is read inside a test, after `beforeAll` has started the server.
 */
const client = () => loopbackClient(`${server.base}/api`);
const noticias = () =>
  new NoticiasUsecase(new NoticiasRepository(new NoticiasDioDatasource(client())));
/**
 * The year is injected, so the expected "ano=2026" holds whatever the date of the run.
 */
const eventos = () =>
  new EventosUsecase(new EventosRepository(new EventosDioDatasource(client(), () => 2026)));

/**
 * A string goes out as it is, marked as HTML; any other body is sent as JSON. This is how a case
 * chooses between a maintenance page and a proper API answer.
 */
function answer(status: number, body: unknown): void {
  server.reply = (_request, res) =>
    typeof body === 'string'
      ? res.writeHead(status, { 'content-type': 'text/html' }).end(body)
      : json(res, status, body);
}

/**
 * Throws on a success, so a case that unexpectedly passes stops here and is not compared with a
 * message.
 */
function failure(result: Result<unknown>): string {
  if (!isLeft(result)) throw new Error('Expected a failure');
  return result.value.message;
}

describe('the news feed', () => {
  // The id arrives as text and becomes the number 7101, a missing one becomes 0, and the
  // unreadable date "ontem" becomes null. The unknown field "id_blog" is dropped.
  it('reads every value leniently, a missing one as its default', async () => {
    answer(200, [
      {
        id_noticia: '7101',
        st_titulo: 'INSS',
        st_imagem: 'https://img-stg.exemplo/n.png',
        st_url: 'https://blog.exemplo/inss',
        st_autor: 'Equipe',
        dt_publicacao: '2026-03-05T10:00:00Z',
        id_blog: 'x',
      },
      { st_url: 'https://blog.exemplo/sem-titulo', dt_publicacao: 'ontem' },
    ]);
    const result = await noticias().call();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/v1/noticias']);
    expect(result).toEqual({
      side: 'right',
      value: [
        {
          id: 7101,
          title: 'INSS',
          imageUrl: 'https://img-stg.exemplo/n.png',
          link: 'https://blog.exemplo/inss',
          author: 'Equipe',
          publicationTime: new Date('2026-03-05T10:00:00Z'),
        },
        {
          id: 0,
          title: '',
          imageUrl: '',
          link: 'https://blog.exemplo/sem-titulo',
          author: '',
          publicationTime: null,
        },
      ],
    });
  });

  // One bad element fails the whole list, and a 2xx other than 200 counts as a failure. Only the
  // refusal brings its own text; the other cases share the fixed message.
  it.each([
    ['HTML', 200, '<html>manutenção</html>', 'Erro ao buscar noticias'],
    ['an object', 200, { data: [] }, 'Erro ao buscar noticias'],
    ['an element that is not an object', 200, [1], 'Erro ao buscar noticias'],
    ['a 2xx other than 200', 204, '', 'Erro ao buscar noticias'],
    ['a refusal with its message', 422, { message: 'Sem notícias' }, 'Sem notícias'],
  ])('fails on %s', async (_case, status, body, message) => {
    answer(status, body);
    expect(failure(await noticias().call())).toBe(message);
  });
});

describe('the events of a month', () => {
  // The start is "dt_inicio" and "hr_inicio" joined by a space, the form `eventStart` parses. The
  // second record shows that these two are enough: the other fields become empty strings.
  it('asks the month and this year, and reads the start, texts without HTML', async () => {
    answer(200, [
      {
        url: 'https://eventos.exemplo/semana',
        titulo: '<b>Semana</b> do Concurseiro',
        dt_inicio: '2026-03-05',
        hr_inicio: '19:30:00',
        imagem: 'https://cdn-stg-cdn.exemplo/e.png',
        descricao: '<p>Aulas <strong>ao vivo</strong></p>',
      },
      { dt_inicio: '2026-03-06', hr_inicio: '08:00:00' },
    ]);
    const result = await eventos().call(new EventosParams('03'));
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v2/eventos?mes=03&ano=2026']);
    // `toEqual` ignores classes, so plain objects can be compared with the entities.
    expect(result).toEqual({
      side: 'right',
      value: [
        {
          link: 'https://eventos.exemplo/semana',
          title: 'Semana do Concurseiro',
          start: '2026-03-05 19:30:00',
          imageUrl: 'https://cdn-stg-cdn.exemplo/e.png',
          description: 'Aulas ao vivo',
        },
        { link: '', title: '', start: '2026-03-06 08:00:00', imageUrl: '', description: '' },
      ],
    });
  });

  // Messages name the field or the element at fault, counting elements from 1. A title may be
  // missing, but if present it has to be text. The 404 passes the server's message on, while the
  // 500 hides "x" behind a general one.
  it.each([
    ['a 2xx other than 200', 201, [], 'Erro ao buscar Eventos'],
    ['not a list', 200, { eventos: [] }, 'Erro ao buscar Eventos: a resposta não é uma lista'],
    ['HTML', 200, '<html></html>', 'Erro ao buscar Eventos: a resposta não é uma lista'],
    ['an element not an object', 200, ['x'], 'Erro ao buscar Eventos: o evento 1 não é um objeto'],
    [
      'no "hr_inicio"',
      200,
      [{ dt_inicio: '2026-03-05' }],
      'Erro ao buscar Eventos: "hr_inicio" ausente ou inválido',
    ],
    [
      'a title that is no text',
      200,
      [{ dt_inicio: '2026-03-05', hr_inicio: '10:00:00', titulo: 3 }],
      'Erro ao buscar Eventos: "titulo" não é um texto',
    ],
    ['a refusal with its message', 404, { message: 'Sem eventos' }, 'Sem eventos'],
    ['a 500', 500, { message: 'x' }, 'Erro na comunicaçao com o servidor'],
  ])('fails on %s', async (_case, status, body, message) => {
    answer(status, body);
    expect(failure(await eventos().call(new EventosParams('10')))).toBe(message);
  });
});
