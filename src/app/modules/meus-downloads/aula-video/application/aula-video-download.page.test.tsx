/*
 * Exercises the offline lesson page with a real controller over a stored test course, with
 * platform parts such as the screen, the cast sender and the file opener replaced by Node
 * versions. Each test starts with a freshly opened course and collects error alerts in a list.
 * Most tests go through openPage, which mounts the navigator, starts the controller and waits for
 * the lesson to reach the player. The cases cover the layout limit at a height of 700, a lesson
 * without files, opening materials and deletion.
 */
import { existsSync, rmSync } from 'node:fs';

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { ChromecastService, IChromecastService } from '@/app/shared/services/chromecast.service';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert } from '@/app/shared/widgets/alert';
import { NodeCastSender } from '@/platform/cast/cast.node';
import { NodeFileOpener } from '@/platform/file-opener/file-opener.node';
import { IFileOpener } from '@/platform/file-opener/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AulaVideoDownloadController } from './aula-video-download.controller';
import {
  AulaVideoDownloadPage,
  EXCLUIR_CONFIRM,
  EXCLUIR_MESSAGE,
  EXCLUIR_TITLE,
} from './aula-video-download.page';
import { buildVideoController, OfflineCourse, until } from '../testing/offline-course.fixture';

// Loads the Node build of axios by its full path. Jest lifts this call above the imports, so the
// path module is required inside the factory instead of imported at the top.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

let course: OfflineCourse;
let alerts: string[];
beforeEach(async () => {
  course = await new OfflineCourse().open();
  alerts = [];
  // Alerts are recorded and not shown, so a test can compare the exact messages in order.
  jest.spyOn(Alert, 'error').mockImplementation(async (message) => void alerts.push(message));
});
afterEach(async () => {
  // The page is unmounted before the course closes, so nothing on screen still uses the database.
  // VideoPrepService is shared by all tests, and its callbacks would otherwise carry over to the
  // next one.
  await cleanup();
  jest.restoreAllMocks();
  VideoPrepService.instance().clear();
  await course.close();
});

const MATERIAIS = ['Audioaula', 'Slide em PDF', 'Degravação', 'Legenda em PDF'];

