/*
 * Exercises the block and lesson reads from the use case down through repository, datasource and
 * model, against a test server that gives prepared answers. The helpers `aula` and `blocos` build
 * the chain anew for each read. The cases cover which key wins, which values are refused, the
 * messages for failures, and the merge of download state that a lesson read starts.
 */
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';
import { Duration } from '@/app/shared/utils/duration';

import {
  failure,
  gradApi,
  onlyRequest,
  SERVER_ERROR_MESSAGE,
  TIMEOUT_MESSAGE,
  value,
} from '../../testing/grad-api.fixture';
import {
  AulaVideoResolution,
  AulaVideoResolutions,
  MateriaisTipo,
  type AulaWithTopicosEntity,
} from './domain/entity/aula.entity';
import { AulaParams, BlocoParams } from './domain/entity/aula.params';
import type { IAulaVideoSync } from './domain/usecase/aula-video.usecase';
import { AulaUsecase, BlocoUsecase } from './domain/usecase/aula.usecase';
import type { ILessonDownloadState } from './domain/usecase/download-state';
import { AulaDatasource, BlocoDatasource } from './infra/datasource/aula.datasource';
import { AulaRepository, BlocoRepository } from './infra/repository/aula.repository';

const { server, http, answer, hang } = gradApi();
/**
 * Course 10, contract 34, discipline 20, block 30 and lesson 40, in that order; the request and
 * merge tests below rely on these positions.
 */
const PARAMS = new AulaParams(10, 34, 20, 30, 40);
const TOPICO = { tarvoonline_video_id: 96001, nome: 'Introdução', ordem: 1, duracao: 330 };

// These tests read the tree; the download state is merged elsewhere.
const unmerged: IAulaVideoSync & ILessonDownloadState = {
  // Resolves at once and changes nothing, so the entities keep the state they were parsed with.
  syncDownloads: () => Promise.resolve(),
  syncPdf: () => Promise.resolve(),
  syncAula: () => Promise.resolve(),
  syncBloco: () => Promise.resolve(),
};

/**
 * Prepares a 200 with the given body first and then reads the lesson, so the answer is in place
 * when the request arrives.
 */
const aula = (body: unknown) => {
  answer(200, body);
  return new AulaUsecase(new AulaRepository(new AulaDatasource(http())), unmerged, unmerged).call(
    PARAMS,
  );
};
/**
 * Unlike `aula`, this prepares no answer: the test must do so before calling it.
 */
const blocos = () =>
  new BlocoUsecase(
    new BlocoRepository(new BlocoDatasource(http())),
    unmerged,
  ).buscarBlocosWithAulas(new BlocoParams(20));

