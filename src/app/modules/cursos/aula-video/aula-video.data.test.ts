/*
 * Checks how lesson data is asked for and read, from use case through repository and datasource to
 * HTTP and back. A loopback server gives one prepared reply and logs the requests, so a test can
 * compare both the exact address chosen and the entity or failure that results. Row and lesson
 * parsing is also tested directly on the model, without the network. The discipline picker uses
 * plain stubs, since only its choice between two sources matters.
 */
import { create } from 'axios';

import type { Failure } from '@/app/shared/errors/failure';
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';
import {
  VideoQuality,
  type AulaVideoEntity,
} from '@/app/shared/models/aula-video/aula-video.entity';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';

import type { AulasVideoConteudoParams, AulasVideoParams } from './domain/entity/aula-video.params';
import {
  AulaVideoConteudoUsecase,
  AulaVideoDisciplinaUsecase,
  AulaVideoUsecase,
  AulasVideoConteudoUsecase,
  AulasVideoUsecase,
} from './domain/usecase/aula-video.usecase';
import {
  AulaVideoConteudoDioDatasource,
  AulaVideoDioDatasource,
} from './infra/datasource/aula-video.dio.datasource';
import {
  AulasVideoConteudoDioDatasource,
  AulasVideoDioDatasource,
} from './infra/datasource/aulas-video.dio.datasource';
import { AulaVideoModel } from './infra/model/aula-video.model';
import {
  AulaVideoRepository,
  AulasVideoConteudoRepository,
  AulasVideoRepository,
} from './infra/repository/aula-video.repository';
import { aulaVideoJson } from './testing/aula-video.fixture';

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// One server serves the whole file, so the log and the reply are reset each time; otherwise a test
// would see its predecessor's requests or answer.
beforeEach(() => {
  server.seen.length = 0;
  answer({ body: [] });
});

/**
 * The same reply goes to every request until the next call, whatever address is asked. A wrong
 * address therefore still succeeds, and tests that care about it must look at server.seen.
 */
function answer(reply: LoopbackReply): void {
  server.handler = () => reply;
}

/**
 * The base address ends in /api, which is why the logged paths start with it although the
 * datasources add only the rest.
 */
const http = () => create({ baseURL: `${server.url}/api` });
const aula = () =>
  new AulaVideoUsecase(new AulaVideoRepository(new AulaVideoDioDatasource(http())));
const aulas = () =>
  new AulasVideoUsecase(new AulasVideoRepository(new AulasVideoDioDatasource(http())));
/**
 * Meant for results expected to fail. The cast is unchecked: on a success it reads a message from
 * the value, so the comparison fails instead of passing by accident.
 */
const message = (result: { value: unknown }) => (result.value as Failure).message;
/**
 * The spread comes last, so a test's fields replace the defaults and the rest of the row stays
 * readable.
 */
const row = (fields: Record<string, unknown>) => ({
  id_video: 1,
  st_titulo_video: 'x',
  st_professor: 'P',
  ...fields,
});