/** The page of lesson `idVideo` on a screen `height` high, once its lesson is on the player. */
async function openPage(height: number, idVideo = '5012') {
  // The window size is set before Sizing is reset and before anything renders, so that no
  // measurement from an earlier test is reused.
  Dimensions.set({ window: { width: 390, height, scale: 2, fontScale: 1 } });
  Sizing.resetForTests();
  Registry.put(IScreen, new NodeScreen({ width: 390, height }, 'android'));
  Registry.put(IChromecastService, new ChromecastService({ sender: new NodeCastSender() }));
  const opener = new NodeFileOpener();
  Registry.put(IFileOpener, opener);
  // Answers from the real file system, so deleting a file during a test is enough to produce the
  // not-found case.
  opener.answer = (path) => (existsSync(path) ? 'done' : 'fileNotFound');
  const kit = buildVideoController(course, { idVideo });
  kit.player.view = <View testID="player-view" />;
  const navigator = createRootNavigator([
    { path: '/', page: () => null },
    { path: '/aula', page: AulaVideoDownloadPage },
  ]);
  // The controller built by the fixture is registered before the page is pushed, so the test and
  // the page share one instance.
  Registry.put(AulaVideoDownloadController.token, kit.controller);
  await render(<RootNavigator navigator={navigator} />);
  await act(async () => {
    void navigator.push('/aula');
    kit.controller.onInit();
    // Two loads are expected: one when the lesson is read and another once its neighbours are
    // known. Waiting for just the first could let a test run before the data is complete.
    await until(() => !kit.controller.isLoading && kit.player.loaded.length >= 2);
  });
  // The page's root reports its height as the layout gives it.
  await act(async () => {
    // The test renderer computes no layout, so the event is sent by hand with the height under
    // test.
    fireEvent(screen.getByTestId('aula-video-download-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  });
  return { ...kit, opener };
}

describe('the offline video lesson page', () => {
  it('shows the course, the player, the lesson and its materials as a list above 700', async () => {
    // 701 is the first whole height that gives the list; the next test uses 700, so together they
    // fix the limit on both sides.
    await openPage(701);
    expect(screen.getByText('Curso 10')).toBeTruthy();
    expect(screen.getByTestId('player-view')).toBeTruthy();
    expect(screen.getByTestId('titulo-aula').props.children).toBe('1 - Princípios');
    expect(screen.getByText('Professor: Prof 7')).toBeTruthy();
    for (const label of MATERIAIS) expect(screen.getByTestId(`material_${label}`)).toBeTruthy();
    expect(screen.queryByTestId('materiais-horizontal')).toBeNull();
    expect(screen.getByLabelText('Acessar conteúdo')).toBeTruthy();
  });

  it('lays the materials in a row at 700 and below', async () => {
    await openPage(700);
    expect(screen.getByTestId('materiais-horizontal')).toBeTruthy();
    for (const label of MATERIAIS) {
      expect(screen.getByTestId(`action_${label}`)).toBeTruthy();
      // Hidden elements are included because the label may be present in the tree while hidden
      // from accessibility queries.
      const text = screen.getByTestId(`text_${label}`, { includeHiddenElements: true });
      expect(text.props.children).toBe(label);
    }
    expect(screen.queryByTestId('material_Audioaula')).toBeNull();
  });

  it('shows a lesson without a video file or professor with no player and no materials', async () => {
    // Clearing the file references leaves the lesson row in place, so the page opens normally but
    // has no video to play and no material to offer.
    await course.library.db.execute(
      "UPDATE aulas_video SET video_arquivo_id = NULL, audio_arquivo_id = NULL, slide_arquivo_id = NULL, degravacao_arquivo_id = NULL, legenda_pdf_arquivo_id = NULL WHERE id = '5014'",
    );
    const kit = buildVideoController(course, { idVideo: '5014', idDisciplina: '4' });
    Registry.put(AulaVideoDownloadController.token, kit.controller);
    Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } });
    await render(<AulaVideoDownloadPage />);
    await act(async () => {
      kit.controller.onInit();
      // Does not wait for a load on the player, as none comes for this lesson. isLoading starts as
      // true, so the condition cannot pass before the lesson list has been read.
      await until(() => kit.controller.aula !== undefined && !kit.controller.isLoading);
    });
    expect(screen.getByText('Professor: ')).toBeTruthy();
    expect(screen.getByTestId('titulo-aula').props.children).toBe('2 - Aula 5014');
    expect(screen.queryByTestId('video-component')).toBeNull();
    for (const label of MATERIAIS) expect(screen.queryByTestId(`material_${label}`)).toBeNull();
    expect(kit.player.loaded).toEqual([]);
  });

  it('opens a stored material in another app, and says so when its file is gone', async () => {
    const { opener } = await openPage(844);
    // Picks files by position in the fixture's list: index 2 is the transcript and index 6 the
    // slides.
    const [, , degravacao, , , , slide] = course.videos['5012']!;
    await act(async () => fireEvent.press(screen.getByTestId('material_Degravação')));
    expect(opener.opened).toEqual([degravacao]);
    expect(alerts).toEqual([]);

    // The file is removed from disk while its database entry stays, so the page still shows the
    // button and the failure appears on opening.
    rmSync(slide!);
    await act(async () => fireEvent.press(screen.getByTestId('material_Slide em PDF')));
    // The opener records the attempt as well as the success, so the missing slide file is listed
    // too; the alert is what tells the two apart.
    expect(opener.opened).toEqual([degravacao, slide]);
    expect(alerts).toEqual(['Erro ao abrir o arquivo.']);
  });

  it('asks before deleting, then deletes the lesson and closes', async () => {
    const { navigation } = await openPage(844);
    await act(async () => fireEvent.press(screen.getByLabelText('Deletar aula')));
    expect(screen.getByText(EXCLUIR_TITLE)).toBeTruthy();
    expect(screen.getByText(EXCLUIR_MESSAGE)).toBeTruthy();
    expect(EXCLUIR_MESSAGE).toBe('Esta aula será excluída dos seus downloads.\nDeseja seguir?');
    await act(async () => {
      fireEvent.press(screen.getByText(EXCLUIR_CONFIRM));
      // Deletion is asynchronous, so the test waits for the page's single back call before it
      // looks at the database.
      await until(() => navigation.backs === 1);
    });
    // Checks the stored row itself, as closing the page alone would not prove that the lesson was
    // deleted.
    expect(await course.library.query("SELECT id FROM aulas_video WHERE id = '5012'")).toEqual([]);
    expect(screen.queryByText(EXCLUIR_TITLE)).toBeNull();
  });
});
