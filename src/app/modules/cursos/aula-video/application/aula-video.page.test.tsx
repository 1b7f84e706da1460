/*
 * Renders the whole video lesson page against a loopback HTTP server and checks what appears on a
 * phone, on a landscape tablet and when the lesson cannot be read. `open` and `openFailing` put
 * fresh boxes and services in the Registry, build the controller, render the page and only then
 * run `onInit`, so the lesson request starts with the page already mounted. The server is shared
 * by the whole file, while `boxes` is replaced at each opening and disposed after each test, so a
 * test opens the page exactly once.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, StyleSheet, View } from 'react-native';

import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { ChromecastService, IChromecastService } from '@/app/shared/services/chromecast.service';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert } from '@/app/shared/widgets/alert';
import { NodeCastSender } from '@/platform/cast/cast.node';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AulaVideoPage } from './aula-video.page';
import { AulaVideoController } from './controller/aula-video.controller';
import {
  buildController,
  CURSO_JSON,
  lessonJson,
  sendJson,
  serveLessonApi,
  type ControllerKit,
} from '../testing/aula-video-controller.fixture';

// The React Native preset resolves axios to its browser build: the Node build talks to the
// loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

/**
 * Started once for the file; each opening sets its own course and lesson answers on it through
 * `serveLessonApi`.
 */
const server = new LoopbackServer();
let boxes: RealBoxes;

beforeAll(() => server.start());
afterAll(() => server.close());
// The page is unmounted before the boxes are disposed, so no mounted component is left over
// storage that has gone. `boxes` is assigned only while a page is being opened, so a test that
// opens none would have nothing to dispose here.
afterEach(async () => {
  await cleanup();
  Alert.resetForTests();
  await boxes.dispose();
});

/**
 * The page takes a shortest side above 600 as a tablet: 390 falls below it, while 640 passes it
 * and, with a width of 1280, also gives landscape.
 */
const PHONE = { width: 390, height: 844 };
const TABLET_LANDSCAPE = { width: 1280, height: 640 };

/** The page on a screen of `window`, over a lesson the loopback server answers. */
async function open(
  window: { width: number; height: number },
  course: { curso?: Record<string, unknown>; lesson?: Record<string, unknown> } = {},
): Promise<ControllerKit> {
  // The page chooses its layout from the window dimensions, so they are set before the render;
  // `Sizing` is reset after them so that it starts from this window and not from an earlier
  // test's.
  Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 } });
  Sizing.resetForTests();
  boxes = new RealBoxes();
  const store = await boxes.start();
  await store.box<string>(HiveBox.currentUser).put(0, 'ana@exemplo.com');
  Registry.put(IConnectivity, new NodeConnectivity());
  Registry.put(IScreen, new NodeScreen(window, 'android'));
  Registry.put(IChromecastService, new ChromecastService({ sender: new NodeCastSender() }));
  TokenBinding.exports();
  // The service is a single instance that outlives a test: without the clear, a lesson left by an
  // earlier test could show up here.
  VideoPrepService.instance().clear();
  const api = serveLessonApi(server);
  // Course overrides replace top-level fields only: passing `nr_versao_conteudo_video: 2` leaves
  // the rest of `CURSO_JSON` as it was.
  api.curso = { ...CURSO_JSON, ...course.curso };
  api.lesson = (_id, res) => sendJson(res, 200, lessonJson(course.lesson));
  const kit = buildController(server, {
    orientation: window.width > window.height ? 'landscape' : 'portrait',
  });
  kit.player.view = <View testID="player-view" />;
  // The page looks its controller up in the Registry while rendering, so this has to come before
  // `render`.
  Registry.put(AulaVideoController.token, kit.controller);
  await render(<AulaVideoPage />);
  // `act` waits for the load and flushes the updates it causes, so a test's first assertion
  // already sees the settled page.
  await act(() => kit.controller.onInit());
  return kit;
}

/**
 * The style prop may be a nested array, so it is flattened before `flex` is read.
 */
const flex = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex;

