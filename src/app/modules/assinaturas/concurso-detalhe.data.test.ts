/*
 * Checks the two requests behind an exam's detail, its information by slug and its courses by
 * project id, each run from the use case down to the HTTP client with a test server answering. The
 * information tests follow raw salaries, dates and flags to the display text the entity carries.
 * The course tests follow the query and the list. In both, input that breaks a precondition is
 * refused before any request, and a body that cannot be read gives one fixed message instead of a
 * partial result.
 */
import { throughRetries, useFakeClock } from '@/app/shared/dio/testing/client.fixture';

import {
  ConcursoInformacaoUsecase,
  SLUG_VAZIO,
} from './concursos/domain/usecase/concurso-informacao.usecase';
import { ConcursoInformacaoDioDatasource } from './concursos/infra/datasource/concurso-informacao.dio.datasource';
import { ConcursoInformacaoRepository } from './concursos/infra/repository/concurso-informacao.repository';
import {
  CursosPorConcursosUsecase,
  ID_CONCURSO_INVALIDO,
} from './cursos/domain/usecase/cursos-por-concurso.usecase';
import { CursosPorConcursoDioDatasource } from './cursos/infra/datasource/cursos-por-concurso.dio.datasource';
import { CursosPorConcursoRepository } from './cursos/infra/repository/cursos-por-concurso.repository';
import { catalogueApi, message, value } from './testing/catalogue-api.fixture';

const { server, dio, answer, sentQuery } = catalogueApi();

/**
 * The base answer that the cases below spread and alter one field at a time. The ids mix text and
 * number on purpose of the reading, and the previous board, the maximum salary and the titles flag
 * are left out to show how absent fields read.
 */
const INFO = {
  info: {
    id_concurso_informacao: '77',
    id_projeto: 41001,
    st_nome: 'TRF 1ª Região',
    st_descricao: 'Concurso para analistas.',
    st_link_edital: 'https://exemplo.com/edital.pdf',
    st_vagas: '120 + CR',
    vl_remuneracao: '3500.00',
    dt_inicio_inscricao: '2024-03-01',
    dt_fim_inscricao: '2024-04-10 23:59:00',
    st_banca_examinadora: 'FCC',
    st_instituicao: 'Tribunal Regional Federal',
    cs_taf: 'N',
    cs_redacao: null,
  },
  areas: [{ st_nome: 'Tribunais' }],
  ufs: [{ fk_uf: 'CE' }, { fk_uf: 'SP' }],
  escolaridades: [{ st_nome: 'Ensino Superior' }],
  data_prova: [{ dt_prova: '2024-08-17' }, { dt_prova: '2024-08-24 08:00' }],
};

const COURSE = {
  professores: ['Mariana Lima'],
  isCursoFavorito: false,
  st_nome: 'Língua Portuguesa',
  id_curso_online: 1203,
  st_imagem_concurso: '',
  nr_video_aula: 4,
  nr_pdf: 2,
};

const informacao = () =>
  new ConcursoInformacaoUsecase(
    new ConcursoInformacaoRepository(new ConcursoInformacaoDioDatasource(dio())),
  );
const cursos = () =>
  new CursosPorConcursosUsecase(
    new CursosPorConcursoRepository(new CursosPorConcursoDioDatasource(dio())),
  );

