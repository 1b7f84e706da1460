/*
 * Runs the exam search and the course search from the use case through repository and datasource
 * to the HTTP client, with a test server giving the answers. A test usually sets the answer first,
 * calls the use case, and then looks at the query that was sent or at the value or message that
 * came back. The two searches share the fixture but not their reading rules: the course search
 * refuses some bodies that the exam search accepts, so a rule changed for one should not be
 * carried over to the other unchecked.
 */
import { throughRetries, useFakeClock } from '@/app/shared/dio/testing/client.fixture';

import type { AssinaturaConcursoParams } from './concursos/domain/entity/concursos.entity';
import {
  AssinaturaConcursoUsecase,
  PAGE_SIZE_INVALID,
} from './concursos/domain/usecase/assinatura-concurso.usecase';
import { AssinaturaConcursoDioDatasource } from './concursos/infra/datasource/assinatura-concurso.dio.datasource';
import { AssinaturaConcursoRepository } from './concursos/infra/repository/assinatura-concurso.repository';
import { AssinaturaCursoUsecase } from './cursos/domain/usecase/assinatura-curso.usecase';
import { AssinaturaCursoDioDatasource } from './cursos/infra/datasource/assinatura-curso.dio.datasource';
import { AssinaturaCursoRepository } from './cursos/infra/repository/assinatura-curso.repository';
import { catalogueApi, message, value } from './testing/catalogue-api.fixture';

/**
 * `sentQuery` looks at a request already made, so it is read after the call has been awaited.
 */
const { server, dio, answer, sentQuery } = catalogueApi();

const bucket = (key: unknown) => ({ key, doc_count: 1 });
/**
 * Every name gets the same buckets: aggs(['bancas']) gives { total: { bancas: { buckets: [{ key:
 * 'Cebraspe', doc_count: 1 }] } } }.
 */
const aggs = (names: string[], keys: unknown[] = ['Cebraspe']) => ({
  total: Object.fromEntries(names.map((name) => [name, { buckets: keys.map(bucket) }])),
});
/**
 * An answer with only "bancas" out of these fails the exam search. "cargos" is sent here but has
 * no counterpart among the facets the page gives back.
 */
const EXAM_AGGS = ['instituicoes', 'bancas', 'cargos', 'carreiras', 'estados', 'professores'];
const COURSE_AGGS = ['somente_pdf', 'materias', 'abas', 'cargos', 'professores'];

const exam = {
  st_nome: 'TRF 1ª Região',
  id_projeto: 41001,
  st_slug: 'trf-1',
  st_arquivo_imagem: 'concurso-41001.png',
  st_vagas: '35',
  vl_remuneracao: '3500.00',
  vl_remuneracao_max: '',
  st_banca_examinadora: 'FCC',
  professores: ['Marta Lima'],
};
const course = {
  professores: ['Marta Lima'],
  isCursoFavorito: true,
  st_nome: 'Português para tribunais',
  id_curso_online: 1203,
  st_imagem_concurso: 'curso-1203.png',
  nr_video_aula: 40,
  nr_pdf: 12,
};

const concursos = () =>
  new AssinaturaConcursoUsecase(
    new AssinaturaConcursoRepository(new AssinaturaConcursoDioDatasource(dio())),
  );
const cursos = () =>
  new AssinaturaCursoUsecase(
    new AssinaturaCursoRepository(new AssinaturaCursoDioDatasource(dio())),
  );