describe('a lesson list row', () => {
  // Each row names only the fields it is about, and toMatchObject ignores the others. Bad ids and
  // lengths in a list become 0 instead of an error, so one odd row does not lose the whole list.
  it.each<
    [string, Record<string, unknown>, Partial<Record<'id' | 'nome' | 'ordem' | 'seconds', unknown>>]
  >([
    ['an id with letters', { id_video: 'V-123' }, { id: 123 }],
    ['an id without digits', { id_video: 'abc' }, { id: 0 }],
    [
      'an ordered title',
      { titulo_ordenado: 4, st_titulo_video_sem_aula: 'Juros simples' },
      { nome: '4 - Juros simples', ordem: 4 },
    ],
    [
      'a plain title',
      { st_titulo_video: 'Aula 07 - Juros', ordem: 7 },
      { nome: '07 - Juros', ordem: 7 },
    ],
    ['a length with its unit', { st_tempo_duracao: '12:34 min' }, { seconds: 754 }],
    ['a length with hours', { st_tempo_duracao: '1:02:03' }, { seconds: 3723 }],
    ['no length', { st_tempo_duracao: 'N/A' }, { seconds: 0 }],
  ])('reads %s', (_case, fields, expected) => {
    // Some values traced: 'V-123' keeps its digits and gives 123; '12:34 min' is 12 × 60 + 34 =
    // 754 seconds; '1:02:03' is 3600 + 120 + 3 = 3723. A row with titulo_ordenado 4 builds '4 -
    // Juros simples', while a plain title just loses its leading 'Aula'.
    const read = AulaVideoModel.fromJsonList(row(fields));
    const seen = {
      id: read.id,
      nome: read.nome,
      ordem: read.ordem,
      seconds: read.duracao.inSeconds,
    };
    expect(seen).toMatchObject(expected);
  });

  it('plays its url as 480p and carries its subtitle', () => {
    const read = AulaVideoModel.fromJsonList(
      row({
        url: 'https://m/a.mp4',
        legenda_url: 'https://m/a.srt',
        legenda_vtt_url: 'https://m/a.vtt',
        id_professor: '41',
      }),
    );
    // A list row has one url and no quality label, so it becomes a single source under the 480p
    // label. Its two subtitle addresses are joined into one default entry.
    expect(read.sources).toEqual([{ label: VideoQuality.P480, file: 'https://m/a.mp4' }]);
    expect(read.legenda).toEqual([
      { isDefault: true, file: 'https://m/a.srt', fileVtt: 'https://m/a.vtt' },
    ]);
    // The professor's id arrives as the text '41' and is read as a number.
    expect(read.professor).toEqual({ id: 41, nome: 'P' });
    expect(read.thumb).toBeNull();
  });
});