describe("an exam's information", () => {
  it('asks by slug and reads money, dates, flags and the lists in order', async () => {
    answer(200, INFO);
    // The space in the slug shows that the text comes through the query encoding unchanged.
    const info = value(await informacao().call({ slug: 'trf 1' }));
    expect(sentQuery()).toEqual({
      path: '/api/v2/ava/assinatura/concurso',
      pairs: [['slug', 'trf 1']],
    });
    // '3500.00' becomes 'R$ 3.500,00' with a no-break space after the sign, so an ordinary space
    // would not match. The end date loses its time: '2024-04-10 23:59:00' gives '10/04/2024'. A
    // null flag and an absent one both read as empty text.
    expect(info).toMatchObject({
      idConcursoInformacao: 77,
      idProjeto: 41001,
      vlRemuneracao: 'R$\u00a03.500,00',
      vlRemuneracaoMax: '',
      dtInicioInscricao: '01/03/2024',
      dtFimInscricao: '10/04/2024',
      stBancaAnterior: '',
      csTaf: 'N',
      csRedacao: '',
      csProvaTitulos: '',
    });
    expect(info.dataProva.map((d) => d.dtProva)).toEqual(['17/08/2024', '24/08/2024']);
    expect(info.ufs.map((u) => u.fkUf)).toEqual(['CE', 'SP']);
  });

  it('keeps an empty date and salary empty, and reads empty lists as none', async () => {
    answer(200, {
      ...INFO,
      info: { ...INFO.info, dt_inicio_inscricao: '', vl_remuneracao: '', vl_remuneracao_max: 0 },
      data_prova: [],
    });
    const info = value(await informacao().call({ slug: 'trf-1' }));
    // Empty text means no salary and stays empty, but the number 0 is an amount and is formatted
    // as one. A truthiness check in the reader would merge the two.
    expect([info.dtInicioInscricao, info.vlRemuneracao, info.vlRemuneracaoMax]).toEqual([
      '',
      '',
      'R$\u00a00,00',
    ]);
    expect(info.dataProva).toEqual([]);
  });

  it('refuses an empty slug without asking the server', async () => {
    expect(message(await informacao().call({ slug: '' }))).toBe(SLUG_VAZIO);
    expect(server.requests).toEqual([]);
  });

  // A single bad field fails the whole exam. '3.500,00' and '10/04/2024' are in the display form,
  // not the form the server is read in, and 30 February is refused rather than rolled over into
  // March. The 204 case carries the complete INFO, so the status alone makes it fail.
  it.each<[string, number, unknown]>([
    [
      'a salary that is not a number',
      200,
      { ...INFO, info: { ...INFO.info, vl_remuneracao: '3.500,00' } },
    ],
    [
      'a date not in yyyy-MM-dd',
      200,
      { ...INFO, info: { ...INFO.info, dt_fim_inscricao: '10/04/2024' } },
    ],
    ['a day the calendar lacks', 200, { ...INFO, data_prova: [{ dt_prova: '2024-02-30' }] }],
    ['no "info"', 200, { ...INFO, info: undefined }],
    ['a missing list', 200, { ...INFO, ufs: undefined }],
    ['a list item that is no object', 200, { ...INFO, areas: ['Tribunais'] }],
    ['an HTML page', 200, '<html><body>manutenção</body></html>'],
    ['a status other than 200', 204, INFO],
  ])('fails with its message on %s', async (_case, status, body) => {
    answer(status, body);
    expect(message(await informacao().call({ slug: 'trf-1' }))).toBe(
      'Erro ao buscar informação do concurso',
    );
  });

  it('gives the transport message after the retries of a 500', async () => {
    answer(500, { message: 'falhou' });
    useFakeClock();
    const result = informacao().call({ slug: 'trf-1' });
    // The pending call must be taken through its retries before it is awaited, since the message
    // is given only after the last attempt.
    await throughRetries(() => server.requests.length);
    expect(message(await result)).toBe('Erro na comunicaçao com o servidor');
  });
});

describe("an exam's courses", () => {
  // Project 0 is a real value and is sent as '0', so the id must not be tested for truthiness.
  // Without a slug the "slug[]" key is left out altogether, unlike the course search, which sends
  // an empty "slug".
  it.each<[string, { id: number; slug?: string }, [string, string][]]>([
    [
      'the packages',
      { id: 41001, slug: 'por-concurso' },
      [
        ['size', '1000'],
        ['from', '0'],
        ['id_projeto', '41001'],
        ['slug[]', 'por-concurso'],
      ],
    ],
    [
      'project 0 without a grouping',
      { id: 0 },
      [
        ['size', '1000'],
        ['from', '0'],
        ['id_projeto', '0'],
      ],
    ],
  ])('sends %s exactly', async (_case, params, pairs) => {
    answer(200, { result: [COURSE] });
    const list = value(await cursos().call({ ...params, size: 1000 }));
    expect(sentQuery()).toEqual({ path: '/api/v2/ava/assinatura/concurso/cursos', pairs });
    expect(list.map((c) => [c.idCursoOnline, c.nome, c.professores[0]!.nome])).toEqual([
      [1203, 'Língua Portuguesa', 'Mariana Lima'],
    ]);
  });

  // The limit lies between -1, refused here, and 0, which the case above sends to the server.
  it('refuses a project id below 0 without asking the server', async () => {
    expect(message(await cursos().call({ id: -1, size: 1000 }))).toBe(ID_CONCURSO_INVALIDO);
    expect(server.requests).toEqual([]);
  });

  // One unreadable course discards the readable one before it, so the list is never given in part.
  // A 202 fails even with a well-formed body: being a success status is not enough.
  it.each<[string, number, unknown]>([
    ['"result" that is not a list', 200, { result: { id_curso_online: 1 } }],
    [
      'a course that fails its reader',
      200,
      { result: [COURSE, { ...COURSE, professores: 'Ana' }] },
    ],
    ['an HTML page', 200, '<html></html>'],
    ['a status other than 200', 202, { result: [] }],
  ])('fails with its message on %s', async (_case, status, body) => {
    answer(status, body);
    expect(message(await cursos().call({ id: 1, size: 1000 }))).toBe('Erro ao buscar cursos');
  });
});
