/*
 * Runs the professor, discipline and first-video reads of a course over real HTTP against a
 * loopback server, from the use case or repository down to axios. The small builders make a new
 * chain for each call, `answer` sets the reply, and `urls` and `message` read what came of it.
 * Where the reason of a failure matters, the call goes through `logged`, because the user's
 * message and the developer's log hold different texts. The tables set out which odd replies are
 * tolerated with a fallback and which fail the whole read.
 */
import { create } from 'axios';

import type { Failure } from '@/app/shared/errors/failure';
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import { DadosCursoParams, VideosCursoParams } from './domain/entity/dados-curso.params';
import type { DisciplinaEntity } from './domain/entity/disciplina.entity';
import { DisciplinasParams, DisciplinasTipo } from './domain/entity/disciplina.entity';
import {
  DisciplinasComTotalUsecase,
  DisciplinasConteudoComTotalUsecase,
  PrimeiroVideoConteudoPorDisciplinaUsecase,
  PrimeiroVideoPorDisciplinaUsecase,
} from './domain/usecase/disciplinas.usecase';
import { ProfessoresCursoUsecase } from './domain/usecase/professores.usecase';
import {
  DisciplinasConteudoDioDatasource,
  DisciplinasDioDatasource,
  PrimeiroVideoPorDisciplinaDioDatasource,
} from './infra/datasource/disciplinas.dio.datasource';
import { ProfessoresCursoDatasource } from './infra/datasource/professores.dio.datasource';
import {
  DisciplinasConteudoRepository,
  DisciplinasRepository,
  PrimeiroVideoPorDisciplinaRepository,
} from './infra/repository/disciplinas.repository';
import { ProfessoresCursoRepository } from './infra/repository/professores.repository';

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// Keeps `urls()` to the requests of the current test, as the server is shared by them all.
beforeEach(() => {
  server.seen.length = 0;
});

/**
 * Built at the call, since the server has no URL before `beforeAll` has started it.
 */
const http = () => create({ baseURL: `${server.url}/api` });
const answer = (reply: LoopbackReply) => (server.handler = () => reply);
const message = (result: { value: unknown }) => (result.value as Failure).message;
const urls = () => server.seen.map((seen) => seen.url);

/** What `run` answers, with the messages it wrote to the developer log. */
async function logged<T>(run: () => Promise<T>): Promise<[T, string[]]> {
  const log = createNodeLogSink();
  // The sink has to be in the Registry before `run` starts, or the messages of the call would not
  // reach it.
  Registry.put(ILogSink, log);
  try {
    const result = await run();
    return [result, log.records.map((record) => record.message)];
  } finally {
    // Clears the whole Registry, also when `run` throws, so the sink does not stay for the next
    // test. Anything else registered before `logged` is gone too.
    Registry.reset();
  }
}

const professores = () =>
  new ProfessoresCursoUsecase(
    new ProfessoresCursoRepository(new ProfessoresCursoDatasource(http())),
  );
const disciplinas = () =>
  new DisciplinasComTotalUsecase(new DisciplinasRepository(new DisciplinasDioDatasource(http())));
const porConteudo = () =>
  new DisciplinasConteudoComTotalUsecase(
    new DisciplinasConteudoRepository(new DisciplinasConteudoDioDatasource(http())),
  );
/**
 * Gives the repository and not a use case: two use cases are built over it below, and the last
 * table calls it directly.
 */
const primeiro = () =>
  new PrimeiroVideoPorDisciplinaRepository(new PrimeiroVideoPorDisciplinaDioDatasource(http()));

const PROFESSOR = { id: 71, nome: 'Ana Lima', imagem: 'http://x/71.png', profissao: null };
/**
 * The discipline's id arrives as a text in `valor`, while its total is a number; the entity turns
 * both round, into 12 and '25'.
 */
const DISCIPLINA = {
  descricao: 'Direito Constitucional',
  valor: '12',
  total: 25,
  percentual_conclusao: 33.333,
};
/**
 * The double space, tab and line break are there on purpose: the reader must fold each run of
 * white space into one space.
 */
const CONTEUDO = { id: 301, descricao: 'Princípios  gerais\tda\nlei', total: 3, aulas_id: [5012] };