describe('a lesson with its topics', () => {
  it('asks the course lesson with the contract as its only query', async () => {
    value(await aula({ id: 40, aulasVideo: [] }));
    // Query values arrive as text, hence '34' for contract 34. Discipline 20 and block 30 must not
    // appear.
    expect(onlyRequest(server)).toEqual([
      '/api/graduacao/v1/cursos/10/aulas/40',
      { idContrato: '34' },
    ]);
  });

  // One full reply covers the keys together: both ids on a topic, a text "ordenador", an empty
  // audio file and a second PDF that must be dropped.
  it('reads topics with materials, sources and a PDF; every state starts canceled', async () => {
    const lesson = value(
      await aula({
        id: 40,
        nome: 'Limites',
        ordenador: '3',
        aulasVideo: [
          {
            ...TOPICO,
            id: 4,
            assistido: '1',
            tempo_assistido: 60,
            professor: { id: 98001, nome: 'Ana Prado' },
            resolucoes: [
              { label: '360', url: 'http://m/aula-360p.mp4' },
              { label: '1080', url: 'http://m/aula-480p.mp4' },
            ],
            imagem_arquivo: 'http://m/thumb.jpg',
            legenda_arquivo: 'http://m/aula.vtt',
            audioaula_arquivo: '',
            apresentacao_arquivo: 'http://m/slides.pdf',
          },
        ],
        aulasPdf: [
          { tarvoonline_pdf_id: 97001, nome: 'Apostila', url: 'http://m/a.pdf' },
          { id: 2 },
        ],
      }),
    );
    const [topico] = lesson.aulasVideo;
    // The order 3 comes from the text '3', the total 1 from the list's length, the id 96001 from
    // the topic id and not from 4, and true from the text '1'.
    expect([lesson.ordem, lesson.totalVideos, topico!.id, topico!.assistido]).toEqual([
      3,
      1,
      96001,
      true,
    ]);
    // Durations are compared with `equals`, because `toBe` would compare object identity.
    expect(topico!.duracao.equals(Duration.fromSeconds(330))).toBe(true);
    // The URL of the "1080" source contains 480p, which proves that the label decides the
    // resolution and not the file name.
    expect([...topico!.resolucoes.keys()]).toEqual([
      AulaVideoResolution.p360,
      AulaVideoResolution.p1080,
    ]);
    // With no argument neither of the two sources is chosen, so callers must be ready for
    // undefined.
    expect(topico!.getResolucao()).toBeUndefined();
    // A map keeps insertion order, so this also pins the order of the model's material table. The
    // reply sends the files in that order as well.
    expect([...topico!.materiais.keys()].map(String)).toEqual([
      'MateriaisTipo.thumb',
      'MateriaisTipo.legenda',
      'MateriaisTipo.audioaula',
      'MateriaisTipo.slide',
    ]);
    // The empty text is kept as the URL; the material is not left out.
    expect(topico!.getMaterialUrl(MateriaisTipo.audioaula)).toBe('');
    expect(lesson.aulaPdf).toMatchObject({
      id: 97001,
      nome: 'Apostila',
      professor: { id: 0, nome: 'Equipe Tarvo' },
    });
    // One item of each kind that carries a download state: lesson, topic, material and PDF.
    const states = [lesson, topico!, topico!.getMaterial(MateriaisTipo.thumb)!, lesson.aulaPdf!];
    expect(states.map((item) => item.taskInfo.status)).toEqual(Array(4).fill(TaskStatus.canceled));
  });

  // Readers for the table below, each taking one value from the lesson so that a case can name
  // just what it checks.
  const pick = {
    id: (l: AulaWithTopicosEntity) => l.aulasVideo[0]!.id,
    total: (l: AulaWithTopicosEntity) => l.totalVideos,
    count: (l: AulaWithTopicosEntity) => l.aulasVideo.length,
    ordem: (l: AulaWithTopicosEntity) => l.ordem,
    duracao: (l: AulaWithTopicosEntity) => l.aulasVideo[0]!.duracao.inSeconds,
    pdfAutor: (l: AulaWithTopicosEntity) => l.aulaPdf?.professor?.nome,
  };
  it.each([
    [
      '"tarvoonline_video_id" before "id"',
      { aulasVideo: [{ tarvoonline_video_id: 9, id: 4 }] },
      pick.id,
      9,
    ],
    [
      '"id" when the topic id is null',
      { aulasVideo: [{ tarvoonline_video_id: null, id: 4 }] },
      pick.id,
      4,
    ],
    ['"ordenador" as a text', { ordenador: '3' }, pick.ordem, 3],
    ['"duracao" null as zero', { aulasVideo: [{ duracao: null }] }, pick.duracao, 0],
    ['the topic count without "totalVideos"', { aulasVideo: [TOPICO, TOPICO] }, pick.total, 2],
    ['"totalVideos" 0 over topics', { totalVideos: 0, aulasVideo: [TOPICO] }, pick.total, 0],
    [
      '"aulasVideo" before "aulas_video"',
      { aulasVideo: [TOPICO], aulas_video: [TOPICO, TOPICO] },
      pick.count,
      1,
    ],
    [
      '"aulas_video" when "aulasVideo" is null',
      { aulasVideo: null, aulas_video: [TOPICO, TOPICO] },
      pick.count,
      2,
    ],
    ['no topics without either key', {}, pick.count, 0],
    [
      'a PDF author',
      { aulas_pdf: [{ id: 1, professor: { id: 98001, nome: 'Ana' } }] },
      pick.pdfAutor,
      'Ana',
    ],
  ])('reads %s', async (_case, body, read, expected) => {
    // A case gives a partial body, which also shows that the keys it leaves out are optional.
    expect(read(value(await aula(body)))).toBe(expected);
  });

  it.each([
    ['"ordem" as a text', { ordem: '3' }],
    ['"duracao" as a text', { aulasVideo: [{ duracao: '120' }] }],
    ['"aulasVideo" that is no list', { aulasVideo: { 0: TOPICO } }],
    ['a professor without a name', { aulasVideo: [{ professor: { id: 1 } }] }],
    ['an HTML page', '<html><body>Manutenção</body></html>'],
  ])('refuses %s with a Portuguese reason', async (_case, body) => {
    // The pattern is anchored at both ends, so no detail of the parse error may leak into the
    // message shown.
    expect(failure(await aula(body))).toMatch(
      new RegExp(`^Erro ao obter dados da aula: ${UNREADABLE_REPLY_REASON}$`),
    );
  });

  it('starts the merge of every topic without waiting for it', async () => {
    const merges: number[] = [];
    const sync: IAulaVideoSync = {
      syncDownloads: ({ aulaVideo, idBloco }) => {
        merges.push(aulaVideo.id, idBloco);
        // This promise never settles. If the use case waited for the merge, the test would hang
        // instead of reaching its last check.
        return new Promise(() => undefined);
      },
    };
    answer(200, { aulasVideo: [TOPICO] });
    const usecase = new AulaUsecase(new AulaRepository(new AulaDatasource(http())), sync, unmerged);
    value(await usecase.call(PARAMS));
    // One topic pushes two numbers: its own id, 96001, and the block id, 30, which comes from the
    // parameters because the lesson's reply does not hold it.
    expect(merges).toEqual([96001, 30]);
  });
});