describe('one lesson', () => {
  it('is asked with the contract and read whole', async () => {
    // The content name holds a tab, a double space and a line break. Each run of white space must
    // come out as one space, giving 'Juros compostos e simples'.
    answer({
      body: aulaVideoJson({
        nome_conteudo: 'Juros\tcompostos  e\nsimples',
        anotacao: { url: 'n', row: { anotacao: 'ver' } },
      }),
    });
    const result = await aula().call({
      idCurso: 10,
      idContrato: 77,
      idVideo: 5012,
      versaoConteudo: 1,
    });
    // The whole address is compared, so a changed parameter order fails as well as a missing
    // contract.
    expect(server.seen[0].url).toBe(
      '/api/v2/ava/curso-online/10?id_contrato=77&listagem=v2&server=1&id_video=5012',
    );
    expect(result.side).toBe('right');
    const lesson = result.value as AulaVideoEntity;
    expect(lesson).toMatchObject({
      id: 5012,
      nome: '05 - Juros compostos',
      professor: { id: 41, nome: 'Marta Quintela' },
      disciplina: { id: 12, nome: 'Matemática Financeira' },
      idProximo: 5013,
      idAnterior: 0,
      idConteudo: 0,
      nomeConteudo: 'Juros compostos e simples',
      cadernoQuestoes: null,
    });
    expect(lesson.duracao.inSeconds).toBe(600);
    expect(lesson.tempoAssistido.inSeconds).toBe(8);
    expect(lesson.sources.map((source) => source.label)).toEqual([
      VideoQuality.P360,
      VideoQuality.P480,
    ]);
    expect(lesson.anotacao?.text).toBe('ver');
  });

  it('takes the order number into the title of a content-versioned course', async () => {
    answer({ body: aulaVideoJson({ id_conteudo: 301 }) });
    // The repository is the same as for an ordinary lesson; the datasource alone changes the
    // address and the way the title is built. It gives '3 - Juros compostos' where the other one
    // reads '05 - Juros compostos'.
    const result = await new AulaVideoConteudoUsecase(
      new AulaVideoRepository(new AulaVideoConteudoDioDatasource(http())),
    ).call({ idCurso: 10, idContrato: 77, idVideo: 5012 });
    // The pattern stops at the question mark, so the query is not compared here.
    expect(server.seen[0].url).toMatch(/^\/api\/v2\/ava\/curso-online\/10\/conteudo\?/);
    expect(result.value).toMatchObject({ nome: '3 - Juros compostos', idConteudo: 301 });
  });

  it('reads an unknown quality as 480p', () => {
    // The first source has a label outside the known ones and the second has none. Both fall back
    // to 480p and stay in the list, so a lesson is still playable.
    const lesson = AulaVideoModel.fromJson(
      aulaVideoJson({}, { sources: [{ label: '4k', file: 'f' }, { file: 'g' }] }),
    );
    expect(lesson.sources.map((source) => source.label)).toEqual([
      VideoQuality.P480,
      VideoQuality.P480,
    ]);
  });

  // There are two kinds of failure. A reply whose body cannot be read adds the unreadable reason
  // to the message, while an unaccepted status gives the plain message. The 201 carries a good
  // body and still fails, so not every 2xx counts as success. Reading is stricter than in the
  // list: there 'N/A' became 0 seconds, here the length '45' fails the lesson.
  it.each<[string, LoopbackReply, string]>([
    [
      'no audio',
      { body: aulaVideoJson({ audio: undefined }) },
      `Erro ao buscar aula vídeo: ${UNREADABLE_REPLY_REASON}`,
    ],
    [
      'no transcript',
      { body: aulaVideoJson({ degravacao: null }) },
      `Erro ao buscar aula vídeo: ${UNREADABLE_REPLY_REASON}`,
    ],
    [
      'a length that is no time',
      { body: aulaVideoJson({}, { row: { id_video: 1, st_tempo_duracao: '45' } }) },
      `Erro ao buscar aula vídeo: ${UNREADABLE_REPLY_REASON}`,
    ],
    [
      'a body without video.row',
      { body: { video: {} } },
      `Erro ao buscar aula vídeo: ${UNREADABLE_REPLY_REASON}`,
    ],
    [
      'an HTML page',
      { body: '<html>oops</html>' },
      `Erro ao buscar aula vídeo: ${UNREADABLE_REPLY_REASON}`,
    ],
    ['a 404', { status: 404, body: {} }, 'Erro ao buscar aula vídeo'],
    ['a 201', { status: 201, body: aulaVideoJson() }, 'Erro ao buscar aula vídeo'],
  ])('fails on %s', async (_case, reply, text) => {
    answer(reply);
    expect(message(await aula().call({ idCurso: 10, idContrato: 77, idVideo: 1 }))).toBe(text);
  });

  // Attachments may be null without harm, unlike the audio and the transcript, whose absence fails
  // the whole lesson above.
  it('reads without the optional attachments', () => {
    const lesson = AulaVideoModel.fromJson(
      aulaVideoJson({ apostila: null, caderno_questoes: null }),
    );
    expect([lesson.apostila, lesson.cadernoQuestoes, lesson.anotacao]).toEqual([null, null, null]);
  });

  it('fails on a transport error with its own message', async () => {
    // Uses its own client on a local port where normally nothing listens, so the connection is
    // refused and no HTTP status exists. The message then speaks of the connection and drops the
    // usual lesson prefix.
    const usecase = new AulaVideoUsecase(
      new AulaVideoRepository(
        new AulaVideoDioDatasource(create({ baseURL: 'http://127.0.0.1:9' })),
      ),
    );
    expect(message(await usecase.call({ idCurso: 10, idContrato: 77, idVideo: 1 }))).toBe(
      'Sem conexão com a internet',
    );
  });
});