describe('the exam search', () => {
  // The pairs are compared as an ordered list, so moving a key breaks the test even when its value
  // is right. A list gives one "name[]" pair per entry and an empty or absent list gives none,
  // while an absent order or query is still sent as empty text.
  it.each<[string, AssinaturaConcursoParams, [string, string][]]>([
    [
      'a page with two boards',
      { size: 10, page: 3, bancas: ['A', 'B'] },
      [
        ['bancas[]', 'A'],
        ['bancas[]', 'B'],
        ['order', ''],
        ['q', ''],
        ['size', '10'],
        ['from', '30'],
      ],
    ],
    [
      'every list in the table order',
      {
        size: 20,
        page: 0,
        query: 'trf',
        order: 'asc',
        tipo: ['mais-procurados'],
        carreiras: ['Tribunais'],
        instituicoes: ['TRF'],
        professores: ['Marta'],
        estados: ['Ceará'],
        bancas: [],
      },
      [
        ['carreiras[]', 'Tribunais'],
        ['estados[]', 'Ceará'],
        ['instituicoes[]', 'TRF'],
        ['professores[]', 'Marta'],
        ['tipo[]', 'mais-procurados'],
        ['order', 'asc'],
        ['q', 'trf'],
        ['size', '20'],
        ['from', '0'],
      ],
    ],
  ])('sends %s exactly', async (_case, params, pairs) => {
    // The body is well formed so that the call can finish; only the query is checked.
    answer(200, { total_count: 1, result: [exam], aggs: aggs(EXAM_AGGS) });
    await concursos().call(params);
    expect(sentQuery()).toEqual({ path: '/api/v1/ava/assinatura/concursos', pairs });
  });

  it('refuses a page size of 0 without asking the server', async () => {
    expect(message(await concursos().call({ size: 0, page: 0 }))).toBe(PAGE_SIZE_INVALID);
    // No request at all shows that the size is checked before the datasource is reached.
    expect(server.requests).toEqual([]);
  });

  it('reads the exams tolerantly and the facets in their order', async () => {
    // The count comes as text, and the second and third exams lack most fields, to show what is
    // filled in instead of failing.
    answer(200, {
      total_count: '57',
      result: [
        exam,
        { id_projeto: '123', vl_remuneracao: 0, st_vagas: null },
        { id_projeto: 'abc', professores: null },
      ],
      aggs: aggs(EXAM_AGGS, [2024, 'Ceará']),
    });
    const page = value(await concursos().call({ size: 10, page: 0 }));
    expect(page.totalCount).toBe(57);
    // The id '123' is read as 123 and 'abc' falls back to 0. A salary of 0 becomes the text '0',
    // whereas a missing salary, name or number of places becomes empty text.
    expect(page.concursos.map((c) => [c.idProjeto, c.stNome, c.vlRemuneracao, c.stVagas])).toEqual([
      [41001, 'TRF 1ª Região', '3500.00', '35'],
      [123, '', '0', ''],
      [0, '', '', ''],
    ]);
    // The server sends a professor as a bare name, so the entity gets id 0; code that tells
    // professors apart cannot rely on that id.
    expect(page.concursos[0]!.professores).toEqual([
      expect.objectContaining({ id: 0, nome: 'Marta Lima' }),
    ]);
    expect(page.concursos[2]!.professores).toEqual([]);
    // The numeric bucket key 2024 is turned into text here; the course search fails on the same
    // key.
    expect(page.filtros.estados.map((f) => f.nome)).toEqual(['2024', 'Ceará']);
    // Object.keys follows insertion order, so this pins the order in which the facets are built,
    // which is not the order of EXAM_AGGS.
    expect(Object.keys(page.filtros)).toEqual([
      'instituicoes',
      'carreiras',
      'estados',
      'professores',
      'bancas',
    ]);
  });

  it('gives an empty page with the facets when "result" is null and no count', async () => {
    answer(200, { result: null, aggs: aggs(EXAM_AGGS) });
    const page = value(await concursos().call({ size: 10, page: 0 }));
    // A missing count reads as 0 even though the facets still arrive, each with its single bucket.
    expect([page.totalCount, page.concursos, page.filtros.bancas.length]).toEqual([0, [], 1]);
  });

  it.each<[string, number, unknown]>([
    ['an HTML page', 200, '<html><body>manutenção</body></html>'],
    ['"result" that is not a list', 200, { result: {}, aggs: aggs(EXAM_AGGS) }],
    ['no "aggs"', 200, { result: [exam] }],
    ['an aggregation missing', 200, { result: [], aggs: aggs(['bancas']) }],
    [
      'a professor that is not a text',
      200,
      { result: [{ professores: [1] }], aggs: aggs(EXAM_AGGS) },
    ],
    ['a status other than 200', 204, {}],
  ])('fails with its message on %s', async (_case, status, body) => {
    // The cases share one message, so a caller cannot tell a malformed body from an unexpected
    // status.
    answer(status, body);
    expect(message(await concursos().call({ size: 10, page: 0 }))).toBe('Erro ao buscar concursos');
  });

  it('gives the transport message after the retries of a 500', async () => {
    answer(500, { message: 'falhou' });
    // The clock is replaced before the call starts, and the call is awaited only after
    // `throughRetries` has taken it past the waits between attempts.
    useFakeClock();
    const result = concursos().call({ size: 10, page: 0 });
    await throughRetries(() => server.requests.length);
    expect(message(await result)).toBe('Erro na comunicaçao com o servidor');
  });
});

