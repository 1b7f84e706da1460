/*
 * Loads a lesson through the real use case, repository and datasource over a loopback HTTP server,
 * with stubs for the first-lesson lookups and the downloaded row. A test arranges `lesson`, the
 * body the server answers with, then calls `load`, or `loader().call` when the outcome may be a
 * failure or no lesson. Checks read the returned entity, the requests in `server.seen`, the
 * recorded `lookups` or the alert bars. The server is shared by the tests, while boxes, alerts,
 * lesson and lookups are renewed before each one.
 */
import { create } from 'axios';

import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import type { AulaVideoDownloadEntity } from '@/app/modules/meus-downloads/aula-video/domain/aula-video-download.entity';
import { left, right } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { TaskStatus } from '@/app/shared/models/task-status';
import { LoopbackServer } from '@/app/shared/models/testing/loopback-server.fixture';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';

import { AulaVideoUsecase } from './domain/usecase/aula-video.usecase';
import {
  FirstAulaVideoUsecase,
  LoadVideoUsecase,
  withToken,
  type IPrimeiroVideoLookup,
  type LoadVideoParams,
} from './domain/usecase/load-video.usecase';
import { AulaVideoDioDatasource } from './infra/datasource/aula-video.dio.datasource';
import { AulaVideoRepository } from './infra/repository/aula-video.repository';
import { aulaVideoJson } from './testing/aula-video.fixture';

let server: LoopbackServer;
let boxes: RealBoxes;
let detach: () => void;
let lesson: Record<string, unknown>;
let lookups: string[];

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
beforeEach(async () => {
  boxes = new RealBoxes();
  await boxes.start();
  // Has to run before `loader` and the session test, which both ask the registry for
  // ITokenUsecase.
  TokenBinding.exports();
  detach = alertBars.attachHost();
  Alert.resetForTests();
  lesson = aulaVideoJson();
  lookups = [];
  // The server outlives the test, and `askedIds` maps the whole log, so requests left from an
  // earlier test would show up as extra ids.
  server.seen.length = 0;
  // Reads `lesson` when a request arrives, not now, so a test can reassign the variable without
  // installing a handler of its own.
  server.handler = () => ({ body: lesson });
});
afterEach(async () => {
  detach();
  Alert.resetForTests();
  await boxes.dispose();
});

/**
 * Records its name and the ids it was asked for, with '-' for an absent content: discipline 12
 * alone becomes 'disciplina 12 -'. Passing 'fails' answers a left instead of an id.
 */
function lookup(name: string, id: number | 'fails'): IPrimeiroVideoLookup {
  return {
    async call(params) {
      lookups.push(`${name} ${params.idDisciplina} ${params.idConteudo ?? '-'}`);
      return id === 'fails'
        ? left(new Failure('Erro ao buscar primeiro video'))
        : right({ idVideo: id });
    },
  };
}

/**
 * `first` sets the discipline lookup alone; the content lookup answers 5030. The default 5020
 * differs from it, so the id that reaches the server tells which lookup was used.
 */
function loader(
  options: { first?: number | 'fails'; offline?: Partial<AulaVideoDownloadEntity> } = {},
) {
  const http = create({ baseURL: `${server.url}/api` });
  const row = options.offline;
  return new LoadVideoUsecase(
    new AulaVideoUsecase(new AulaVideoRepository(new AulaVideoDioDatasource(http))),
    Registry.find(ITokenUsecase),
    new FirstAulaVideoUsecase(
      lookup('disciplina', options.first ?? 5020),
      lookup('conteudo', 5030),
    ),
    () => ({
      // The given row is spread last over a row of null paths, so a test names just the files it
      // wants present. Without a row the stub answers a failure, the case of a lesson that was not
      // downloaded.
      call: async () =>
        row
          ? right({
              id: 5012,
              nome: '',
              nomeProfessor: null,
              videoFilePath: null,
              thumbFilePath: null,
              audioFilePath: null,
              slideFilePath: null,
              degravacaoFilePath: null,
              legendaFilePath: null,
              legendaPdfFilePath: null,
              ...row,
            })
          : left(new Failure('Nenhum download de Aula Video encontrada')),
    }),
  );
}