describe('the lesson lists of a discipline', () => {
  const base = { idCurso: 10, idDisciplina: 3 };
  // The order of precedence is query, then page, then the source flag. Page 3 with the query
  // 'juros' becomes a search and the page is left out of the address; page 3 alone gets the
  // default size of 10. With neither, asking for sources selects v2 and not asking selects v3.
  it.each<[string, Partial<AulasVideoParams>, string]>([
    [
      'no page nor query, without sources',
      { retornaSourceVideo: false },
      '/api/v3/ava/curso-online/10/disciplinas/3/aulas-video',
    ],
    [
      'no page, with sources',
      { retornaSourceVideo: true },
      '/api/v2/ava/curso-online/10/disciplinas/3/aulas-video?retorna_source_video=true',
    ],
    [
      'a page without a size',
      { page: 3 },
      '/api/v2/ava/curso-online/10/disciplinas/3/aulas-video/pagination?page=3&per_page=10',
    ],
    [
      'a query over a page',
      { page: 3, query: 'juros' },
      '/api/v3/ava/curso-online/10/disciplinas/3/aulas-video?query=juros',
    ],
  ])('choose the call for %s', async (_case, fields, path) => {
    // The paged call wraps its rows in data, whereas the others return a bare list. The condition
    // mirrors the precedence above: a page together with a query is a search and needs the bare
    // list.
    answer({ body: fields.page && !fields.query ? { data: [row({})] } : [row({})] });
    const result = await aulas().call({ ...base, ...fields });
    // Comparing the full list of addresses also proves that a single request was sent.
    expect(server.seen.map((request) => request.url)).toEqual([path]);
    expect(result.side).toBe('right');
  });

  // Without sources such a course uses the same address as an ordinary one. With sources it moves
  // under conteudo and also asks for the lesson numbers.
  it.each<[string, Partial<AulasVideoConteudoParams>, string]>([
    ['without sources', {}, '/api/v3/ava/curso-online/10/disciplinas/3/aulas-video'],
    [
      'with sources',
      { retornaSourceVideo: true },
      '/api/v2/ava/curso-online/10/conteudo/disciplinas/3/aulas-video?retorna_source_video=true&retorna_numero_aula=true',
    ],
  ])('of a content-versioned course choose the call %s', async (_case, fields, path) => {
    await new AulasVideoConteudoUsecase(
      new AulasVideoConteudoRepository(new AulasVideoConteudoDioDatasource(http())),
    ).call({ ...base, ...fields });
    expect(server.seen.map((request) => request.url)).toEqual([path]);
  });

  // Each call has its own message. The first row sends a bare list where the paged call needs
  // data, the second an unaccepted status, and the third a lesson row without the title and
  // professor that the row helper supplies.
  it.each<[Partial<AulasVideoParams>, LoopbackReply, string]>([
    [{ page: 1 }, { body: [] }, `Erro ao buscar aulas vídeo paginado: ${UNREADABLE_REPLY_REASON}`],
    [{ retornaSourceVideo: true }, { status: 404, body: [] }, 'Erro ao buscar aulas vídeo'],
    [
      { query: 'x' },
      { body: [{ id_video: 1 }] },
      `Erro ao buscar aulas vídeo search: ${UNREADABLE_REPLY_REASON}`,
    ],
  ])('fail with the call’s message (%o)', async (fields, reply, text) => {
    answer(reply);
    expect(message(await aulas().call({ ...base, ...fields }))).toBe(text);
  });
});

describe('the disciplines of the picker', () => {
  // The two working stubs return different values, so the result itself tells which one was
  // called. The const assertions keep side as a literal type, which the result union needs.
  const ok = { call: async () => ({ side: 'right' as const, value: ['disciplinas'] }) };
  const conteudo = { call: async () => ({ side: 'right' as const, value: ['conteúdos'] }) };
  const failing = {
    call: async () => ({ side: 'left' as const, value: new Error('x') as Failure }),
  };

  it('follow the content version, and a failure is an empty list', async () => {
    // The first argument serves version 1 and the second version 2. Swapping them would still
    // compile here, because both stubs have the same shape.
    const usecase = new AulaVideoDisciplinaUsecase(ok, conteudo);
    const params = { tipo: 'videoaulas', idCurso: 10 };
    expect((await usecase.disciplinas({ ...params, versaoConteudo: 1 })).value).toEqual([
      'disciplinas',
    ]);
    expect((await usecase.disciplinas({ ...params, versaoConteudo: 2 })).value).toEqual([
      'conteúdos',
    ]);
    // Both sources fail, so the empty list cannot have come from falling back to the other one.
    // The failure is turned into a right, which means callers cannot tell it from a course without
    // disciplines.
    const broken = new AulaVideoDisciplinaUsecase(failing, failing);
    expect(await broken.disciplinas({ ...params, versaoConteudo: 1 })).toEqual({
      side: 'right',
      value: [],
    });
  });
});
