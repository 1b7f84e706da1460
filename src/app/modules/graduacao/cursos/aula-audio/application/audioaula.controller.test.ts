/*
 * Tests AudioaulaController with a loopback HTTP server, a NodeAudioEngine whose commands show
 * what was loaded, and a real route stack. Before each test the shared api, engine and rates are
 * made anew. handOff reads the video page's arguments from the server, and open pushes the audio
 * route with them and returns once the first track is loaded. Tests then change the shared
 * variables to steer later answers, so a server failure is set after open.
 */
import { placeholderPage } from '@/app/core/module';
import {
  createRootNavigator,
  RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { MemoryPlaybackRateUsecase } from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import { LoopbackServer, until } from '@/app/shared/dio/testing/client.fixture';
import { isRight } from '@/app/shared/errors/either';
import { CustomHandler } from '@/app/shared/services/media-notification.service';
import { Duration } from '@/app/shared/utils/duration';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeAudioEngine } from '@/platform/audio-player/audio-player.node';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AudioaulaController, positionText } from './audioaula.controller';
import { GradTag } from '../../../shared/grad-tag';
import { MateriaisTipo } from '../../aula-video/domain/entity/aula.entity';
import { AulaParams, BlocoParams } from '../../aula-video/domain/entity/aula.params';
import {
  BLOCOS,
  CURSO,
  gradLessonReads,
  serveGradLessons,
  topico,
  type GradLessonApi,
} from '../../aula-video/testing/grad-lesson.fixture';
import { CursoDetalheParams } from '../../curso-detalhe/domain/entity/curso.entity';

const server = new LoopbackServer();
let api: GradLessonApi;
let engine: NodeAudioEngine;
let rates: MemoryPlaybackRateUsecase;
/**
 * Answer of the fake speed sheet, read when the sheet is opened, so a test may set it after open.
 */
let rateAnswer: number | undefined;
let detachHost: () => void;

const audioOf = (id: number) => `http://m/${id}.aac`;
const PROFESSOR = { professor: { id: 98001, nome: 'Ana Prado' } };

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(() => {
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }));
  Registry.put(IRandomBytes, nodeRandomBytes);
  server.requests.length = 0;
  api = {
    status: 200,
    blocos: BLOCOS,
    curso: CURSO,
    // Topic ids derive from the lesson id: lesson 40 has 401 and 402, lesson 41 has 411 and 412.
    // The ids and audio URLs expected in the tests rest on this.
    topicos: (id) =>
      [1, 2].map((n) =>
        topico(id * 10 + n, {
          ...PROFESSOR,
          audioaula_arquivo: audioOf(id * 10 + n),
          imagem_arquivo: 'http://m/capa.jpg',
        }),
      ),
  };
  // Passed as a function because beforeEach replaces the api object and tests change it while the
  // server is running.
  serveGradLessons(server, () => api);
  // A new engine starts its own list of commands, so the checks on loads see this test's tracks
  // alone.
  engine = new NodeAudioEngine();
  rates = new MemoryPlaybackRateUsecase(1.0);
  rateAnswer = undefined;
  detachHost = alertBars.attachHost();
});
afterEach(async () => {
  // Gives work that a test did not await 40 ms to end while the alert host and the Registry are
  // still in place.
  await new Promise((resolve) => setTimeout(resolve, 40));
  detachHost();
  Alert.resetForTests();
  Registry.reset();
});

/**
 * In the path that open uses, 10/34/20/30/40/401 fills these in order: course 10, contract 34,
 * discipline 20, block 30, lesson 40, video 401.
 */
const VIDEO_PATH =
  '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo';
/**
 * Drops the query and the API prefix: "/api/graduacao/v1/cursos/10/aulas/40" becomes
 * "/cursos/10/aulas/40".
 */
const paths = () =>
  server.requests.map((r) => new URL(r.url, server.base).pathname.replace('/api/graduacao/v1', ''));
/** What the page left for the video page under it (read there once this page is gone). */
const written = () => Registry.find(BottomNavBarService.token).savedParameters;
const errors = () => alertBars.bars.map((bar) => bar.message);