describe('the professors', () => {
  it('reads every professor in order, a null speciality kept as none', async () => {
    // The order of the reply is kept, and a null `profissao` passes through as null.
    answer({ body: [PROFESSOR, { ...PROFESSOR, id: 72, profissao: 'Mestre em Direito' }] });
    const result = await professores().call(new DadosCursoParams(123));
    expect(urls()).toEqual(['/api/v1/ava/curso-online/123/professores']);
    expect(result.value).toEqual([
      expect.objectContaining({ id: 71, nome: 'Ana Lima', profissao: null }),
      expect.objectContaining({ id: 72, profissao: 'Mestre em Direito' }),
    ]);
  });

  // Unlike `profissao`, a null `imagem` is an error, and an id must be a number, not '71'. The
  // first case puts a valid professor ahead of the bad one to show that no part of the list
  // survives.
  it.each<[string, LoopbackReply, string]>([
    [
      '"imagem" null',
      { body: [PROFESSOR, { ...PROFESSOR, imagem: null }] },
      'JsonShapeError: "imagem" must be a text',
    ],
    [
      '"id" a text',
      { body: [{ ...PROFESSOR, id: '71' }] },
      'JsonShapeError: "id" must be an integer',
    ],
    ['an object', { body: { data: [] } }, 'Error: The reply must be a list'],
    [
      'HTML',
      { headers: { 'Content-Type': 'text/html' }, body: '<html></html>' },
      'Error: The reply must be a list',
    ],
  ])(
    '%s fails the whole list with a Portuguese reason, the error logged',
    async (_case, reply, text) => {
      answer(reply);
      const [result, log] = await logged(() => professores().call(new DadosCursoParams(1)));
      // The user gets a fixed reason in Portuguese; the technical one, such as the name of the
      // wrong field, goes only to the log. The exact array also proves that a failure is logged
      // once.
      expect(message(result)).toBe(`Erro ao buscar professores: ${UNREADABLE_REPLY_REASON}`);
      expect(log).toEqual([expect.stringContaining(`Erro ao buscar professores: ${text}`)]);
    },
  );
});

describe('the discipline lists', () => {
  it('asks each list with its kind; the content list reads the contents', async () => {
    answer({ body: [DISCIPLINA] });
    const plain = await disciplinas().call(
      new DisciplinasParams(DisciplinasTipo.videoaulas, 1203, 1),
    );
    // Replaces the reply between the two calls, so the plain list above is read without contents
    // and this one with them, in its first discipline only.
    answer({ body: [{ ...DISCIPLINA, conteudos: [CONTEUDO] }, DISCIPLINA] });
    const byContent = await porConteudo().call(
      new DisciplinasParams(DisciplinasTipo.aulaspdf, 1203),
    );
    // The two lists differ by the "conteudo" part of the path. The third parameter, the 1 given to
    // the plain call, does not appear in the URL.
    expect(urls()).toEqual([
      '/api/v1/ava/curso-online/1203/disciplinas?tipo=videoaulas',
      '/api/v1/ava/curso-online/1203/conteudo/disciplinas?tipo=aulaspdf',
    ]);
    // The content and download fields stay undefined on the plain list.
    expect(plain.value).toEqual([
      expect.objectContaining({
        nome: 'Direito Constitucional',
        idDisciplina: 12,
        total: '25',
        percentualConclusao: 33.333,
        conteudoDisciplina: undefined,
        downloadStatus: undefined,
        downloadProgress: undefined,
      }),
    ]);
    const [first, second] = byContent.value as DisciplinaEntity[];
    expect(first!.conteudoDisciplina).toEqual([
      expect.objectContaining({
        id: 301,
        descricao: 'Princípios gerais da lei',
        total: 3,
        aulasId: [5012],
      }),
    ]);
    // A discipline sent without `conteudos` has undefined here, not an empty list.
    expect(second!.conteudoDisciplina).toBeUndefined();
  });

  // The plain fields are read leniently and do not fail the list. An id keeps the digits it finds,
  // so 'abc12' gives 12 and 'abc' gives 0. A percentage must be a number: 50 is kept, but the text
  // '50' becomes 0, as null does. An absent total stays undefined, so it can be told from a total
  // of 0.
  it.each<[string, Record<string, unknown>, Partial<DisciplinaEntity>]>([
    ['"valor" "abc12"', { valor: 'abc12' }, { idDisciplina: 12 }],
    ['"valor" "abc"', { valor: 'abc' }, { idDisciplina: 0 }],
    ['"valor" a number', { valor: 27 }, { idDisciplina: 27 }],
    ['"percentual_conclusao" 50', { percentual_conclusao: 50 }, { percentualConclusao: 50 }],
    ['"percentual_conclusao" "50"', { percentual_conclusao: '50' }, { percentualConclusao: 0 }],
    ['"percentual_conclusao" null', { percentual_conclusao: null }, { percentualConclusao: 0 }],
    ['"total" absent', { total: undefined }, { total: undefined }],
    ['"descricao" null', { descricao: null }, { nome: '' }],
  ])('%s', async (_case, changes, expected) => {
    answer({ body: [{ ...DISCIPLINA, ...changes }] });
    const result = await disciplinas().call(new DisciplinasParams(DisciplinasTipo.videoaulas, 1));
    expect((result.value as DisciplinaEntity[])[0]).toMatchObject(expected);
  });

  it('"aulas_id" mixing numbers and numeric texts gives integer ids', async () => {
    // Lesson ids may come as numbers or numeric texts in the same list; [1, '2'] gives [1, 2].
    answer({ body: [{ ...DISCIPLINA, conteudos: [{ ...CONTEUDO, aulas_id: [1, '2'] }] }] });
    const result = await porConteudo().call(new DisciplinasParams(DisciplinasTipo.videoaulas, 1));
    expect((result.value as DisciplinaEntity[])[0]!.conteudoDisciplina![0]!.aulasId).toEqual([
      1, 2,
    ]);
  });

  // Contents are stricter than the plain fields: `conteudos` may be absent, but null fails, and
  // one id that is not a number fails everything.
  it.each<[string, unknown, string]>([
    [
      '"conteudos" null',
      [{ ...DISCIPLINA, conteudos: null }],
      'JsonShapeError: "conteudos" must be a list',
    ],
    [
      'an id that is not a number',
      [{ ...DISCIPLINA, conteudos: [{ ...CONTEUDO, aulas_id: [1, 'x'] }] }],
      'JsonShapeError: "aulas_id" must be a list of ids',
    ],
    ['an object', {}, 'Error: The reply must be a list'],
    ['a 204', undefined, 'Error: Unexpected status 204'],
  ])(
    'the content list: %s fails with a Portuguese reason, the error logged',
    async (_case, body, text) => {
      // The row without a body stands for the 204, which has none to send.
      answer(body === undefined ? { status: 204 } : { body });
      const [result, log] = await logged(() =>
        porConteudo().call(new DisciplinasParams(DisciplinasTipo.videoaulas, 1)),
      );
      expect(message(result)).toBe(`Erro ao buscar disciplinas: ${UNREADABLE_REPLY_REASON}`);
      expect(log).toEqual([expect.stringContaining(`Erro ao buscar disciplinas: ${text}`)]);
    },
  );

  // The plain list fails with the short text alone, without the reason that the content list adds.
  // A 500 gives the general server message.
  it.each<[string, LoopbackReply, string]>([
    ['a wrong shape', { body: { data: [] } }, 'Erro ao buscar disciplinas'],
    ['a 500', { status: 500, body: {} }, 'Erro na comunicaçao com o servidor'],
  ])('the plain list: %s fails with its text', async (_case, reply, text) => {
    answer(reply);
    const result = await disciplinas().call(new DisciplinasParams(DisciplinasTipo.videoaulas, 1));
    expect(message(result)).toBe(text);
  });
});

