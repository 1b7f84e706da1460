/*
 * Drives the video lesson controller through real navigation, with a loopback HTTP server for the
 * API and a fake player that records its calls. Each test opens the page by route, then checks
 * three traces: the requests the server received, the calls made on the player and the messages in
 * the alert bar. The `api` object decides what the server answers, and a test changes it before
 * the step it concerns. The video service outlives a page visit, which the mini-player tests
 * depend on, so the setup clears it and builds the navigator and player afresh for each test.
 */
import { runInAction } from 'mobx';

import { placeholderPage } from '@/app/core/module';
import {
  createRootNavigator,
  RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { LoopbackServer, until } from '@/app/shared/dio/testing/client.fixture';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { CustomHandler } from '@/app/shared/services/media-notification.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { VideoActions, VideoService } from '@/app/shared/services/video.service';
import { Duration } from '@/app/shared/utils/duration';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AulaVideoController } from './aula-video.controller';
import { GradTag } from '../../../shared/grad-tag';
import { VideoGradService } from '../../../shared/services/video-grad.service';
import {
  BLOCOS,
  CURSO,
  FakePlayer,
  gradVideoController,
  serveGradLessons,
  topico,
  type GradLessonApi,
} from '../testing/grad-lesson.fixture';

const server = new LoopbackServer();
let api: GradLessonApi;
/**
 * Passes a function instead of the object, because `beforeEach` assigns a new `api` each time and
 * the handlers must see the current one.
 */
const serve = () => serveGradLessons(server, () => api);

// ---- the page -------------------------------------------------------------------------------

let player: FakePlayer;
let boxes: RealBoxes;
let notification: CustomHandler;
/**
 * Collects the settings the controller stores. The fixture receives this very array, so the setup
 * empties it through `length` and never replaces it.
 */
const saved: ConfiguracaoEntity[] = [];
let autoplay = false;

function controllerFor(): AulaVideoController {
  return gradVideoController(server, {
    player,
    notification,
    // Read at the moment of use, so a test could change the variable after the controller was
    // made.
    autoplay: () => autoplay,
    saved,
  });
}

const videoPage = {
  page: placeholderPage('aula-video'),
  binding: {
    // Runs for each page visit, so every opening gets a new controller while the player and the
    // video service carry on. That is what makes a reopened topic a real handover of state.
    dependencies: () => void Registry.put(AulaVideoController.token, controllerFor(), GradTag),
  },
};
const PATH = '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato';
/**
 * The last four segments are discipline, block, lesson and topic, in the order the `lesson()`
 * helper expects them.
 */
const VIDEO_PATH = `${PATH}/:idDisciplina/:idBloco/:idAula/:idAulaVideo`;

let detachHost: () => void;
beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(async () => {
  boxes = new RealBoxes();
  const store = await boxes.start();
  await store.box<string>(HiveBox.currentUser).put(0, 'ana@exemplo.com');
  Registry.put(IConnectivity, new NodeConnectivity());
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }));
  // The offline flag belongs to a service that one of the tests below switches to offline, so it
  // is put back before each test. The connectivity is registered first because the checker is
  // reached after it.
  runInAction(() => (NetworkCheckerService.to.isOffline = false));
  server.requests.length = 0;
  api = {
    status: 200,
    blocos: BLOCOS,
    curso: CURSO,
    // Topic ids derive from the lesson id: lesson 40 has topics 401 and 402, lesson 41 has 411 and
    // 412. The ids expected throughout the tests follow from this.
    topicos: (id) => [1, 2].map((n) => topico(id * 10 + n)),
  };
  delete api.proximo;
  serve();
  player = new FakePlayer();
  notification = new CustomHandler();
  saved.length = 0;
  autoplay = false;
  VideoGradService.instance().clear();
  // Keeps the function that detaches the host, which `afterEach` calls so that no alert bar host
  // survives into the next test.
  detachHost = alertBars.attachHost();
  // Two routes lead to the same video page: one carries the ids of discipline, block, lesson and
  // topic, the other only course, contract and topic. The mini-player and audio pages are
  // placeholders, enough to check where the controller navigates.
  const root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        { path: '/meus-cursos', page: placeholderPage('/meus-cursos') },
        { path: VIDEO_PATH, ...videoPage },
        { path: '/home/graduacao/:idCurso/:idContrato/:idAulaVideo/aula-video', ...videoPage },
      ],
    },
    {
      path: '/bottom-navbar/graduacao/miniplayer/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
      page: placeholderPage('miniplayer'),
    },
    { path: `/bottom-navbar${VIDEO_PATH}/audioaula`, page: placeholderPage('audioaula') },
  ]);
  Registry.put(BottomNavBarService.token, new BottomNavBarService({ root }));
  void root.replaceAll('/bottom-navbar');
});
afterEach(async () => {
  // The page registers its callbacks a frame after it started; let that pass before the reset.
  await new Promise((resolve) => setTimeout(resolve, 40));
  detachHost();
  Alert.resetForTests();
  Registry.reset();
  await boxes.dispose();
});

