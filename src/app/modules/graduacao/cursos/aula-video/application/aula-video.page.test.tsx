/*
 * Renders the lesson page against lesson data served over loopback HTTP, with a fake player that
 * records its calls. Each test may alter the shared `api` reply, then calls `open`, which sets the
 * screen size, walks the shell to the lesson route and waits until the first video has loaded.
 * From there a test reads the rendered tree, the player's recorded calls or the controller. The
 * server lives for the whole run, while the boxes, registry entries, reply and player are built
 * anew before each test and torn down after it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, View } from 'react-native';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { LoopbackServer, until } from '@/app/shared/dio/testing/client.fixture';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { ChromecastService, IChromecastService } from '@/app/shared/services/chromecast.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert } from '@/app/shared/widgets/alert';
import { NodeCastSender } from '@/platform/cast/cast.node';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AulaVideoController } from './aula-video.controller';
import { AulaVideoPage } from './aula-video.page';
import { TaskInfoEntity } from '../../../download/domain/entity/task-info.entity';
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

// The React Native preset resolves axios to its browser build: the Node build talks to the
// loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

/**
 * One server serves the whole run; what it answers changes with `api`, which the setup below
 * replaces before each test.
 */
const server = new LoopbackServer();
let api: GradLessonApi;
let boxes: RealBoxes;
let player: FakePlayer;

/**
 * Spread into topics so that the professor line has a name to show.
 */
const PROFESSOR = { professor: { id: 98001, nome: 'Ana Prado' } };
/**
 * The source that gives a topic its download control; the second default topic goes without it.
 */
const P480 = { label: '480', url: 'http://m/480.mp4' };
const PHONE = { width: 390, height: 844 };

beforeAll(() => server.start());
afterAll(() => server.close());
// The boxes have to start before the user is stored, and the connectivity and cast entries go in
// before a test opens the page. A test that wants another reply changes `api` first and calls
// `open` afterwards.
beforeEach(async () => {
  boxes = new RealBoxes();
  const store = await boxes.start();
  await store.box<string>(HiveBox.currentUser).put(0, 'ana@exemplo.com');
  Registry.put(IConnectivity, new NodeConnectivity());
  Registry.put(IChromecastService, new ChromecastService({ sender: new NodeCastSender() }));
  // The service outlives a single test, so the flag is set back to online here, within an action
  // because it is observable.
  runInAction(() => (NetworkCheckerService.to.isOffline = false));
  api = {
    status: 200,
    blocos: BLOCOS,
    curso: CURSO,
    // Topic ids derive from the lesson's: lesson 40 gives 401 and 402. The first has slides, audio
    // and two sources, the second just a professor, so one lesson covers both the full and the
    // bare case.
    topicos: (id) => [
      topico(id * 10 + 1, {
        ...PROFESSOR,
        apresentacao_arquivo: 'http://m/slides.pdf',
        audioaula_arquivo: 'http://m/audio.aac',
        resolucoes: [P480, { label: '360', url: 'http://m/360.mp4' }],
      }),
      topico(id * 10 + 2, PROFESSOR),
    ],
  };
  // The reply is passed as a function, so a change a test makes to `api` after this line still
  // reaches the server's answers.
  serveGradLessons(server, () => api);
  player = new FakePlayer();
  player.view = <View testID="player-view" />;
  // An initialized player has the page mark its topic watched at once.
  player.isInitialized = false;
  // The video service is a single shared instance; without this a test could start with the video
  // of the one before it.
  VideoGradService.instance().clear();
});
// The tree is unmounted first and a short pause lets work still under way settle, because the
// registry and the boxes it may use are taken away right after.
afterEach(async () => {
  await cleanup();
  await new Promise((resolve) => setTimeout(resolve, 40));
  Alert.resetForTests();
  Registry.reset();
  await boxes.dispose();
});

const PATH = '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato';
/**
 * The `ids` given to `open` fill the last four parts in order: '20/30/40/401' is discipline 20,
 * block 30, lesson 40 and topic 401, under course 10 and contract 34.
 */
const VIDEO_PATH = `${PATH}/:idDisciplina/:idBloco/:idAula/:idAulaVideo`;

