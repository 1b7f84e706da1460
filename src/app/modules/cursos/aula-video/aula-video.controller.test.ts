/*
 * Drives the lesson page's controller through its life: opening, player events, the end of a
 * lesson, closing and the trip to the audio page. Each test builds a kit whose controller talks
 * over HTTP to a loopback server and to real local boxes, while the player, navigation and push
 * objects record what they are asked to do. Assertions read those records, the server's request
 * log and the local status record. VideoPrepService is shared by the kits of a test, so it is
 * cleared before each one; settings must be saved before the page under test starts.
 */
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { LoopbackServer, settle, until } from '@/app/shared/dio/testing/client.fixture';
import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { StatusVideoParams } from '@/app/shared/models/video-status/domain/status-video.entity';
import { VideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import { VideoStatusHiveDatasource } from '@/app/shared/models/video-status/infra/video-status.hive.datasource';
import { VideoStatusRepository } from '@/app/shared/models/video-status/infra/video-status.repository';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { Duration } from '@/app/shared/utils/duration';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { Registry } from '@/platform/registry';

import { miniplayerPath } from './application/controller/aula-video.controller';
import {
  buildController,
  lessonJson,
  sendJson,
  serveLessonApi,
  type LessonApi,
} from './testing/aula-video-controller.fixture';

const ANA = 'ana@exemplo.com';
const server = new LoopbackServer();
let boxes: RealBoxes;
let store: IBoxStore;
let api: LessonApi;
let detach: () => void;

beforeAll(() => server.start());
afterAll(() => server.close());
// The boxes and the current user come first because the later steps and the controllers work over
// that store. VideoPrepService is one instance for the whole process, so a lesson left by one test
// would otherwise still be there in the next. The request log is emptied last, so that it starts
// with the test's own traffic.
beforeEach(async () => {
  boxes = new RealBoxes();
  store = await boxes.start();
  await store.box<string>(HiveBox.currentUser).put(0, ANA);
  Registry.put(IConnectivity, new NodeConnectivity());
  TokenBinding.exports();
  VideoPrepService.instance().clear();
  detach = alertBars.attachHost();
  Alert.resetForTests();
  api = serveLessonApi(server);
  server.requests.length = 0;
});
// Settling before disposal lets box writes still under way finish while their store exists.
afterEach(async () => {
  detach();
  await boxes.settle();
  await boxes.dispose();
});

/**
 * Seeks and player positions take a Duration, whereas the event states below carry milliseconds.
 */
const seconds = (value: number) => Duration.fromSeconds(value);
/** The player's state at an event, as the video package hands it: times in milliseconds. */
const state = (position: number, extra: { isFinished?: boolean } = {}) => ({
  position: position * 1000,
  duration: 600_000,
  isFinished: extra.isFinished ?? false,
});
/**
 * Each write becomes a pair of path without query and raw body, in order of arrival. The body
 * stays text so that number formatting such as 12.0 is compared too; parsing it would turn 12.0
 * into 12 and hide the difference.
 */
const writes = () =>
  server.requests
    .filter((request) => request.method !== 'GET')
    .map((request) => [request.url.split('?')[0], request.body]);
/**
 * Counts the lesson fetches alone: the course itself is asked under /api/v3/ava/cursos/, which
 * this prefix leaves out.
 */
const lessonGets = () =>
  server.requests.filter((request) => request.url.startsWith('/api/v2/ava/curso-online/'));
/**
 * Reads through a fresh use case, so the answer comes from the stored box and not from anything
 * the controller holds. A failed read also gives undefined.
 */
const localRecord = async () => {
  const usecase = new VideoStatusUsecase(
    new VideoStatusRepository(new VideoStatusHiveDatasource()),
  );
  const result = await usecase.getVideoStatus(new StatusVideoParams(5012));
  return result.side === 'right' ? result.value : undefined;
};
const messages = () => alertBars.bars.map((bar) => bar.message);
/** A lesson reply that never answers. */
const silence = () => {};

/**
 * Returns once onInit has finished. Tests that need to act while the page is still starting call
 * buildController themselves and keep the pending promise.
 */
async function started(options: Parameters<typeof buildController>[1] = {}) {
  const kit = buildController(server, options);
  await kit.controller.onInit();
  return kit;
}

describe('opening a lesson', () => {
  it('loads the course, its disciplines and the lesson, and hands the lesson to the player', async () => {
    const { controller, player, push } = await started();

    expect(controller.curso?.nome).toBe('Tribunais - Técnico Judiciário');
    expect(controller.disciplinas.map((disciplina) => disciplina.nome)).toEqual([
      'Matemática Financeira',
    ]);
    expect(controller).toMatchObject({ isLoading: false, isLoadingVideo: false, idDisciplina: 3 });
    expect(player.loaded).toHaveLength(1);
    expect(player.loaded[0]).toMatchObject({
      title: 'Tribunais - Técnico Judiciário',
      subtitle: '05 - Juros compostos',
      resolutions: { '360p': 'https://media/aula-360p.mp4', '480p': 'https://media/aula-480p.mp4' },
    });
    // One fetch in all, carrying both the contract and the lesson id; a second load on opening
    // would add an entry and fail here.
    expect(lessonGets().map((request) => request.url)).toEqual([
      '/api/v2/ava/curso-online/10?id_contrato=77&listagem=v2&server=1&id_video=5012',
    ]);
    // Notifications are on by default: the page pauses the in-app messages while it is open.
    expect(push.calls).toEqual([{ call: 'pauseInAppMessages', paused: true }]);
  });

  // The rows cover a failing status, a successful status with the wrong content, JSON without the
  // lesson, and no reply. All must end alike: isLoading goes off, isLoadingVideo stays on and the
  // player receives nothing.
  it.each<[string, (res: Parameters<LessonApi['lesson']>[1]) => void]>([
    ['a 500', (res) => sendJson(res, 500, { message: 'erro' })],
    [
      'an HTML page with 200',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html><body>Manutenção</body></html>');
      },
    ],
    ['a body without video.row', (res) => sendJson(res, 200, lessonJson({ video: {} }))],
    ['no answer before the time-out', silence],
  ])('keeps the placeholders after %s, writes nothing and says so', async (_case, reply) => {
    api.lesson = (_id, res) => reply(res);
    // The silent option holds just for the row whose reply never comes, so the other rows start
    // the page in the ordinary way.
    const { controller, player } = await started({ silent: () => reply === silence });

    expect(messages()).toEqual(['Erro ao carregar a aula']);
    expect(controller).toMatchObject({ isLoading: false, isLoadingVideo: true });
    expect(player.loaded).toEqual([]);
    expect(player.calls.at(-1)).toBe('setLoadPlayer false');
    // Closing is part of the check. A close that saved progress for a lesson that never loaded
    // would show up as a server write, a local record or a queued synchronization entry, hence the
    // settle before looking.
    await controller.onClose();
    await settle();
    expect(writes()).toEqual([]);
    expect(await localRecord()).toBeUndefined();
    expect(store.lazyBox(HiveBox.synchronization).keys).toEqual([]);
  });

  it('reads a route id that is not a number as no lesson, and a bad position as zero', async () => {
    // Both values are route parameters and so arrive as text. The id 'x' becomes 0 in the lesson
    // request, while 'abc' is not used until the return from the audio page.
    const kit = await started({ parameters: { idVideo: 'x', position: 'abc' } });
    expect(lessonGets()[0]!.url).toContain('&id_video=0');
    // The promise stays pending while the audio page is open, so it cannot be awaited here: the
    // test waits for the push, closes the page, and then awaits it.
    const audio = kit.controller.abrirAudioAula();
    await until(() => kit.navigation.pushes.length === 1);
    kit.navigation.closeTop();
    await audio;
    // The return loads the lesson a second time. Waiting for that load gives a wrong seek the
    // chance to appear before its absence is checked.
    await until(() => kit.player.loaded.length === 2);
    expect(kit.player.calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
  });

  it('takes the lesson back from the mini-player without fetching it again', async () => {
    const first = await started();
    first.player.isMiniPlayer = true;
    server.requests.length = 0;

    // The second controller gets the first one's player, already flagged as mini-player, and the
    // first is never closed. The lesson therefore has to come from the shared VideoPrepService,
    // because the request log shows no fetch.
    const again = buildController(server, { player: first.player });
    const opening = again.controller.onInit();
    // The player shows at once, with no placeholder over it.
    expect(again.controller.isLoadingVideo).toBe(false);
    await opening;
    expect(first.player.calls).toContain('disableMiniPlayer');
    expect(lessonGets()).toEqual([]);
  });
});

describe('the progress the player events write', () => {
  it('writes the watched control, the status with the speed and the local record', async () => {
    const { controller, player } = await started();
    player.speed = 1.5;

    // A pause at position 0 and a seek on its own save nothing; the seek only passes its 200
    // seconds to the player. Without this a page opened and left at once would overwrite earlier
    // progress.
    controller.onPause(state(0));
    controller.onSeek(seconds(200));
    await settle();
    expect(writes()).toEqual([]);
    expect(player.calls).toContain('setTempoVideo 200');

    // state(12) is 12000 ms, which reaches the server as time_offset 12.0 and tempo 12.0, and the
    // local record as 12. The speed set on the player travels with the status alone.
    controller.onPause(state(12));
    await until(() => writes().length === 2);
    expect(writes()).toEqual([
      [
        '/api/v1/ava/curso-online/10/aulas-video/5012/controle',
        '{"id_curso_online":10,"id_discipline":3,"id_video":5012,"time_offset":12.0,"id_contrato":77}',
      ],
      ['/api/v1/ava/aulas-video/status', '{"tempo":12.0,"velocidade":1.5,"video":5012}'],
    ]);
    expect(controller.assistido).toBe(true);
    expect(await localRecord()).toMatchObject({ nrTempoReproducao: 12 });

    server.requests.length = 0;
    // At 597 of 600 seconds the lesson is nearly over. The control request still reports 597.0,
    // but the status and the local record store 0, so the two requests must not share one computed
    // position.
    controller.onPause(state(597));
    await until(() => writes().length === 2);
    expect(writes().map(([, body]) => body)).toEqual([
      '{"id_curso_online":10,"id_discipline":3,"id_video":5012,"time_offset":597.0,"id_contrato":77}',
      '{"tempo":0.0,"velocidade":1.5,"video":5012}',
    ]);
    expect(await localRecord()).toMatchObject({ nrTempoReproducao: 0 });
  });

  it('marks the lesson watched in the list when play starts', async () => {
    const kit = await started();
    const listed = VideoPrepService.instance().aula!;
    // The list entry inherits everything from the loaded lesson but has its own assistido flag.
    // Being a different object, it cannot be found by identity, and marking the shared lesson does
    // not mark it; the two expectations below check both places.
    kit.lista.aulas.push(Object.assign(Object.create(listed), { assistido: false }));
    await kit.controller.onPlay(state(1));
    expect(kit.lista.aulas[0]!.assistido).toBe(true);
    expect(VideoPrepService.instance().aula?.assistido).toBe(true);
  });
});

describe('the end of a lesson', () => {
  // Zero and null mean different things for posterior: 0 says there is no further lesson, null
  // says it is not known. Treating both as falsy would close the page in the second row.
  it.each<[string, number | null, boolean]>([
    ['the last lesson (next 0) closes the page', 0, true],
    ['an unknown next lesson keeps it open', null, false],
  ])('with autoplay on, %s', async (_case, posterior, closes) => {
    await boxesWithSettings({ autoplay: true });
    // Overriding video replaces the whole object, so the default one is spread first and posterior
    // alone changes.
    api.lesson = (_id, res) =>
      sendJson(res, 200, lessonJson({ video: { ...lessonJson().video, posterior } }));
    const { controller, navigation } = await started();

    const finishedAt = Date.now();
    await controller.onFinish(state(0, { isFinished: true }));
    if (closes) {
      expect(navigation.backs).toHaveLength(1);
      // The lower bound of 490 ms checks that going back happens after a pause and not at once.
      // The navigation record holds the time of each call, which is why the start time is taken
      // just before.
      expect(navigation.backs[0]! - finishedAt).toBeGreaterThanOrEqual(490);
    } else {
      expect(navigation.backs).toEqual([]);
    }
  });

  it('closed during the wait before it goes back, leaves the page below in place', async () => {
    await boxesWithSettings({ autoplay: true });
    api.lesson = (_id, res) =>
      sendJson(res, 200, lessonJson({ video: { ...lessonJson().video, posterior: 0 } }));
    const { controller, navigation } = await started();

    // Left unawaited so that dispose runs while onFinish is still waiting. Going back after that
    // would pop whichever page is then on top, which is no longer this one.
    const finishing = controller.onFinish(state(0, { isFinished: true }));
    await controller.dispose();
    await finishing;
    expect(navigation.backs).toEqual([]);
  });

  it('goes to the next lesson without writing again once the lesson has finished', async () => {
    const { controller, player } = await started();
    server.requests.length = 0;
    // The finished flag in the state is what suppresses the writes here. The id 5013 is the next
    // lesson named by the one just loaded.
    await controller.onNext(state(0, { isFinished: true }));
    expect(writes()).toEqual([]);
    expect(lessonGets()[0]!.url).toContain('&id_video=5013');
    expect(player.loaded).toHaveLength(2);
  });
});

describe('closing the page', () => {
  it('moves a playing lesson into the mini-player, whose tap reopens the page', async () => {
    const { controller, player, navigation } = await started();
    // Whether the player is playing at the moment of closing decides between mini-player and stop.
    // onTapClose comes before onClose, the order in which a tap on the close control is simulated
    // here.
    player.isPlaying = true;
    controller.onTapClose();
    await controller.onClose();
    expect(player.calls).toContain('enableMiniPlayer');
    expect(VideoPrepService.instance().aula?.id).toBe(5012);

    server.requests.length = 0;
    // The tap only navigates: the ids travel as text in the route parameters and no request is
    // made until the reopened page starts.
    await VideoPrepService.instance().actions.onTapMiniplayer!();
    expect(navigation.pushes).toEqual([
      {
        name: '/bottom-navbar/10/miniplayer',
        parameters: { idCursoVideo: '10', idVideo: '5012', idContrato: '77', idDisciplina: '3' },
      },
    ]);
    expect(miniplayerPath(10)).toBe('/bottom-navbar/10/miniplayer');
    expect(server.requests).toEqual([]);
  });

  // Same two calls as the previous test, with the player not playing: the shared lesson and video
  // are emptied, so the next opening has nothing to take back.
  it('forgets a paused lesson and stops the player', async () => {
    const { controller, player } = await started();
    controller.onTapClose();
    await controller.onClose();
    expect(VideoPrepService.instance().aula).toBeUndefined();
    expect(VideoPrepService.instance().video.isEmpty).toBe(true);
    expect(player.calls).toContain('stop');
    expect(player.calls).not.toContain('enableMiniPlayer');
  });

  it('lets go of a lesson it leaves behind: the app-wide video state drops its callbacks', async () => {
    const { controller } = await started();
    const prep = VideoPrepService.instance();
    expect(prep.actions.onPlay).toBeDefined();
    // Left by the back gesture, not the close control: nothing was forgotten yet.
    await controller.dispose();
    expect(prep.aula).toBeUndefined();
    expect(prep.actions.onPlay).toBeUndefined();
    // The tap callback is checked with the flag raised, the state in which a mini-player could be
    // tapped. The flag is lowered again because the service outlives the test.
    prep.inMiniplayer = true;
    expect(prep.actions.onTapMiniplayer).toBeUndefined();
    prep.inMiniplayer = false;
  });

  it('keeps the callbacks of a page opened since, and of a lesson that plays on', async () => {
    const first = await started();
    // The second page opens before the first is disposed, so the shared callbacks already belong
    // to the second. Both show lesson 5012, which means the lesson id cannot tell whose they are;
    // clearing them on that basis would leave the open page without callbacks.
    const second = await started();
    await first.controller.dispose();
    const prep = VideoPrepService.instance();
    expect(prep.aula?.id).toBe(5012);
    expect(prep.actions.onPlay).toBeDefined();

    // Disposal without the close control still moves a playing lesson into the mini-player, and
    // there the tap callback has to survive the controller.
    second.player.isPlaying = true;
    await second.controller.dispose();
    expect(second.player.calls).toContain('enableMiniPlayer');
    expect(prep.actions.onTapMiniplayer).toBeDefined();
  });

  it('closed while it starts, installs no callbacks and fetches no lesson', async () => {
    // The usual handler is kept to serve the other requests, and the course reply is held back
    // until answerCourse is called. That stops onInit at a known point, so the dispose falls
    // between the course request and its answer.
    const reply = server.reply;
    let answerCourse: () => void = () => {};
    server.reply = (request, res) => {
      if (!/^\/api\/v3\/ava\/cursos\/\d+$/.test(request.url.split('?')[0]!)) {
        return reply(request, res);
      }
      answerCourse = () => reply(request, res);
    };
    const kit = buildController(server);
    const opening = kit.controller.onInit();
    await until(() => server.requests.length > 0);
    await kit.controller.dispose();
    // The late reply lets onInit run on after disposal. It must notice that the page is gone
    // before it installs callbacks or asks for the lesson.
    answerCourse();
    await opening;
    expect(VideoPrepService.instance().actions.onPlay).toBeUndefined();
    expect(lessonGets()).toEqual([]);
  });

  it('never pauses or resumes in-app messages when the student turned notifications off', async () => {
    // Saved before the page starts. With the default settings the same opening would record a
    // pause call, so an empty list covers opening, playing and closing.
    await boxesWithSettings({ notifications: false });
    const { controller, push } = await started();
    await controller.onPlay(state(3));
    await controller.onClose();
    expect(push.calls).toEqual([]);
  });
});

describe('the audio page', () => {
  it('hands the lesson over and, back on the same lesson, seeks to where the audio stopped', async () => {
    const kit = await started();
    kit.player.videoPosition = seconds(42);
    const opening = kit.controller.abrirAudioAula();
    await until(() => kit.navigation.pushes.length === 1);
    const pushed = kit.navigation.pushes[0]!;
    expect(pushed.name).toBe('/bottom-navbar/meus-cursos/detalhe/10/77/audioaula');
    expect(pushed.arguments).toMatchObject({
      aulaAudioEntity: { idVideo: 5012, url: 'https://media/aula-audio.m4a', idProximo: 5013 },
      page: 1,
    });
    // The audio page receives page 1 while the list's own counter stands at 2, so the counter
    // cannot be passed on as it is.
    expect(kit.lista.page).toBe(2);

    expect(kit.player.calls).toContain('stopSensorsOrientation');
    expect(VideoPrepService.instance().video.source).toBe('');

    // The audio page leaves the lesson and its position in the route parameters.
    Object.assign(kit.navigation.parameters, { idVideo: '5012', position: '0:05:03.120000' });
    // Emptied after the hand-over, so that a lesson fetch found below can only come from the
    // return. The load count on the next line serves the same purpose for the player.
    server.requests.length = 0;
    const loads = kit.player.loaded.length;
    kit.navigation.closeTop();
    await opening;
    // The position 0:05:03.120000 is 5 × 60 + 3 = 303 whole seconds, the fraction being dropped.
    // It replaces the 42 seconds at which the video stood when the audio page opened.
    await until(() => kit.player.calls.includes('seekTo 303'));
    // Only a seek: nothing fetched, nothing loaded again, and the player's current video is
    // the lesson once more (the hand-over had emptied it).
    expect(lessonGets()).toEqual([]);
    expect(kit.player.loaded.length).toBe(loads);
    expect(VideoPrepService.instance().video.source).toBe(kit.player.loaded.at(-1)!.source);
    expect(VideoPrepService.instance().video.source).not.toBe('');
  });
});

/**
 * Saves through a kit that is never started, so no page opens and no lesson is asked. The settings
 * stay in the test's store, where the kit built next finds them; the call therefore has to come
 * before started().
 */
async function boxesWithSettings(changes: Partial<ConfiguracaoEntity>) {
  const kit = buildController(server);
  await kit.configuracao.saveConfiguracao(new ConfiguracaoEntity(changes));
}