const shell = () => Registry.find(BottomNavBarService.token);
const root = () => Registry.find(RootNavigatorService.token);
/**
 * Shortens each request to its path without the API prefix. Requests containing `controle-video`
 * are left out, so the expected lists cover only the reads made for loading the page.
 */
const paths = () =>
  server.requests
    .map((r) => new URL(r.url, server.base).pathname.replace('/api/graduacao/v1', ''))
    .filter((path) => !path.includes('controle-video'));
const errors = () => alertBars.bars.map((bar) => bar.message);

/**
 * Goes through the course list first, so that the lesson is entered as a new visit and going back
 * has a known place to land. Neither navigation is awaited; the lookup counts on the second one
 * having registered its controller already. The wait ends when the video has loaded or when the
 * route has changed, because a failed start leaves the page.
 */
async function open(path: string, args?: unknown): Promise<AulaVideoController> {
  void shell().changePage('/meus-cursos');
  void shell().changePage(path, { arguments: args });
  const controller = Registry.find(AulaVideoController.token, GradTag);
  await until(() => !controller.loadingVideo || shell().currentRoute !== `/bottom-navbar${path}`);
  return controller;
}

/**
 * Course 10 and contract 34 are fixed; `lesson('20/30/40/402')` means discipline 20, block 30,
 * lesson 40, topic 402.
 */
const lesson = (ids: string) => `/meus-cursos/graduacao/curso-detalhe/10/34/${ids}`;

/** Opens the page and leaves it while the video plays: the mini-player keeps the state. */
async function playInMiniPlayer(ids: string): Promise<AulaVideoController> {
  const controller = await open(lesson(ids));
  // The page registers its callbacks a frame after it starts, so they have to be in place before
  // it is left.
  await new Promise((resolve) => setTimeout(resolve, 40));
  // Set by hand: the state at the moment of leaving decides between the mini-player and a stop.
  player.isPlaying = true;
  await shell().back();
  await until(() => player.isMiniPlayer);
  return controller;
}

// ---- the tests ------------------------------------------------------------------------------