/** The page on a screen of `window`, opened on topic `ids` through the shell. */
async function open(
  ids: string,
  window: { width: number; height: number } = PHONE,
): Promise<AulaVideoController> {
  // The window, the sizing and the registered screen must agree on one size before the first
  // render, since the page chooses its layout from them.
  Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 } });
  Sizing.resetForTests();
  Registry.put(IScreen, new NodeScreen(window, 'android'));
  // The controller is registered when the route's binding runs, not by the test, so it starts with
  // the route's parameters already in place.
  const binding = {
    dependencies: () =>
      void Registry.put(
        AulaVideoController.token,
        gradVideoController(server, { player }),
        GradTag,
      ),
  };
  const root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        { path: '/meus-cursos', page: placeholderPage('/meus-cursos') },
        { path: VIDEO_PATH, page: placeholderPage('aula-video'), binding },
      ],
    },
  ]);
  const shell = new BottomNavBarService({ root });
  Registry.put(BottomNavBarService.token, shell);
  // None of these moves is awaited; the wait for the controller's registration below is what tells
  // that the lesson route is open.
  void root.replaceAll('/bottom-navbar');
  void shell.changePage('/meus-cursos');
  void shell.changePage(`/meus-cursos/graduacao/curso-detalhe/10/34/${ids}`);
  await until(() => Registry.isRegistered(AulaVideoController.token, GradTag));
  const controller = Registry.find(AulaVideoController.token, GradTag);
  // The routes hold placeholders, so the real page is rendered here by hand, once its controller
  // can be found.
  await render(<AulaVideoPage />);
  // Waiting inside `act` lets the state changes of the first load reach the tree before a test
  // looks at it.
  await act(() => until(() => !controller.loadingVideo));
  return controller;
}

/**
 * Filters a fixed list, so the result tells which chips are present but not the order they have on
 * screen.
 */
const chips = () =>
  ['Slide', 'AudioAula', 'Anotações', 'Download'].filter((title) => screen.queryByText(title));
const row = (id: number) => screen.getByTestId(`video-item-${id}`);