describe('the course search', () => {
  it('sends "from" as page × 10 whatever the size, keys in the table order', async () => {
    answer(200, { total_count: 1, result: [course], aggs: aggs(COURSE_AGGS) });
    await cursos().call({ size: 20, page: 3, professores: ['Marta'], materias: ['Português'] });
    // With size 20, page 3 asks from 30, not 60. Absent flags, slug, order and query are sent as
    // empty text, and "materias[]" comes last, after the paging keys.
    expect(sentQuery().pairs).toEqual([
      ['cs_gratuito', ''],
      ['cs_premium', ''],
      ['professores[]', 'Marta'],
      ['slug', ''],
      ['size', '20'],
      ['from', '30'],
      ['order', ''],
      ['q', ''],
      ['materias[]', 'Português'],
    ]);
  });

  it('reads names and favourites by their rules', async () => {
    // The second course has a null "st_nome" and takes its name from "nome_curso_online". In the
    // third, the favourite flag is false although a contract id of 99 is present, so the id does
    // not make it a favourite.
    answer(200, {
      total_count: 4,
      result: [
        course,
        { ...course, st_nome: null, nome_curso_online: 'Direito' },
        { professores: [], isCursoFavorito: false, id_contrato_assinatura_curso_favorito: 99 },
        { professores: [], id_contrato_assinatura_curso_favorito: null },
      ],
      aggs: aggs(COURSE_AGGS),
    });
    const page = value(await cursos().call({ size: 10, page: 0 }));
    expect(page.cursos.map((c) => [c.nome, c.isFavorito, c.idCursoOnline, c.nrPdf])).toEqual([
      ['Português para tribunais', true, 1203, 12],
      ['Direito', true, 1203, 12],
      ['', false, 0, 0],
      ['', false, 0, 0],
    ]);
    expect(page.filtros.materias.map((f) => f.nome)).toEqual(['Cebraspe']);
  });

  // These bodies show where this reader is stricter: the exam search accepts a count sent as text
  // and a numeric bucket key, and here both fail the whole page.
  it.each<[string, unknown]>([
    ['"total_count" as text', { total_count: '1', result: [], aggs: aggs(COURSE_AGGS) }],
    ['a course without professors', { total_count: 1, result: [{}], aggs: aggs(COURSE_AGGS) }],
    ['a number as a bucket key', { total_count: 0, result: [], aggs: aggs(COURSE_AGGS, [2024]) }],
    ['no "result"', { total_count: 0, aggs: aggs(COURSE_AGGS) }],
    ['an HTML page', '<html></html>'],
  ])('fails with its message on %s', async (_case, body) => {
    answer(200, body);
    expect(message(await cursos().call({ size: 10, page: 0 }))).toBe('Erro ao buscar cursos');
  });
});
