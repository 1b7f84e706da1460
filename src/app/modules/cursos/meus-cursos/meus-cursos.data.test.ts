/*
 * Runs the course lists end to end against a local HTTP server: use cases, repositories,
 * datasources and row model are the real ones, and the tests control the server's reply and the
 * degree switch. A test sets the reply with answer, calls a use case, then checks the Result or,
 * through sent, the request that arrived. The server is shared by all tests, so its list of seen
 * requests and the switch are reset before each one. The handler is not reset, so a test has to
 * set its own reply before it calls.
 */
import { create } from 'axios';

import type { Failure } from '@/app/shared/errors/failure';
import {
  LoopbackServer,
  type LoopbackReply,
  type SeenRequest,
} from '@/app/shared/models/testing/loopback-server.fixture';

import type { MeusCursosEntity } from './domain/entity/meus-cursos.entity';
import { MeusCursosParams, UltimosAcessadosParams } from './domain/entity/meus-cursos.params';
import {
  CursosMaisAcessadosUsecase,
  CursosRecomendadosUsecase,
  MeusCursosUsecase,
} from './domain/usecase/meus-cursos.usecase';
import {
  CursosMaisAcessadosDioDatasource,
  CursosRecomendadosDioDatasource,
  MeusCursosDioDatasource,
} from './infra/datasource/meus-cursos.dio.datasource';
import {
  CursosMaisAcessadosRepository,
  CursosRecomendadosRepository,
  MeusCursosRepository,
} from './infra/repository/meus-cursos.repository';
import { ROW } from './testing/meus-cursos.fixture';

let server: LoopbackServer;
/**
 * Reaches the datasource through a closure, so the value that counts is the one at the moment of
 * the request.
 */
let showGraduacao = false;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
beforeEach(() => {
  showGraduacao = false;
  // A request left over from an earlier test would come first in the list, and sent would report
  // it in place of the current one.
  server.seen.length = 0;
});

/**
 * A function, because server.url exists only after beforeAll has started the server; a constant
 * would be evaluated while the file loads, with server still undefined.
 */
const http = () => create({ baseURL: `${server.url}/api` });
const meusCursos = () =>
  new MeusCursosUsecase(
    new MeusCursosRepository(new MeusCursosDioDatasource(http(), () => showGraduacao)),
  );

/**
 * The same reply goes to every request until the next call, whatever the path, so a wrong path
 * shows only where sent is checked.
 */
function answer(reply: LoopbackReply): void {
  server.handler = () => reply;
}

/**
 * The default total applies only to undefined, so page([ROW], null) really sends a null
 * "totalItemCount", while page([]) sends 0.
 */
function page(rows: unknown[], total: number | null = rows.length): LoopbackReply {
  return { body: { data: rows, totalItemCount: total, itemCountPerPage: 10, pageCount: 1 } };
}