describe('starting the degree video lesson', () => {
  it('loads course, blocks and position, then the topics, and plays the server’s topic', async () => {
    const controller = await open(lesson('20/30/40/402'));
    // The first three requests may arrive in any order, so they are sorted before comparing. The
    // topics request is checked separately, as it must come after them.
    expect(paths().slice(0, 3).sort()).toEqual([
      '/aulas/current',
      '/cursos/by-contrato/34',
      '/disciplinas/20/blocos',
    ]);
    expect(paths().slice(3)).toEqual(['/cursos/10/aulas/40']);
    expect(controller.currentVideo!.id).toBe(402);
    expect(player.calls).toEqual(['loadVideo 402']);
    expect([controller.loadingBlocos, controller.loadingTopicos]).toEqual([false, false]);
  });

  it('builds the player’s video from the course and the topic', async () => {
    // Gives only the first topic an image and a subtitle file, so that opening 402 afterwards
    // shows what a topic without them produces.
    api.topicos = (id) => [
      topico(id * 10 + 1, { imagem_arquivo: 'http://m/t.jpg', legenda_arquivo: 'http://m/t.vtt' }),
      topico(id * 10 + 2),
    ];
    await open(lesson('20/30/40/401'));
    const [first] = player.loaded;
    expect(first).toMatchObject({
      title: 'Administração',
      subtitle: 'Tópico 401',
      thumbnail: 'http://m/t.jpg',
      subtitleTrack: 'http://m/t.vtt',
      source: '',
      isOnline: true,
      hasNext: true,
      hasPrevious: false,
      id: 401,
    });
    expect(first!.resolutions).toEqual({
      '360p': 'http://m/401-360.mp4',
      '1080p': 'http://m/401-1080.mp4',
    });
    expect(first!.startAt!.inSeconds).toBe(60);

    await open(lesson('20/30/40/402'));
    expect(player.loaded.at(-1)).toMatchObject({
      thumbnail: '',
      subtitleTrack: '',
      hasPrevious: true,
    });
  });

  it('plays the topic the server names as current, not the route’s', async () => {
    // The route asks for lesson 40 and topic 401 while the server answers lesson 41 and topic 411.
    // The parameters and the player must both follow the server, with no first load of 401.
    api.atual = { idBloco: 30, idAula: 41, idVideo: 411 };
    const controller = await open(lesson('20/30/40/401'));
    expect(controller.aulaParams).toMatchObject({ idBloco: 30, idAula: 41, idAulaVideo: 411 });
    expect(player.calls).toEqual(['loadVideo 411']);
  });

  it('places a lesson opened by its topic alone through the video data', async () => {
    // This path holds course 10, contract 34 and topic 411 only, so discipline 20, block 30 and
    // lesson 41 must come from the `/aulas/dados` answer.
    const controller = await open('/home/graduacao/10/34/411/aula-video');
    expect(paths()[0]).toBe('/aulas/dados');
    expect(controller.aulaParams).toMatchObject({ idDisciplina: 20, idBloco: 30, idAula: 41 });
    expect(controller.idPeriodoAtual).toBe(7);
    expect(player.calls).toEqual(['loadVideo 411']);
  });

  it.each([
    [
      'the course has no such discipline',
      { curso: { ...CURSO, periodos: [] } },
      'Disciplina não encontrada',
    ],
    [
      'the discipline has no block',
      { blocos: [] },
      'Nenhuma Unidade de Aprendizagem foi encontrada.',
    ],
    ['the lesson has no topic', { topicos: () => [] }, 'Vídeo não encontrado'],
    ['the server fails', { status: 500 }, 'Erro na comunicaçao com o servidor'],
  ])('goes back when %s', async (_case, change, message) => {
    // Merges the broken part into an otherwise valid API, so each row fails for one reason. The
    // empty `loaded` list at the end shows that the failure was found before anything reached the
    // player.
    Object.assign(api, change);
    await open(lesson('20/30/40/401'));
    await until(() => shell().currentRoute === '/bottom-navbar/meus-cursos');
    expect(errors()).toContain(message);
    expect(player.loaded).toEqual([]);
  });

  it('goes back with "Falha ao entrar na videoaula" when the video data fails', async () => {
    api.status = 500;
    await open('/home/graduacao/10/34/411/aula-video');
    await until(() => !shell().currentRoute.includes('aula-video'));
    expect(errors()).toEqual(['Falha ao entrar na videoaula']);
    // A single request: without the video data there is no discipline or block to ask about, so
    // the start ends there.
    expect(paths()).toEqual(['/aulas/dados']);
  });
});