/** The video page's hand-off, read from the server as that page would have it. */
async function handOff(overrides: Record<string, unknown> = {}) {
  const reads = gradLessonReads(server);
  const curso = await reads.curso.buscarCurso(new CursoDetalheParams(34, 7));
  const blocos = await reads.blocos.buscarBlocosWithAulas(new BlocoParams(20));
  const aula = await reads.aula.call(new AulaParams(10, 34, 20, 30, 40));
  // Narrows the three results to their values and stops the test here if the fixture's data could
  // not be read.
  if (!isRight(curso) || !isRight(blocos) || !isRight(aula)) throw new Error('fixture');
  // Forgets the requests made for the hand-off, so paths() shows just what the controller asks
  // for.
  server.requests.length = 0;
  // The reads are returned too, so the controller uses the same use cases. The overrides are
  // spread last, which lets { idVideo: undefined } replace 401 with undefined.
  return {
    reads,
    args: {
      curso: curso.value,
      currentBloco: blocos.value[0],
      blocos: blocos.value,
      currentAula: blocos.value[0]!.aulas[0],
      currentVideo: aula.value.aulasVideo[0],
      proximo: { idBloco: 30, idAula: 40, idVideo: 402 },
      anterior: undefined,
      position: Duration.fromMilliseconds(83_456),
      idBloco: 30,
      idAula: 40,
      idVideo: 401,
      idContrato: 34,
      idDisciplina: 20,
      ...overrides,
    },
  };
}

async function open(overrides: Record<string, unknown> = {}): Promise<AudioaulaController> {
  const { reads, args } = await handOff(overrides);
  // Built on the shared rates and engine, so a test can inspect both after acting on the
  // controller.
  const audio = new AudioController({ handler: new CustomHandler() }, rates, engine);
  const binding = {
    dependencies: () => {
      Registry.put(
        AudioaulaController.token,
        new AudioaulaController({
          audio,
          aulaUsecase: reads.aula,
          aulaVideoUsecase: reads.aulaVideo,
          audioDownload: {
            call: async () => undefined,
            findByIdentifier: () => [],
            cancelByIdentifier: async () => undefined,
            syncDownloads: async () => undefined,
          },
          rates: async () => rateAnswer,
        }),
        GradTag,
      );
    },
  };
  // The audio route lies on the root navigator beside the shell, not among its children, so
  // leaving it uncovers "/bottom-navbar".
  const root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        { path: '/meus-cursos', page: placeholderPage('/meus-cursos') },
        { path: VIDEO_PATH, page: placeholderPage('aula-video') },
      ],
    },
    { path: `/bottom-navbar${VIDEO_PATH}/audioaula`, page: placeholderPage('audio'), binding },
  ]);
  // The shell drives the same root navigator and is registered because written() looks it up
  // there.
  const shell = new BottomNavBarService({ root });
  Registry.put(BottomNavBarService.token, shell);
  void root.replaceAll('/bottom-navbar');
  // The order builds the stack a user would have: the shell, the video page inside it, the audio
  // page on top. The promises are dropped, and the waits below watch for the outcome instead.
  void shell.changePage('/meus-cursos/graduacao/curso-detalhe/10/34/20/30/40/401');
  void root.push(
    '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/10/34/20/30/40/401/audioaula',
    {
      arguments: args,
    },
  );
  // The route's binding has to run before find can return the controller. The second wait then
  // covers the lesson read and the first load command, so a test does not start halfway through
  // opening.
  await until(() => Registry.isRegistered(AudioaulaController.token, GradTag));
  const controller = Registry.find(AudioaulaController.token, GradTag);
  await until(() => !controller.loading && engine.commands.some((c) => c.startsWith('load')));
  return controller;
}