/** Path and query of the only request made. */
function sent(): { path: string; query: Record<string, string> } {
  // Takes the first entry, so a test that checks a second request must empty server.seen in
  // between.
  const [request] = server.seen as [SeenRequest];
  const url = new URL(request.url, server.url);
  // The values stay texts, which is why the tests expect '2' and 'true' rather than 2 and true.
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

/** A change that takes the key out of the row. */
const ABSENT = Symbol('absent');

/**
 * Lays the changes over a copy of ROW, so the shared fixture stays intact, and serves the result
 * as a page of one row. ABSENT is needed next to null because the model tells them apart:
 * "isCursoFavorito" null gives false, while no favourite key gives undefined.
 */
async function readRow(changes: Record<string, unknown>) {
  const row: Record<string, unknown> = { ...ROW, ...changes };
  // Object.keys makes its list beforehand, so deleting inside the loop skips no key.
  for (const key of Object.keys(row)) if (row[key] === ABSENT) delete row[key];
  answer(page([row]));
  return meusCursos().call(new MeusCursosParams({ page: 1, perPage: 10 }));
}

/**
 * Throws the failure of a refused row, so the test reports that error instead of a mismatch on a
 * missing value.
 */
async function field(changes: Record<string, unknown>, key: keyof MeusCursosEntity) {
  const result = await readRow(changes);
  if (result.side === 'left') throw result.value;
  return result.value.data[0]![key];
}

describe('a row of the course lists', () => {
  it('reads the API row as the card shows it', async () => {
    const result = await readRow({});
    expect(result.side).toBe('right');
    // Narrows the type for the lines below; on a left side the expectation above has already
    // failed.
    if (result.side === 'left') return;
    expect(result.value.total).toBe(1);
    expect(result.value.data[0]).toMatchObject({
      idCursoOnline: 1203,
      contratoId: 90417,
      nome: 'Tribunais - Técnico Judiciário',
      percentVideosAssistidos: '45',
      turma: { turmaId: 56027 },
      totalAulaPdfs: 18,
      totalVideos: 42,
      totalAulaPdfsLidas: 4,
      totalVideosAssistidos: 19,
      favorito: true,
      premium: true,
      expirado: false,
      isGraduacao: false,
      dataExpiracao: new Date(2030, 11, 31, 23, 59, 59),
    });
  });

  // Several cases differ only in the kind of the value. "total_videos" as the text "12" gives 12,
  // but as the number 12 it is first replaced by "0" and gives 0. "cs_graduacao" counts only as
  // the number 1, and "isCursoFavorito" false still gives true, since only null means not a
  // favourite.
  it.each<[string, Record<string, unknown>, keyof MeusCursosEntity, unknown]>([
    ['"total_videos" "12"', { total_videos: '12' }, 'totalVideos', 12],
    ['"total_videos" the number 12', { total_videos: 12 }, 'totalVideos', 0],
    ['"cs_graduacao" "1"', { cs_graduacao: '1' }, 'isGraduacao', false],
    ['"cs_graduacao" 1', { cs_graduacao: 1 }, 'isGraduacao', true],
    ['"isCursoFavorito" false', { isCursoFavorito: false }, 'favorito', true],
    ['"isCursoFavorito" null', { isCursoFavorito: null }, 'favorito', false],
    ['no favourite key', { isCursoFavorito: ABSENT }, 'favorito', undefined],
    [
      'only "id_contrato_assinatura_curso_favorito"',
      { id_contrato_assinatura_curso_favorito: 9, isCursoFavorito: ABSENT },
      'favorito',
      true,
    ],
    [
      '"percent_videos_assistidos" 45',
      { percent_videos_assistidos: 45 },
      'percentVideosAssistidos',
      '0',
    ],
    ['"data_expiracao" in the past', { data_expiracao: '2020-01-01 00:00:00' }, 'expirado', true],
    ['no "data_expiracao"', { data_expiracao: ABSENT }, 'expirado', false],
    ['no "data_expiracao" date', { data_expiracao: ABSENT }, 'dataExpiracao', undefined],
    ['"cs_premium" "N"', { cs_premium: 'N' }, 'premium', false],
    ['"cs_premium" null', { cs_premium: null }, 'premium', undefined],
    ['"Turma_ID" absent', { Turma_ID: ABSENT }, 'turma', { turmaId: 0 }],
    [
      'both image keys',
      { st_arquivo_imagem: 'http://b/2.png' },
      'imagem',
      'http://127.0.0.1/media/curso-1203.png',
    ],
    [
      'only "st_arquivo_imagem"',
      { st_arquivo_imagem: 'http://b/2.png', st_imagem_concurso: ABSENT },
      'imagem',
      'http://b/2.png',
    ],
    ['no image key', { st_imagem_concurso: ABSENT }, 'imagem', ''],
    [
      '"total_aula_pdfs_lidas" unreadable',
      { total_aula_pdfs_lidas: 'x' },
      'totalAulaPdfsLidas',
      undefined,
    ],
  ])('%s', async (_case, changes, key, expected) => {
    // toEqual compares by content and not by class, so the plain { turmaId: 0 } can match the
    // turma the model built.
    expect(await field(changes, key)).toEqual(expected);
  });

  // One bad part is enough to refuse everything: in the "st_nome" case the first row is valid and
  // the result is still left.
  it.each<[string, LoopbackReply]>([
    ['"total_videos" "abc"', page([{ ...ROW, total_videos: 'abc' }])],
    ['"data_expiracao" null', page([{ ...ROW, data_expiracao: null }])],
    ['"st_nome" 12', page([ROW, { ...ROW, st_nome: 12 }])],
    ['a status 204', { status: 204 }],
    ['an HTML page with 200', { headers: { 'content-type': 'text/html' }, body: '<html></html>' }],
    ['a reply without "data"', { body: { totalItemCount: 3 } }],
    ['"pageCount" as a text', { body: { data: [], totalItemCount: 0, pageCount: '1' } }],
  ])('%s fails the whole reply with "Erro ao buscar meus cursos"', async (_case, reply) => {
    answer(reply);
    const result = await meusCursos().call(new MeusCursosParams({ page: 1, perPage: 10 }));
    expect(result.side).toBe('left');
    expect((result.value as Failure).message).toBe('Erro ao buscar meus cursos');
  });

  // axios rejects a 500 by default, before expectOk is reached, so the message differs from the
  // one for an unreadable reply.
  it('gives the failure of the exchange for a 500', async () => {
    answer({ status: 500, body: { message: 'erro interno' } });
    const result = await meusCursos().call(new MeusCursosParams({ page: 1, perPage: 10 }));
    expect((result.value as Failure).message).toBe('Erro na comunicaçao com o servidor');
  });

  it('gives a page without a count when "totalItemCount" is null', async () => {
    answer(page([ROW], null));
    const result = await meusCursos().call(new MeusCursosParams({ page: 1, perPage: 10 }));
    // On a left side the expression is false and not undefined, so a failed request cannot pass
    // here.
    expect(result.side === 'right' && result.value.total).toBeUndefined();
  });
});

describe('the queries', () => {
  // The last two columns are opposites, because the recent list sends the negation of the switch.
  it.each([
    [true, '/api/v3/ava/cursos', 'true', 'false'],
    [false, '/api/v1/ava/curso-online', 'false', 'true'],
  ])('with the degree switch %s', async (on, path, withGraduacao, recentWithGraduacao) => {
    showGraduacao = on;
    answer(page([]));
    await meusCursos().call(new MeusCursosParams({ page: 2, perPage: 10 }));
    expect(sent()).toEqual({
      path,
      // Absent filters still go, empty, in this order.
      query: { page: '2', perPage: '10', tipo: '', search: '', order: '', withGraduacao },
    });
    // toEqual ignores the order of keys, so the order is checked on the raw URL.
    expect(server.seen[0]!.url).toContain('?page=2&perPage=10&tipo=&search=&order=&withGraduacao=');

    server.seen.length = 0;
    answer({ body: [ROW] });
    const recent = await meusCursos().ultimosAcessados(new UltimosAcessadosParams(3));
    expect(recent.side === 'right' && recent.value.map((row) => row.idCursoOnline)).toEqual([1203]);
    expect(sent()).toEqual({
      path: '/api/v1/ava/curso-online/ultimos-acessados',
      query: { limit: '3', withGraduacao: recentWithGraduacao },
    });
  });

  // The explicit false must survive while the switch is on. It does because the datasource falls
  // back with ??, which replaces only null and undefined; || would send true.
  it('sends what the caller gives, the degree flag included', async () => {
    showGraduacao = true;
    answer(page([]));
    await meusCursos().call(
      new MeusCursosParams({
        page: 1,
        perPage: 20,
        tipo: 'avulso',
        search: 'Tribunais',
        order: 'asc',
        withGraduacao: false,
      }),
    );
    expect(sent().query).toEqual({
      page: '1',
      perPage: '20',
      tipo: 'avulso',
      search: 'Tribunais',
      order: 'asc',
      withGraduacao: 'false',
    });
  });

  // The same row twice must give two entries, so duplicates are kept.
  it.each([
    ['a bare list', [ROW, ROW]],
    ['a list inside "data"', { data: [ROW, ROW] }],
  ])('a page below 1 reads the whole list as %s, without a count', async (_case, body) => {
    answer({ body });
    const result = await meusCursos().call(new MeusCursosParams({ page: 0, perPage: 10 }));
    expect(result.side).toBe('right');
    if (result.side === 'right') {
      expect(result.value.data).toHaveLength(2);
      expect(result.value.total).toBeUndefined();
    }
  });

  // Both lists get the same params, yet the search text may appear only in the recommended query.
  it('asks the recommended and most-accessed lists with their own keys', async () => {
    answer({ body: { data: [ROW] } });
    const recomendados = new CursosRecomendadosUsecase(
      new CursosRecomendadosRepository(new CursosRecomendadosDioDatasource(http())),
    );
    const maisAcessados = new CursosMaisAcessadosUsecase(
      new CursosMaisAcessadosRepository(new CursosMaisAcessadosDioDatasource(http())),
    );
    const params = new MeusCursosParams({ page: 1, perPage: 10, search: 'Trib' });
    expect((await recomendados.call(params)).side).toBe('right');
    expect(sent()).toEqual({
      path: '/api/v2/ava/cursos-recomendados',
      query: { page: '1', perPage: '10', search: 'Trib' },
    });
    server.seen.length = 0;
    expect((await maisAcessados.call(params)).side).toBe('right');
    expect(sent()).toEqual({
      path: '/api/v1/ava/cursos-mais-acessados',
      query: { page: '1', perPage: '10' },
    });

    // The recent list accepts this bare array, but here the rows must be inside "data".
    answer({ body: [ROW] });
    const bare = await maisAcessados.call(params);
    expect((bare.value as Failure).message).toBe('Erro ao buscar meus cursos');
  });
});