describe('reopening a topic that left the page', () => {
  it('takes the state over from the video service while it plays, without a request', async () => {
    await playInMiniPlayer('20/30/40/402');
    // Drops the traces of the first visit, so the expectations below cover the reopening alone.
    server.requests.length = 0;
    player.calls.length = 0;
    const controller = await open(lesson('20/30/40/402'));
    expect(paths()).toEqual([]);
    // The video is still playing, so leaving the mini-player is enough; a `loadVideo` here would
    // restart it.
    expect(player.calls).toEqual(['disableMiniPlayer']);
    expect(controller.curso!.nome).toBe('Administração');
    expect(controller.aulasVideo.map((v) => v.id)).toEqual([401, 402]);
  });

  it('asks only the video data when discipline and block are absent', async () => {
    await playInMiniPlayer('20/30/41/411');
    server.requests.length = 0;
    await open('/home/graduacao/10/34/411/aula-video');
    expect(paths()).toEqual(['/aulas/dados']);
    // The list still holds the load from the first visit and nothing more: topic 411 was not
    // loaded a second time.
    expect(player.loaded.map((v) => v.id)).toEqual([411]);
  });

  // The pair separates the two ways back to a paused topic. With `fromMiniPlayer` the kept state
  // is reused and nothing is requested; without arguments the page makes all four start-up reads
  // again.
  it.each([
    [{ fromMiniPlayer: true }, []],
    [
      undefined,
      ['/aulas/current', '/cursos/10/aulas/40', '/cursos/by-contrato/34', '/disciplinas/20/blocos'],
    ],
  ])('paused, with the arguments %j, asks %j', async (args, asked) => {
    await playInMiniPlayer('20/30/40/402');
    player.isPlaying = false;
    server.requests.length = 0;
    await open(lesson('20/30/40/402'), args);
    expect(paths().sort()).toEqual(asked);
  });

  it('stops the player first when another topic is opened while one plays', async () => {
    await playInMiniPlayer('20/30/40/402');
    player.calls.length = 0;
    await open(lesson('20/30/41/411'));
    // The order matters: the mini-player closes and the old topic stops before the new one loads.
    expect(player.calls).toEqual(['disableMiniPlayer', 'stop', 'loadVideo 411']);
  });

  it('the mini-player tap pushes the mini-player page with "fromMiniPlayer"', async () => {
    await playInMiniPlayer('20/30/40/402');
    await VideoService.current.actions.onTapMiniplayer!();
    expect(root().currentRoute).toBe('/bottom-navbar/graduacao/miniplayer/10/34/20/30/40/402');
    expect(root().arguments).toEqual({ fromMiniPlayer: true });
    expect(player.isMiniPlayer).toBe(false);
  });
});