describe('the video lesson page', () => {
  it('on a phone in portrait: the player, the watched card, the title and the discipline box', async () => {
    const { player } = await open(PHONE);
    expect(screen.getByTestId('aula-video-body')).toBeTruthy();
    expect(screen.queryByTestId('aula-video-landscape')).toBeNull();
    expect(screen.getByTestId('player-view')).toBeTruthy();
    // The phone's player shows its own title bar.
    expect(player.calls).toContain('getPlayer title true');
    expect(screen.getByTestId('text-assistido')).toHaveTextContent('NÃO ASSISTIDO');
    expect(screen.getByTestId('titulo-aula')).toHaveTextContent('05 - Juros compostos');
    expect(screen.getByTestId('nome-professor')).toHaveTextContent('Professor: Marta Quintela');
    const disciplina = within(screen.getByTestId('box-disciplina'));
    expect(disciplina.getByText('DISCIPLINA')).toBeTruthy();
    expect(disciplina.getByText('Matemática Financeira')).toBeTruthy();
    // The default course does not keep its lessons in contents, so only the discipline box is
    // there; the contents test below covers the other case.
    expect(screen.queryByTestId('box-aula')).toBeNull();
  });

  it('on a tablet in landscape: player and body two thirds, list one third; picture-in-picture leaves the player', async () => {
    const { player } = await open(TABLET_LANDSCAPE);
    expect(screen.getByTestId('aula-video-landscape')).toBeTruthy();
    // Flex 2 beside flex 1 shares the row as two thirds and one third.
    expect([flex('aula-video-left'), flex('aula-video-right')]).toEqual([2, 1]);
    expect(player.calls).toContain('getPlayer title false');
    expect(screen.getByTestId('box-disciplina')).toBeTruthy();

    // The flag changes inside a MobX action, and `act` lets the observing page render again before
    // the checks. The player has to survive that render while the lesson body and the whole right
    // column go.
    await act(async () => runInAction(() => (player.isPip = true)));
    expect(screen.getByTestId('player-view')).toBeTruthy();
    expect(screen.queryByTestId('aula-body')).toBeNull();
    expect(screen.queryByTestId('aula-video-right')).toBeNull();
  });

  it('shows the lesson box, with the content, for a course whose lessons sit in contents', async () => {
    await open(PHONE, {
      curso: { nr_versao_conteudo_video: 2 },
      lesson: { id_conteudo: 301, nome_conteudo: 'Teoria geral do processo' },
    });
    expect(within(screen.getByTestId('box-disciplina')).getByText('DISCIPLINA')).toBeTruthy();
    const aula = within(screen.getByTestId('box-aula'));
    expect(aula.getByText('AULA')).toBeTruthy();
    expect(aula.getByText('Teoria geral do processo')).toBeTruthy();
  });

  // The default video is spread first, so the empty sources and the missing subtitle are the only
  // differences from a playable lesson.
  it('shows the recording notice in place of the player for a lesson without video', async () => {
    await open(PHONE, {
      lesson: { video: { ...lessonJson().video, sources: [], legenda: null } },
    });
    expect(screen.queryByTestId('player-view')).toBeNull();
    expect(screen.getByText('Esta aula está em processo de gravação')).toBeTruthy();
  });
});

describe('the video lesson page whose lesson cannot be read', () => {
  // The 200 row matters as much as the 500 ones: the request succeeds but its body is HTML instead
  // of lesson JSON, so the failure comes from reading the answer and not from its status.
  it.each([
    ['a 500 on a phone', PHONE, 500],
    ['an HTML page on a phone', PHONE, 200],
    ['a 500 on a tablet in landscape', TABLET_LANDSCAPE, 500],
  ])('keeps a way back after %s', async (_case, window, status) => {
    // `openFailing` leaves the window dimensions to its caller, so they are set here before it
    // renders.
    Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 } });
    const kit = await openFailing(window, status);
    // A failed read leaves this flag true, which keeps the placeholder in the player's place; the
    // way back has to come from the page itself.
    expect(kit.controller.isLoadingVideo).toBe(true);

    // This query throws on no match and also on several, so it proves there is exactly one back
    // button: over the placeholder on a phone, in the header row on a tablet.
    const voltar = screen.getByLabelText('Voltar');
    await act(() => fireEvent.press(voltar));
    expect(kit.navigation.backs).toHaveLength(1);
  });
});

/** The page over a lesson the server answers with `status` and an HTML page. */
async function openFailing(
  window: { width: number; height: number },
  status: number,
): Promise<ControllerKit> {
  Sizing.resetForTests();
  boxes = new RealBoxes();
  const store = await boxes.start();
  await store.box<string>(HiveBox.currentUser).put(0, 'ana@exemplo.com');
  Registry.put(IConnectivity, new NodeConnectivity());
  Registry.put(IScreen, new NodeScreen(window, 'android'));
  Registry.put(IChromecastService, new ChromecastService({ sender: new NodeCastSender() }));
  TokenBinding.exports();
  VideoPrepService.instance().clear();
  const api = serveLessonApi(server);
  api.curso = CURSO_JSON;
  // Both statuses send the same HTML body, so the cases differ only in the status code.
  api.lesson = (_id, res) => {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end('<html><body>Manutenção</body></html>');
  };
  const kit = buildController(server, {
    orientation: window.width > window.height ? 'landscape' : 'portrait',
  });
  kit.player.view = <View testID="player-view" />;
  Registry.put(AulaVideoController.token, kit.controller);
  await render(<AulaVideoPage />);
  await act(() => kit.controller.onInit());
  return kit;
}
