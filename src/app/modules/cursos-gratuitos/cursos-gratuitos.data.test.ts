/*
 * Runs the real use case, repository and datasource against a loopback HTTP server, so the URLs
 * sent, the JSON mapping and the failure texts are checked together. A test sets the server's
 * reply with answer, calls the use case, then looks at the recorded requests or at the result. One
 * server serves the whole run, and its request log is emptied before each test.
 */
import { json, loopbackClient, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { isLeft, type Result } from '@/app/shared/errors/either';

import { CursosGratuitosParams } from './cursos/domain/entity/cursos-gratuitos.entity';
import { CursosGratuitosUsecase } from './cursos/domain/usecase/cursos-gratuitos.usecase';
import { CursosGratuitosDioDatasource } from './cursos/infra/datasource/cursos-gratuitos.datasource';
import { CursosGratuitosRepository } from './cursos/infra/repository/cursos-gratuitos.repository';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(() => (server.requests.length = 0));

/**
 * A function rather than a constant: server.base is read when a test runs, after beforeAll has
 * started the server.
 */
const usecase = () =>
  new CursosGratuitosUsecase(
    new CursosGratuitosRepository(
      new CursosGratuitosDioDatasource(loopbackClient(`${server.base}/api`)),
    ),
  );

/**
 * A string body goes out as HTML, anything else as JSON. The reply stays set until the next
 * answer, so one call can serve several requests of a test.
 */
function answer(status: number, body: unknown): void {
  server.reply = (_request, res) =>
    typeof body === 'string'
      ? res.writeHead(status, { 'content-type': 'text/html' }).end(body)
      : json(res, status, body);
}

/**
 * Throws on a success, so a test that expects a failure cannot go on with a course list.
 */
function failure(result: Result<unknown>): string {
  if (!isLeft(result)) throw new Error('Expected a failure');
  return result.value.message;
}

const CURSO = { id_curso_online: 6101, st_nome: 'Português', st_imagem_carreira: 'a.png' };

describe('the free-course lists', () => {
  it('asks by name, the career image before the file image', async () => {
    answer(200, [
      { ...CURSO, st_arquivo_imagem: 'b.png' },
      { id_curso_online: 6102, st_nome: 'Direito', st_arquivo_imagem: 'b.png' },
    ]);
    const result = await usecase().call(new CursosGratuitosParams('dir'));
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v2/cursos-gratuitos?nome=dir']);
    expect(result).toEqual({
      side: 'right',
      value: [
        { id: 6101, nome: 'Português', imagem: 'a.png' },
        { id: 6102, nome: 'Direito', imagem: 'b.png' },
      ],
    });
  });

  it.each([
    [new CursosGratuitosParams(), '/api/v1/cursos-gratuitos/mais-acessados?size='],
    [new CursosGratuitosParams(undefined, 3), '/api/v1/cursos-gratuitos/mais-acessados?size=3'],
  ])('most accessed sends "size" even without a number (%#)', async (params, url) => {
    answer(200, []);
    expect(await usecase().maisAcessados(params)).toEqual({ side: 'right', value: [] });
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  // The first row also carries a usable file image, which must not rescue the null career image.
  it.each([
    ['a null career image', 200, [{ ...CURSO, st_imagem_carreira: null, st_arquivo_imagem: 'b' }]],
    ['a career image that is not text', 200, [{ ...CURSO, st_imagem_carreira: 7 }]],
    ['an id given as text', 200, [{ ...CURSO, id_curso_online: '6101' }]],
    ['no name', 200, [{ id_curso_online: 6101, st_imagem_carreira: 'a' }]],
    ['HTML', 200, '<html>manutenção</html>'],
    ['an object', 200, { data: [] }],
    ['an element that is not an object', 200, [null]],
    ['a 2xx other than 200', 201, [CURSO]],
  ])('%s fails the whole answer', async (_name, status, body) => {
    answer(status, body);
    expect(failure(await usecase().call(new CursosGratuitosParams()))).toBe(
      'Erro ao buscar cursos gratuitos',
    );
    // The same reply is asked for again through the other list, which has its own failure text.
    expect(failure(await usecase().maisAcessados(new CursosGratuitosParams()))).toBe(
      'Erro ao buscar cursos gratuitos mais acessados',
    );
  });
});