describe('moving and leaving', () => {
  // Block 99 isn't in the loaded list, so the position stays at block 30, lesson 40. Block 31
  // exists but has no lesson 77, so the block changes and the lesson becomes undefined. In neither
  // case may the player be touched.
  it.each([
    ['a block not loaded', { idBloco: 99, idAula: 42, idVideo: 421 }, 30, 40],
    ['a lesson not in its block', { idBloco: 31, idAula: 77, idVideo: 771 }, 31, undefined],
  ])('"proximo" to %s changes at most the block', async (_case, proximo, bloco, aula) => {
    api.proximo = proximo;
    const controller = await open(lesson('20/30/40/401'));
    player.calls.length = 0;
    await controller.onNext();
    expect([controller.aulaParams.idBloco, controller.aulaParams.idAula]).toEqual([bloco, aula]);
    expect(player.calls).toEqual([]);
  });

  it('"proximo" into the next block loads its lesson and plays its topic', async () => {
    const controller = await open(lesson('20/30/41/411'));
    server.requests.length = 0;
    await controller.onNext();
    // The topics of lesson 42 are read first and the position after them, the reverse of the
    // start-up, where the position is part of the first group.
    expect(paths()).toEqual(['/cursos/10/aulas/42', '/aulas/current']);
    expect(controller.aulaParams).toMatchObject({ idBloco: 31, idAula: 42, idAulaVideo: 421 });
    expect(player.loaded.at(-1)!.id).toBe(421);
  });

  it('goes back with its message when the position read fails during a move', async () => {
    const controller = await open(lesson('20/30/40/401'));
    // Installed after the page has opened, so the start succeeds and only the position read of the
    // move fails. Returning false leaves other paths to the normal answers; returning true marks
    // the request as handled.
    api.extra = (path, _request, res) => {
      if (path !== '/aulas/current') return false;
      res.writeHead(500, { 'content-type': 'application/json' }).end('{}');
      return true;
    };
    await controller.onNext();
    await until(() => shell().currentRoute === '/bottom-navbar/meus-cursos');
    expect(errors()).toContain('Erro na comunicaçao com o servidor');
    expect(controller.loadingVideo).toBe(false);
  });

  it('in the mini-player with autoplay off, closes it before moving', async () => {
    const controller = await playInMiniPlayer('20/30/40/401');
    player.calls.length = 0;
    await controller.onNext();
    // Autoplay is off from the setup. The old video is stopped and the mini-player closed before
    // 402 loads.
    expect(player.calls).toEqual(['stop', 'disableMiniPlayer', 'loadVideo 402']);
  });

  // A null `proximo` and one whose ids are all 0 both mean that there is nothing to move on to.
  it.each([
    ['no "proximo"', null],
    ['a "proximo" with lesson 0', { idBloco: 0, idAula: 0, idVideo: 0 }],
  ])('the end of the last topic (%s) stops and empties the video', async (_case, proximo) => {
    api.proximo = proximo;
    const controller = await open(lesson('20/31/42/421'));
    player.calls.length = 0;
    await controller.onFinish();
    expect(player.calls).toEqual(['stop', 'disableMiniPlayer']);
    expect(VideoService.current.video.isEmpty).toBe(true);
  });

  it.each([
    ['playing online', { isPlaying: true }, false, 'enableMiniPlayer'],
    ['paused', { isPlaying: false }, false, 'stop'],
    ['playing offline', { isPlaying: true }, true, 'stop'],
  ])('leaving while %s → %s', async (_case, flags, offline, call) => {
    await open(lesson('20/30/40/401'));
    // Changed after the page has opened, so the start-up always runs online and only the leaving
    // sees these flags. Playing and being online are both needed for the mini-player; missing
    // either one stops the video.
    Object.assign(player, flags);
    runInAction(() => (NetworkCheckerService.to.isOffline = offline));
    player.calls.length = 0;
    await shell().back();
    await until(() => player.calls.length > 0);
    expect(player.calls).toEqual([call]);
  });

  it('shows a player error in the alert bar, and nothing once the page has closed', async () => {
    await open(lesson('20/30/40/401'));
    // The tap callback serves as the sign that the page has registered its actions, which happens
    // after the video has loaded.
    await until(() => VideoService.current.actions.onTapMiniplayer !== undefined);
    // Keeps the actions object from before the page closes. The second half calls the same
    // callback again after the close, as a late player error would, and it must stay silent.
    const { actions } = VideoService.current;
    await actions.onError!(new Error('Não foi possível reproduzir o vídeo'));
    expect(errors()).toEqual(['Não foi possível reproduzir o vídeo']);

    await shell().back();
    await actions.onError!(new Error('Depois de fechar'));
    expect(errors()).not.toContain('Depois de fechar');
  });

  it('a page closed before its first frame hands the player no callbacks', async () => {
    const controller = await open(lesson('20/30/40/401'));
    await until(() => VideoService.current.actions.onTapMiniplayer !== undefined);
    await shell().back();
    // Replaces the actions with an empty set, so a callback found at the end could only come from
    // the `onReady()` call below.
    VideoService.current.loadActions(new VideoActions({}));

    // Fake timers have to be active before `onReady()`, so that the frame it waits for is under
    // the test's control. Advancing 20 ms covers one frame at 60 Hz, about 16 ms.
    jest.useFakeTimers();
    try {
      controller.onReady();
      await jest.advanceTimersByTimeAsync(20);
    } finally {
      // Restored even when the test fails, because `afterEach` waits on a real `setTimeout` and
      // would hang otherwise.
      jest.useRealTimers();
    }
    expect(VideoService.current.actions.onTapMiniplayer).toBeUndefined();
  });

  it('stores the autoplay switch and publishes the video again', async () => {
    const controller = await open(lesson('20/30/40/401'));
    const before = VideoService.current.video;
    await controller.onChangeAutoplay(true);
    expect(saved.map((s) => s.autoplay)).toEqual([true]);
    // Compares identity: a new video object has to be published, still for topic 401, so that
    // listeners see the changed setting.
    expect(VideoService.current.video).not.toBe(before);
    expect(VideoService.current.video.id).toBe(401);
  });
});