describe('the degree video lesson page', () => {
  it('on a phone: the player, the topic, its professor, the choosers and the topic rows', async () => {
    await open('20/30/40/401');
    expect(screen.getByTestId('player-view')).toBeTruthy();
    // The flag is the page's `showTitle`: true on a phone, where no header above the player
    // carries the title.
    expect(player.calls).toContain('getPlayer title true');
    expect(screen.getByTestId('text-assistido')).toHaveTextContent('NÃO ASSISTIDO');
    expect(screen.getByTestId('titulo-topico')).toHaveTextContent('Tópico 401');
    expect(screen.getByTestId('nome-professor')).toHaveTextContent('Prof. Ana Prado');
    const bloco = within(screen.getByTestId('box-bloco'));
    expect(bloco.getByText('UNIDADE DE APRENDIZAGEM')).toBeTruthy();
    expect(bloco.getByText('Unidade 1')).toBeTruthy();
    expect(within(screen.getByTestId('box-aula')).getByText('Aula 40')).toBeTruthy();
    expect(within(row(402)).getByText('05:30')).toBeTruthy();
  });

  it.each([
    ['with slides, audio and a 480 source', 401, ['Slide', 'AudioAula', 'Anotações', 'Download']],
    ['without them', 402, ['Anotações']],
  ])('shows the chips of a topic %s', async (_case, id, expected) => {
    await open(`20/30/40/${id}`);
    expect(chips()).toEqual(expected);
    // Only a topic with a 480 source has a download control in its row.
    expect(within(row(401)).queryByTestId(/^download-indicator-/)).toBeTruthy();
    expect(within(row(402)).queryByTestId(/^download-indicator-/)).toBeNull();
  });

  it('while the topics load: all four chips loading, one placeholder row, no PDF row', async () => {
    // Holds back the answer for lesson 41 until `release` is called, which keeps the loading state
    // on screen long enough to check it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Returning true claims the request; false leaves every other path to the usual replies.
    api.extra = (path, _request, res) => {
      if (!/\/aulas\/41$/.test(path)) return false;
      void held.then(() =>
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ id: 41, nome: 'Aula 41', aulasVideo: [topico(411, PROFESSOR)] })),
      );
      return true;
    };
    const controller = await open('20/30/40/402');
    let move!: Promise<void>;
    // The move is kept but not awaited here: it cannot finish before `release`, so awaiting it
    // would block the test.
    await act(async () => {
      move = controller.changeAula(41);
      await until(() => controller.loadingTopicos);
    });
    // Topic 402 alone shows one chip, so four chips here come from the loading state and not from
    // the topic left behind.
    expect(chips()).toEqual(['Slide', 'AudioAula', 'Anotações', 'Download']);
    expect(screen.getByTestId('video-item-empty')).toBeTruthy();
    expect(screen.queryByTestId('video-item-402')).toBeNull();
    expect(screen.queryByTestId('titulo-topico')).toBeNull();
    // Releasing the reply and awaiting the move in one `act` has the new rows rendered before the
    // last check.
    await act(async () => {
      release();
      await move;
    });
    expect(screen.getByTestId('video-item-411')).toBeTruthy();
  });

  it('the current row cannot be tapped, nor any row while a switch runs', async () => {
    const controller = await open('20/30/40/401');
    const loads = () => player.calls.filter((call) => call.startsWith('loadVideo')).length;
    // Opening the page already loaded a video, so the taps are measured against this count and not
    // against zero.
    const before = loads();
    await act(async () => fireEvent.press(row(401)));
    // Raises the loading flag by hand to stand for a running switch; the tap on 402 falls between
    // raising and lowering it.
    await act(async () => runInAction(() => (controller.loadingVideo = true)));
    await act(async () => fireEvent.press(row(402)));
    await act(async () => runInAction(() => (controller.loadingVideo = false)));
    expect(loads()).toBe(before);
    expect(row(401).props.accessibilityState.selected).toBe(true);

    // The call is recorded before the switch ends, so the wait needs both the load of 402 and the
    // lowered flag.
    await act(async () => {
      fireEvent.press(row(402));
      await until(() => player.calls.includes('loadVideo 402') && !controller.loadingVideo);
    });
    expect(row(402).props.accessibilityState.selected).toBe(true);
  });

  it('a row’s download control follows its topic’s state', async () => {
    const controller = await open('20/30/40/401');
    const topic = controller.aulasVideo[0]!;
    // Changes the status on the same topic object without reopening the page, so each pass shows
    // that the row reacts to the change.
    for (const [status, id] of [
      [TaskStatus.waiting, 'download-indicator-waiting'],
      [TaskStatus.completed, 'download-indicator-completed'],
      [TaskStatus.failed, 'download-indicator-failed'],
    ] as const) {
      await act(async () => topic.taskInfo.updateStatus(new TaskInfoEntity(status, 0)));
      expect(within(row(401)).getByTestId(id)).toBeTruthy();
    }
  });

  it('shows the recording notice for a topic without sources', async () => {
    // Overrides the reply before `open`, because the sources are read while the page loads.
    api.topicos = (id) => [topico(id * 10 + 1, { ...PROFESSOR, resolucoes: undefined })];
    await open('20/30/40/401');
    expect(screen.queryByTestId('player-view')).toBeNull();
    expect(screen.getByTestId('page-empty-video')).toBeTruthy();
  });

  it('on a tablet in landscape: picture-in-picture hides the topic, the list stays', async () => {
    // At 1280 by 800 the width exceeds the height, which together with the tablet size selects the
    // two-column layout.
    await open('20/30/40/401', { width: 1280, height: 800 });
    expect(screen.getByTestId('aula-video-landscape')).toBeTruthy();
    expect(player.calls).toContain('getPlayer title false');
    expect(screen.getByTestId('aula-body')).toBeTruthy();
    // Rendering the page again makes it read the flag afresh, whether or not the fake's field is
    // observable.
    await act(async () => (player.isPip = true));
    await render(<AulaVideoPage />);
    expect(screen.queryByTestId('aula-body')).toBeNull();
    expect(screen.getByTestId('box-bloco')).toBeTruthy();
  });
});