describe('the degree audio lesson', () => {
  it('plays the handed-over topic from where the video was, with its notification', async () => {
    const controller = await open();
    // The course and the blocks came with the hand-off, so the lesson is the one thing requested.
    expect(paths()).toEqual(['/cursos/10/aulas/40']);
    expect(controller.notificationInfo).toEqual({
      title: 'Tópico 401',
      subtitle: 'Ana Prado',
      artUri: 'http://m/capa.jpg',
      url: audioOf(401),
      hasPrevious: false,
      hasNext: false,
      duration: Duration.zero,
      position: Duration.fromMilliseconds(83_456),
    });
    expect(engine.commands).toContain(`load ${audioOf(401)}`);
    expect([controller.idCurso, controller.aulasVideo.map((v) => v.id)]).toEqual([10, [401, 402]]);
  });

  it('next goes through the server’s position and plays its topic from the start, as a copy', async () => {
    const controller = await open();
    const handed = controller.currentVideo;
    await controller.forwardStep();
    // The non-null assertion relies on the step having asked the server for a position; without
    // that request the next line throws.
    const current = server.requests.find((r) => r.url.includes('/aulas/current'))!;
    const query = new URL(current.url, server.base).searchParams;
    // These are the lesson and video of the hand-off's proximo.
    expect([query.get('id_aula'), query.get('id_video')]).toEqual(['40', '402']);
    expect(controller.currentVideo!.id).toBe(402);
    // The video must be a new object, and the start is zero rather than the 83,456 ms handed over.
    expect(controller.currentVideo).not.toBe(handed);
    expect(controller.startPosition).toEqual(Duration.zero);
    expect(engine.commands).toContain(`load ${audioOf(402)}`);
  });

  it('of two overlapping lesson changes the one chosen last wins', async () => {
    const controller = await open();
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = true;
    // Holds back just the first position request. Once holding is false, later ones return false
    // here and get the fixture's usual answer.
    api.extra = (path, _request, res) => {
      if (path !== '/aulas/current' || !holding) return false;
      holding = false;
      // The first answer comes late, after the second change has been asked for.
      void held.then(() =>
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ atual: { idBloco: 30, idAula: 40, idVideo: 402 } })),
      );
      return true;
    };
    const first = controller.changeAula(40, { videoId: 402 });
    // Waits until the first change has reached the server; otherwise the second change's request
    // could be the one held.
    await until(() => !holding);
    const second = controller.changeBloco(41, 30, { idVideo: 411 });
    // The second change finishes completely before the first gets its answer, so a stale answer
    // that won would leave lesson 40 and video 402.
    await second;
    release();
    await first;
    expect([controller.idAula, controller.currentVideo!.id]).toEqual([41, 411]);
    // The loads are checked as well as the final state, because the outdated track 402 must not
    // reach the engine even briefly.
    const loads = engine.commands.filter((command) => command.startsWith('load'));
    expect(loads.at(-1)).toBe(`load ${audioOf(411)}`);
    expect(loads).not.toContain(`load ${audioOf(402)}`);
  });

  it('leaving writes the place and the position for the video page', async () => {
    const controller = await open();
    engine.positionMs = 83_456;
    await engine.seek(83_456);
    // The engine's position has to arrive in the audio controller before leaving, since the value
    // written is compared exactly.
    await until(() => controller.audio.position.inMilliseconds === 83_456);
    await controller.sair();
    // The ids are written as text, and 83,456 ms becomes 1 minute 23.456 seconds with six
    // decimals.
    expect(BottomNavBar.parameters).toMatchObject({
      idCurso: '10',
      idDisciplina: '20',
      idBloco: '30',
      idAula: '40',
      idVideo: '401',
      position: '0:01:23.456000',
    });
    expect(Registry.find(RootNavigatorService.token).currentRoute).toBe('/bottom-navbar');
  });

  it('writes "null" without a video id', async () => {
    const controller = await open({ idVideo: undefined });
    await controller.backData();
    // An undefined id is written as the text "null", not as "undefined" or an absent key.
    expect(written().idVideo).toBe('null');
  });

  it('a failing position read during a move writes the place back and shows its message', async () => {
    const controller = await open();
    // Set only now because open needs successful lesson reads.
    api.status = 500;
    await controller.forwardStep();
    expect(errors()).toContain('Erro na comunicaçao com o servidor');
    // Matches any position under ten minutes, so the test does not depend on the exact seconds.
    expect(written().position).toMatch(/^0:0/);
    expect(controller.loading).toBe(true);
  });

  it('the speed sheet’s choice is applied and stored', async () => {
    const controller = await open();
    rateAnswer = 2.0;
    await controller.openRates();
    // The player and the store are checked separately, as the choice must reach both.
    expect(controller.audio.rate).toBe(2.0);
    const stored = await rates.get();
    expect(isRight(stored) && stored.value).toBe(2.0);
  });

  it('a download without the course shows its failure and leaves the button as it was', async () => {
    // The absent course is what makes the download fail, because the fake download itself resolves
    // without an error.
    const controller = await open({ curso: undefined });
    await controller.download();
    expect(errors()).toContain('Não foi possível baixar o audio');
    const material = controller.currentVideo!.getMaterial(MateriaisTipo.audioaula)!;
    expect(material.taskInfo.status).toBe(TaskStatus.canceled);
  });

  // Hours are unpadded, minutes and seconds have two digits, and the fraction has six: 3,723,004
  // ms is 1 h, 2 min, 3 s and 4 ms, written "1:02:03.004000".
  it.each([
    [Duration.zero, '0:00:00.000000'],
    [Duration.fromMilliseconds(83_456), '0:01:23.456000'],
    [Duration.fromMilliseconds(3_723_004), '1:02:03.004000'],
  ])('writes %s as %s', (position, text) => expect(positionText(position)).toBe(text));
});