describe('the audio lesson and the notes', () => {
  it('hands the lesson to the audio page and seeks to where it ended', async () => {
    api.topicos = (id) => [topico(id * 10 + 1, { audioaula_arquivo: 'http://m/a.aac' })];
    const controller = await open(lesson('20/30/40/401'));
    player.position = Duration.fromSeconds(12);
    player.calls.length = 0;
    // Not awaited yet: the call finishes only after the audio page has closed, and the test has to
    // act as that page in between.
    const done = controller.abrirAudioAula();
    await until(() => root().currentRoute.endsWith('/audioaula'));
    // The path has `null` for block, lesson and topic; their real ids travel in the arguments
    // checked below.
    expect(root().currentRoute).toBe(
      '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/10/34/20/null/null/null/audioaula',
    );
    const args = root().arguments as Record<string, unknown>;
    // Comparing the key list as an array fixes both the set of arguments and their order, while
    // the values that matter are checked after it.
    expect(Object.keys(args)).toEqual([
      'curso',
      'currentBloco',
      'blocos',
      'currentAula',
      'currentVideo',
      'proximo',
      'anterior',
      'position',
      'idBloco',
      'idAula',
      'idVideo',
      'idContrato',
      'idDisciplina',
    ]);
    expect(args).toMatchObject({
      idBloco: 30,
      idAula: 40,
      idVideo: 401,
      idContrato: 34,
      idDisciplina: 20,
    });
    expect(player.calls).toEqual(['pause', 'stopSensorsOrientation']);

    // The audio page leaves its place in the parameters of the page under it as it closes.
    root().back();
    // Stands in for the audio page, which writes its place as strings. The position 0:01:23.456 is
    // 60 + 23 = 83 whole seconds, hence `seekTo 83000` below: the fraction is dropped.
    Object.assign(shell().parameters, { idVideo: '401', position: '0:01:23.456000' });
    await done;
    // Skips the two calls already checked, `pause` and `stopSensorsOrientation`. The seek comes
    // last, after the topic has been loaded and started again.
    expect(player.calls.slice(2)).toEqual([
      'listenOrientation',
      'loadVideo 401',
      'play',
      'seekTo 83000',
    ]);
  });

  it('comes back on another topic with a full start-up for it', async () => {
    api.topicos = (id) => [topico(id * 10 + 1, { audioaula_arquivo: 'http://m/a.aac' })];
    const controller = await open(lesson('20/30/40/401'));
    const done = controller.abrirAudioAula();
    await until(() => root().currentRoute.endsWith('/audioaula'));
    root().back();
    // Names lesson 41 and topic 411 instead of 40 and 401, as if the user had moved on while
    // listening. The controller must take over this position, load 411 and still seek to 5
    // seconds.
    Object.assign(shell().parameters, {
      idCurso: '10',
      idDisciplina: '20',
      idBloco: '30',
      idAula: '41',
      idVideo: '411',
      position: '0:00:05.000000',
    });
    await done;
    expect(controller.aulaParams).toMatchObject({ idAula: 41, idAulaVideo: 411 });
    expect(player.loaded.at(-1)!.id).toBe(411);
    expect(player.calls.at(-1)).toBe('seekTo 5000');
  });

  // The `as const` below keeps the method names as literal types, so `controller[method]`
  // type-checks as a call to one of these two methods.
  it.each([
    ['no audio lesson', 'abrirAudioAula', 'Audioaula não disponível.'],
    ['notes without a lesson', 'openBottomSheetAnotacao', 'Aula não informada'],
  ] as const)('%s shows its message', async (_case, method, message) => {
    const controller = await open(lesson('20/30/40/401'));
    // A block without lessons leaves the page without a current lesson.
    controller.blocos = [];
    await controller[method]();
    expect(errors()).toContain(message);
  });
});
