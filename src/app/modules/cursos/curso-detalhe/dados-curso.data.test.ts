/*
 * Runs the course data use case against a real HTTP server on the loopback, through its
 * repository, data source and axios, so the URLs, the status handling and the parsing are checked
 * together. Each test sets the reply with `answer`, calls the use case and then reads the result
 * or the requests in `server.seen`. One server serves the whole run, and its list of requests is
 * emptied before each test.
 */
import { create } from 'axios';

import type { Failure } from '@/app/shared/errors/failure';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';

import {
  CheckFavoriteParams,
  DadosCursoParams,
  FavoritaCursoParams,
  UltimoAcessadoParams,
} from './domain/entity/dados-curso.params';
import { UltimoAcessadoType } from './domain/entity/ultimo-acessado.entity';
import { DadosCursoUsecase } from './domain/usecase/dados-curso.usecase';
import { DadosCursoDioDatasource } from './infra/datasource/dados-curso.dio.datasource';
import { DadosCursoRepository } from './infra/repository/dados-curso.repository';

/**
 * A complete, valid reply; the tests below change one field at a time. It mixes ids sent as texts
 * ('77') with ids sent as numbers (90417), and both must be read.
 */
const CURSO = {
  id_curso_online: '77',
  Contrato_ID: 90417,
  st_nome: 'Polícia Federal - Agente',
  st_observacoes: '<p>Curso completo</p>',
  st_imagem_concurso: 'http://127.0.0.1/media/curso-77.png',
  total_videos: '12',
  cs_premium: 'S',
  nr_versao: 1,
  nr_versao_conteudo_video: 2,
  nr_versao_conteudo_pdf: 1,
  Turma_ID: 56027,
  data_expiracao: '2030-12-31 23:59:59',
  data_contrato: '2024-02-01 10:00:00',
  isGraduacao: '0',
};

/**
 * A video as the last-lessons list sends it. The PDF case is made from it by leaving out
 * `id_video` and adding `id_aula_pdf`.
 */
const AULA = {
  id_video: 5012,
  fk_disciplina: '27',
  percentual: 45,
  st_tempo_duracao: '00:12:30',
  thumb_medium: 'http://127.0.0.1/media/thumb.png',
  nr_aula: 3,
  nr_total: 10,
  materia: 'Direito Constitucional',
  st_titulo: 'Aula 3 - Direitos fundamentais',
  st_titulo_novo: null,
};

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// Without this, `seen[0]` would be the first request of an earlier test.
beforeEach(() => {
  server.seen.length = 0;
});

/**
 * A function and not a constant, because the server's URL is known only once `beforeAll` has run.
 */
const usecase = () =>
  new DadosCursoUsecase(
    new DadosCursoRepository(new DadosCursoDioDatasource(create({ baseURL: `${server.url}/api` }))),
  );

/**
 * The reply stays in place for later requests until the next call replaces it.
 */
function answer(reply: LoopbackReply): void {
  server.handler = () => reply;
}

/**
 * Makes sense for a failed result only; the cast does not check the side.
 */
const message = (result: { value: unknown }) => (result.value as Failure).message;