describe('the blocks of a discipline', () => {
  it('reads blocks with their lessons; a block without "aulas" has none', async () => {
    // The first block has its id as text and uses "ordem", the second uses "ordenador" and has no
    // lessons. The expected rows show 1, 2 and a lesson count of 0.
    answer(200, [
      { id: '1', nome: 'Unidade 1', ordem: 1, aulas: [{ id: 40, aulasVideo: [TOPICO] }] },
      { id: 2, nome: 'Unidade 2', ordenador: 2 },
    ]);
    const list = value(await blocos());
    expect(onlyRequest(server)).toEqual(['/api/graduacao/v1/disciplinas/20/blocos', {}]);
    expect(list.map((b) => [b.id, b.ordem, b.aulas.length])).toEqual([
      [1, 1, 1],
      [2, 2, 0],
    ]);
  });

  // A 201 fails even though its body is a valid list, so success depends on the exact status. Text
  // messages match as a part of the failure, while the pattern must match all of it.
  it.each([
    ['a 201', () => answer(201, []), 'Erro ao obter blocos'],
    ['a 500', () => answer(500, {}), SERVER_ERROR_MESSAGE],
    ['a time-out', hang, TIMEOUT_MESSAGE],
    [
      'an object for the list',
      () => answer(200, { blocos: [] }),
      new RegExp(`^Erro ao obter blocos: ${UNREADABLE_REPLY_REASON}$`),
    ],
  ])('fails with its own message for %s', async (_case, arrange, message) => {
    // The server must be prepared before `blocos()` runs, because that call sends the request.
    arrange();
    expect(failure(await blocos())).toMatch(message);
  });
});

// The last case shows the fallback: a label that is not recognised is filed as p480 and not
// refused.
it.each([
  ['240', AulaVideoResolution.p240],
  ['1080', AulaVideoResolution.p1080],
  ['4k', AulaVideoResolution.p480],
])('files the quality label %s', (label, resolution) => {
  expect(AulaVideoResolutions.fromString(label)).toBe(resolution);
});

it('compares lesson parameters by their five ids', () => {
  const same = new AulaParams(10, 34, 20, 30, 40);
  expect([PARAMS.equals(same), PARAMS.hashCode === same.hashCode]).toEqual([true, true]);
  // Only the lesson differs, 41 against 40, which is enough to make the parameters unequal.
  expect(PARAMS.equals(new AulaParams(10, 34, 20, 30, 41))).toBe(false);
});