/**
 * Builds a new object on each call. Sharing one would leak between tests, because the use case
 * writes the resolved id back into `idVideo`.
 */
const params = (fields: Partial<LoadVideoParams> = {}): LoadVideoParams => ({
  idVideo: 5012,
  idCurso: 10,
  idContrato: 77,
  versaoConteudo: 1,
  nomeCurso: 'Matemática para concursos',
  ...fields,
});

/**
 * Asserts a right before the cast, so it suits loads that yield a lesson. A right can also carry
 * undefined, as the last test shows, and this helper does not rule that out.
 */
async function load(fields: Partial<LoadVideoParams> = {}, options = {}) {
  const result = await loader(options).call(params(fields));
  expect(result.side).toBe('right');
  return result.value as AulaVideoEntity;
}

/**
 * The recorded URLs are relative, so a dummy base is needed to parse them. The ids come back as
 * text, or null when the parameter is absent.
 */
const askedIds = () =>
  server.seen.map((request) => new URL(request.url, 'http://x').searchParams.get('id_video'));

describe('loading a lesson', () => {
  it('builds the player data: 480p first, the keys by quality, the signed subtitle and its PDF', async () => {
    // The stored idToken is what ends up in the subtitle address as `token=T`; the cases further
    // down that save no session get the address unsigned.
    await Registry.find(ITokenUsecase).save(
      new AuthModel({ idToken: 'T', refreshToken: 'r', email: 'ana@exemplo.com' }),
    );
    lesson = aulaVideoJson(
      {},
      {
        legenda: [{ default: true, file_vtt: 'https://x/s.vtt?a=1' }],
        posterior: 0,
        anterior: 881,
      },
    );
    // The neighbours become flags: `posterior: 0` gives `hasNext` false and `anterior: 881` gives
    // `hasPrevious` true. The title comes from `nomeCurso` in the params, not from the server's
    // body.
    const aula = await load();
    expect(aula.video).toEqual({
      title: 'Matemática para concursos',
      subtitle: '05 - Juros compostos',
      thumbnail: 'https://media/thumb.jpg',
      source: 'https://media/aula-480p.mp4',
      subtitleTrack: 'https://x/s.vtt?a=1&token=T',
      resolutions: { '360p': 'https://media/aula-360p.mp4', '480p': 'https://media/aula-480p.mp4' },
      hasNext: false,
      hasPrevious: true,
      startAt: aula.tempoAssistido,
      idVideo: 5012,
      autoplay: false,
    });
    // Above, `startAt` was only compared with this same field, so the actual value of 8 seconds is
    // pinned here.
    expect(aula.tempoAssistido.inSeconds).toBe(8);
    expect(aula.legendaPdf?.url).toBe('/v1/ava/downloads/legendas-pdf?v=5012');
    expect([aula.idCurso, aula.idContrato, aula.versaoConteudo]).toEqual([10, 77, 1]);
  });

  // The fallback follows list order, not quality: 360p comes first and is played although 720p is
  // offered.
  it('plays the first source without a 480p one', async () => {
    lesson = aulaVideoJson(
      {},
      {
        sources: [
          { label: '360p', file: 'a360' },
          { label: '720p', file: 'a720' },
        ],
      },
    );
    const { video } = await load();
    expect(video?.source).toBe('a360');
    expect(Object.keys(video!.resolutions)).toEqual(['360p', '720p']);
  });

  // The PDF depends on there being a subtitle at all, not on its having a WebVTT address: 'x.srt'
  // leaves the track empty but still yields a PDF. Null sources give an empty address and no
  // resolutions rather than a failure.
  it.each<[string, unknown, string, boolean]>([
    ['no subtitles', null, '', false],
    ['a subtitle without a WebVTT address', [{ default: true, file: 'x.srt' }], '', true],
    [
      'an address without a query, no session',
      [{ default: true, file_vtt: 'https://x/s.vtt' }],
      'https://x/s.vtt',
      true,
    ],
  ])('with %s', async (_case, legenda, track, pdf) => {
    lesson = aulaVideoJson({}, { legenda, sources: null });
    const aula = await load();
    expect(aula.video?.subtitleTrack).toBe(track);
    expect(aula.legendaPdf !== null).toBe(pdf);
    expect(aula.video?.source).toBe('');
    expect(aula.video?.resolutions).toEqual({});
  });

  // The separator depends on the address: '?' when there is no query, '&' after an existing one,
  // and nothing more when it already ends in '?'.
  it.each([
    ['https://x/s.vtt', 'https://x/s.vtt?token=T'],
    ['https://x/s.vtt?a=1', 'https://x/s.vtt?a=1&token=T'],
    ['/legenda/5012.vtt?', '/legenda/5012.vtt?token=T'],
  ])('signs %s', (address, signed) => {
    expect(withToken(address, 'T')).toBe(signed);
  });

  it('fails when the subtitles have no default one', async () => {
    lesson = aulaVideoJson({}, { legenda: [{ default: false, file_vtt: 'a.vtt' }] });
    const result = await loader().call(params());
    expect((result.value as Failure).message).toMatch(/^Erro ao carregar a aula vídeo: /);
  });

  // The last column is the id the server is asked for. A failed lookup, or neither id given, still
  // sends the request with 0 instead of stopping. An absent discipline reaches the content lookup
  // as 0, hence 'conteudo 0 301'.
  it.each<[string, Partial<LoadVideoParams>, number | 'fails', string[], string]>([
    ['a discipline', { idVideo: 0, idDisciplina: 12 }, 5020, ['disciplina 12 -'], '5020'],
    [
      'a discipline whose lookup fails',
      { idVideo: 0, idDisciplina: 12 },
      'fails',
      ['disciplina 12 -'],
      '0',
    ],
    [
      'a content',
      { idVideo: 0, idConteudo: 301, versaoConteudo: 2 },
      5020,
      ['conteudo 0 301'],
      '5030',
    ],
    ['neither', { idVideo: 0 }, 5020, [], '0'],
  ])('resolves the first lesson of %s', async (_case, fields, first, expected, asked) => {
    const p = params(fields);
    await loader({ first }).call(p);
    expect(lookups).toEqual(expected);
    expect(askedIds()).toEqual([asked]);
    // The resolved id is also written into the caller's own params object.
    expect(p.idVideo).toBe(Number(asked));
  });

  it('marks what the student downloaded', async () => {
    const aula = await load(
      {},
      { offline: { videoFilePath: '/d/v.mp4', degravacaoFilePath: '/d/t.pdf' } },
    );
    // A stored video path alone makes the lesson completed at 1.0. The attachments are marked one
    // by one, so the transcript is downloaded while the handout, with no path in the row, is not.
    expect([aula.status, aula.progress]).toEqual([TaskStatus.completed, 1.0]);
    expect([aula.degravacao?.downloaded, aula.degravacao?.filePath]).toEqual([true, '/d/t.pdf']);
    expect(aula.apostila?.downloaded).toBe(false);
  });

  // The changes are wrapped in functions because the table is built before the server starts, and
  // the hook before each test would overwrite them anyway.
  it.each<[string, () => void]>([
    ['a 500', () => (server.handler = () => ({ status: 500, body: {} }))],
    ['an HTML page', () => (server.handler = () => ({ body: '<html></html>' }))],
    ['a body without video.row', () => (lesson = { video: {} })],
  ])('answers no lesson and tells the student on %s', async (_case, arrange) => {
    arrange();
    // Unlike subtitles without a default, which give a left, these cases end in a right holding
    // undefined. Callers have to check the value as well as the side.
    expect(await loader().call(params())).toEqual({ side: 'right', value: undefined });
    expect(alertBars.bars.map((bar) => bar.message)).toEqual(['Erro ao carregar a aula']);
  });
});