describe('the first video', () => {
  it('asks by discipline, or by content with 0 for absent ids', async () => {
    answer({ body: { id_video: '5012' } });
    const byDiscipline = await new PrimeiroVideoPorDisciplinaUsecase(primeiro()).call(
      new VideosCursoParams(1203, 12),
    );
    // Called without a discipline, so the missing discipline id and the missing content id are
    // both sent as 0, one in the path and one in the query.
    const byContent = await new PrimeiroVideoConteudoPorDisciplinaUsecase(primeiro()).call(
      new VideosCursoParams(1203),
    );
    expect(byDiscipline.value).toEqual({ idVideo: 5012 });
    expect(byContent.value).toEqual({ idVideo: 5012 });
    expect(urls()).toEqual([
      '/api/v1/ava/curso-online/1203/disciplinas/12/aulas-video/first',
      '/api/v1/ava/curso-online/1203/conteudo/disciplinas/0/aulas-video/first?id_conteudo=0',
    ]);
  });

  // The reverse of the discipline's percentage: the id must be a text here, so 5012 as a number
  // fails although '5012' is read above. An absent id is no failure and gives 0.
  it.each<[string, unknown, unknown]>([
    ['"id_video" a number', { id_video: 5012 }, 'Erro ao buscar primeiro video'],
    ['"id_video" absent', {}, { idVideo: 0 }],
    ['a list', [], 'Erro ao buscar primeiro video'],
  ])('%s', async (_case, body, expected) => {
    answer({ body });
    const result = await primeiro().buscarPrimeiroVideo(new VideosCursoParams(1, 2));
    // The side chooses what is compared, the message of a failure or the value of a success, so
    // one table holds both kinds of outcome.
    expect(result.side === 'left' ? message(result) : result.value).toEqual(expected);
  });
});