describe('the course data', () => {
  it('reads the course with its access state', async () => {
    answer({ body: CURSO });
    const result = await usecase().call(new DadosCursoParams(77, 90417));
    expect(server.seen[0]!.url).toBe('/api/v3/ava/cursos/77?id_contrato=90417');
    // Shows the conversions: '77' becomes 77, '12' becomes 12, 'S' becomes true and '0' becomes
    // false. A reply without materials gives an empty list, not undefined.
    expect(result.value).toMatchObject({
      id: 77,
      idContrato: 90417,
      totalVideos: 12,
      premium: true,
      versaoConteudoVideo: 2,
      turma: { turmaId: 56027 },
      expirado: false,
      isGraduacao: false,
      materiais: [],
    });
  });

  // A contract of 0 means none, as an absent one does, so `id_contrato=0` is never sent.
  it.each([0, undefined])('asks without any query for the contract %s', async (idContrato) => {
    answer({ body: CURSO });
    await usecase().call(new DadosCursoParams(77, idContrato));
    expect(server.seen[0]!.url).toBe('/api/v3/ava/cursos/77');
  });

  // Differences the reader tolerates, each with its fallback. The premium flag is case-sensitive:
  // 's' is not 'S'. A course without an expiry date does not expire.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['"Turma_ID" absent', { Turma_ID: undefined }, 'turma', { turmaId: 0 }],
    ['"total_videos" "abc"', { total_videos: 'abc' }, 'totalVideos', 0],
    ['"cs_premium" "s"', { cs_premium: 's' }, 'premium', false],
    ['"data_expiracao" past', { data_expiracao: '2020-05-01 00:00:00' }, 'expirado', true],
    ['"data_expiracao" absent', { data_expiracao: undefined }, 'expirado', false],
  ])('%s', async (_case, changes, key, expected) => {
    answer({ body: { ...CURSO, ...changes } });
    const result = await usecase().call(new DadosCursoParams(77));
    expect((result.value as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Here the whole course fails. An absent `Turma_ID` falls back to 0 in the table above, but a
  // null one is an error; likewise the expiry date may be absent but not empty.
  it.each<[string, LoopbackReply]>([
    ['"Turma_ID" null', { body: { ...CURSO, Turma_ID: null } }],
    ['"st_nome" null', { body: { ...CURSO, st_nome: null } }],
    ['"data_expiracao" empty', { body: { ...CURSO, data_expiracao: '' } }],
    ['"nr_versao" a text', { body: { ...CURSO, nr_versao: '1' } }],
    ['a status 204', { status: 204 }],
  ])('%s fails with "Erro ao checar acesso ao curso"', async (_case, reply) => {
    answer(reply);
    expect(message(await usecase().call(new DadosCursoParams(77)))).toBe(
      'Erro ao checar acesso ao curso',
    );
  });
});

describe('the favourites', () => {
  // axios itself accepts a 201, so the failure comes from the course code, which takes 200 as the
  // success here. A 500 gives the general server message instead of the operation's own.
  it.each([
    ['adicionaFavorito', 'POST', 'Erro ao adicionar curso aos favoritos'],
    ['removeFavorito', 'DELETE', 'Erro ao remover curso dos favoritos'],
  ] as const)('%s sends %s with the course id; a 201 is a failure', async (name, method, text) => {
    answer({ status: 200, body: {} });
    expect((await usecase()[name](new FavoritaCursoParams(77))).side).toBe('right');
    // Compared before the next reply is set, while the list still holds a single request.
    expect(server.seen.map((seen) => [seen.method, seen.url, JSON.parse(seen.body)])).toEqual([
      [method, '/api/v1/ava/assinatura/favoritos', { id_curso_online: 77 }],
    ]);

    answer({ status: 201, body: {} });
    expect(message(await usecase()[name](new FavoritaCursoParams(77)))).toBe(text);

    answer({ status: 500, body: {} });
    expect(message(await usecase()[name](new FavoritaCursoParams(77)))).toBe(
      'Erro na comunicaçao com o servidor',
    );
  });

  it('tells whether a course is a favourite', async () => {
    answer({ body: { idFavorito: 3, bCursoFavorito: true } });
    const result = await usecase().isFavorite(new CheckFavoriteParams(77));
    // Only the flag is kept; `idFavorito` is dropped. A text such as 'sim' is refused and not read
    // as true.
    expect(result.value).toEqual({ bCursoFavorito: true });
    expect(server.seen[0]!.url).toBe('/api/v1/ava/assinatura/favoritos/check?id_curso_online=77');

    answer({ body: { bCursoFavorito: 'sim' } });
    expect(message(await usecase().isFavorite(new CheckFavoriteParams(77)))).toBe(
      'Erro ao checar se o curso está favoritado',
    );
  });
});

describe('the last lessons', () => {
  const read = async (items: unknown[]) => {
    answer({ body: items });
    return usecase().ultimosAcessados(new UltimoAcessadoParams(77, 4));
  };

  it('reads videos and PDFs in order', async () => {
    // The second item has no video id and a null PDF id, and is read as a PDF with both ids 0. The
    // new title wins when present, otherwise `st_titulo` stays. A discipline id may be '27' or 27,
    // and an absent one gives 0.
    const result = await read([
      AULA,
      {
        ...AULA,
        id_video: undefined,
        id_aula_pdf: null,
        fk_disciplina: 27,
        st_titulo_novo: 'Novo',
      },
      { ...AULA, fk_disciplina: undefined, st_caminho_arquivo: null },
    ]);
    expect(server.seen[0]!.url).toBe(
      '/api/v2/ava/curso-online/77/ultimas-aulas-acessadas?qt_aulas=4',
    );
    expect(result.value).toMatchObject([
      { tipo: UltimoAcessadoType.VIDEO, idVideo: 5012, idDisciplina: 27, titulo: AULA.st_titulo },
      { tipo: UltimoAcessadoType.PDF, idAulaPdf: 0, idVideo: 0, idDisciplina: 27, titulo: 'Novo' },
      { idDisciplina: 0, caminhoArquivo: null },
    ]);
    // An absent file path stays undefined, while a null one stays null, as in the third item.
    expect((result.value as { caminhoArquivo?: unknown }[])[0]!.caminhoArquivo).toBeUndefined();
  });

  it.each([
    ['"fk_disciplina" not a number', { fk_disciplina: 'x' }],
    ['"percentual" a text', { percentual: '45' }],
    ['"materia" absent', { materia: undefined }],
  ])('one bad element (%s) fails the whole list', async (_case, changes) => {
    // The valid first lesson is not kept: the list is read whole or not at all.
    expect(message(await read([AULA, { ...AULA, ...changes }]))).toBe(
      'Erro ao obter os ultimos video e pdfs acessados',
    );
  });
});
