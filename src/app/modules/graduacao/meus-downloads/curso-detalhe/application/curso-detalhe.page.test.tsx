/*
 * Drives the stored degree course page through a working navigator, its own binding and a library
 * database filled by fixtures. Each test stores lessons, calls `open` to bring the app to a
 * course, then taps down the sheets and checks the screen, the route or the tables. Storing comes
 * before `open`, which waits for the course name and would not find one in an empty library. Waits
 * use real time, because list loads, the search delay and closing sheets all need it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { ShellOutlet } from '@/app/core/navigation/shell-outlet';
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { Library } from '@/app/modules/meus-downloads/curso-detalhe/testing/library.fixture';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { until } from '@/app/shared/dio/testing/client.fixture';
import { Files } from '@/app/shared/utils/files';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert } from '@/app/shared/widgets/alert';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { EXCLUIR_CONFIRM, EXCLUIR_MENSAGENS } from './components/bottom-sheet-parts';
import { CursoDetalheBinding } from './curso-detalhe.binding';
import { CursoDetalhePage } from './curso-detalhe.page';
import { storeLesson, storeLibrary } from '../../testing/grad-library.fixture';

/**
 * The order of the parameters is video, block, lesson, discipline; the path expected in the first
 * test follows it.
 */
const VIDEO_PAGE =
  '/bottom-navbar/meus-downloads/graduacao/:idCurso/aula-video/:idVideo/:idBloco/:idAula/:idDisciplina';
/**
 * Callers run this inside `act`, so state changes that land during the wait are flushed before the
 * next check.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shared by the helpers and renewed for each test: `beforeEach` opens the library, `open` builds
 * the navigator and the shell.
 */
let library: Library;
let root: RootNavigatorService;
let shell: BottomNavBarService;

beforeEach(async () => {
  library = await new Library().open();
  Registry.put(IRandomBytes, nodeRandomBytes);
});
afterEach(async () => {
  // Gives updates still queued one turn to land while the tree is mounted.
  await act(() => sleep(0));
  await cleanup();
  // These keep state at module level, which would otherwise leak into the next test.
  Alert.resetForTests();
  setTopRouteIsBottomSheet(false);
  Sizing.resetForTests();
  // Comes after the unmount, so that no mounted page is left to read a closed database.
  await library.close();
});

/**
 * The default id is the course the fixtures store.
 */
async function open(idCurso = '10'): Promise<void> {
  Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }));
  // The video page is a sibling of the shell, not a child, so it opens over the whole shell. The
  // shell's `page` callback reads `shell` when it renders, which lets the variable be assigned
  // further down, once `root` exists.
  root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      page: () => <ShellOutlet delegate={shell.delegate} onBack={() => shell.back()} />,
      children: [
        { path: '/meus-downloads', page: placeholderPage('/meus-downloads') },
        {
          path: '/meus-downloads/graduacao/:idCurso',
          page: CursoDetalhePage,
          binding: new CursoDetalheBinding(),
        },
      ],
    },
    { path: VIDEO_PAGE, page: placeholderPage('aula-video') },
  ]);
  shell = new BottomNavBarService({ root });
  Registry.put(BottomNavBarService.token, shell);
  await act(async () => void root.replaceAll('/bottom-navbar'));
  // Puts the downloads list under the course page, so leaving the course has somewhere to return
  // to; the last test waits for that route.
  await act(async () => void shell.changePage('/meus-downloads'));
  await render(<RootNavigator navigator={root} />);
  await act(async () => void shell.changePage(`/meus-downloads/graduacao/${idCurso}`));
  // The name replaces its skeleton only when the course has loaded, so its presence marks the page
  // as ready.
  await act(() => until(() => screen.queryByTestId('curso-nome') !== null));
}

/** Taps and lets the sheet that opens load its list. */
async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await sleep(50);
  });
}

const titleOf = (sheet: string) => screen.getByTestId(`${sheet}-sheet-title`).props.children;
/**
 * The pattern takes digits alone after the prefix: "aula" finds `aula-43` but not
 * `aula-sheet-title`. The ids come back in the order shown.
 */
const rows = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).map((row) => row.props.testID);

/**
 * Waits longer than `tap`, since a confirmed delete may close several sheets, each after a reload.
 */
async function confirm(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(EXCLUIR_CONFIRM));
    await sleep(400);
  });
}

describe('the stored degree course page', () => {
  it('stacks the discipline, block and lesson sheets, searches after 300 ms and opens a video', async () => {
    await storeLibrary(library.db);
    await open();

    expect(screen.getByTestId('curso-nome').props.children).toBe('Administração');
    expect(screen.getByTestId('periodo-atual').props.children).toBe('Período 1');
    // The discipline's block count; the two rows checked in its sheet are those blocks.
    expect(screen.getByLabelText('2 UA')).toBeOnTheScreen();

    await tap('disciplina-20');
    expect(titleOf('disciplina')).toBe('Cálculo');
    expect(rows('bloco')).toEqual(['bloco-30', 'bloco-31']);
    // 100 ms after typing both rows are still there. The next wait brings the total to 400 ms,
    // past the 300 ms delay, and only block 31 is left.
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Pesquisar conteúdo'), 'unidade 31');
      await sleep(100);
    });
    expect(rows('bloco')).toHaveLength(2);
    await act(() => sleep(300));
    expect(rows('bloco')).toEqual(['bloco-31']);
    // An empty search matches everything, so after the delay block 30 is back and can be tapped.
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Pesquisar conteúdo'), '');
      await sleep(350);
    });

    await tap('bloco-30');
    // The order counts here: lesson 43 comes before 40, so the list is not sorted by ascending id.
    expect(rows('aula')).toEqual(['aula-43', 'aula-40']);
    await tap('aula-40');
    expect(titleOf('aula')).toBe('Aula 40');
    expect(rows('video')).toEqual(['video-50', 'video-51']);

    await tap('video-50');
    await act(() => until(() => root.currentRoute.includes('aula-video')));
    expect(root.currentRoute).toBe(
      '/bottom-navbar/meus-downloads/graduacao/10/aula-video/50/30/40/20',
    );
    // The period travels as a route argument, because the path has no place for it.
    expect(root.top?.arguments).toEqual({ idPeriodoAtual: 1 });
    expect(screen.queryByTestId('disciplina-sheet')).toBeNull();
  });

  it('shows a lesson without videos as its PDF row, which closes the sheet and opens the file', async () => {
    await storeLesson(library.db, { bloco: 30, aula: 44, pdf: 64 });
    // Replaces the opener, so the test sees the path without launching a viewer.
    const opened = jest.spyOn(Files, 'openExternalFile').mockResolvedValue(true);
    await open();

    await tap('disciplina-20');
    await tap('bloco-30');
    await tap('aula-44');
    expect(screen.getByText('Apostila 64')).toBeOnTheScreen();
    // With a PDF the header offers the options instead of the trash.
    expect(screen.getByLabelText('Mais opções')).toBeOnTheScreen();
    await tap('pdf-item');

    // Only the top sheet closes; the block sheet beneath it stays.
    expect(screen.queryByTestId('aula-sheet')).toBeNull();
    expect(screen.getByTestId('bloco-sheet')).toBeOnTheScreen();
    expect(opened).toHaveBeenCalledWith(expect.stringMatching(/64\.pdf$/));
    opened.mockRestore();
  });

  // Each row gives the level, the taps that lead to its sheet and the button that asks. The course
  // needs no taps, as its button sits in the page header. Lesson 43 is used because its header
  // offers the trash directly.
  it.each([
    ['curso', [] as string[], 'excluir-curso'],
    ['disciplina', ['disciplina-20'], 'disciplina-sheet-title-action'],
    ['bloco', ['disciplina-20', 'bloco-30'], 'bloco-sheet-title-action'],
    ['aula', ['disciplina-20', 'bloco-30', 'aula-43'], 'aula-sheet-title-action'],
  ] as const)('asks before deleting the %s', async (level, path, trash) => {
    await storeLibrary(library.db);
    await open();
    for (const step of path) await tap(step);

    await tap(trash);
    expect(screen.getByText('Excluir download')).toBeOnTheScreen();
    expect(screen.getByText(EXCLUIR_MENSAGENS[level])).toBeOnTheScreen();
    expect(screen.getByText('Cancelar')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Cancelar'));
      await sleep(50);
    });
    // Cancelling must leave all five stored videos in place.
    expect(await library.db.query('SELECT id FROM aula_aulas_video')).toHaveLength(5);
  });

  it('keeps the lesson sheet open after "Excluir Aula"; closing it reloads the lessons', async () => {
    // Lesson 40 has a PDF, so its header leads to the options sheet. Lesson 41 keeps the block
    // from running empty, which would close the block sheet as well.
    await storeLesson(library.db, { bloco: 30, aula: 40, video: 50, pdf: 60 });
    await storeLesson(library.db, { bloco: 30, aula: 41, video: 51, kinds: [MateriaisTipo.video] });
    await open();
    await tap('disciplina-20');
    await tap('bloco-30');
    await tap('aula-40');

    await tap('aula-sheet-title-action');
    await act(async () => {
      fireEvent.press(screen.getByText('Excluir Aula'));
      await sleep(50);
    });
    expect(screen.getByText(EXCLUIR_MENSAGENS.aula)).toBeOnTheScreen();
    await confirm();

    // The delete closes a single sheet, the options one, and the lesson sheet under it stays
    // although its rows are gone.
    expect(screen.queryByTestId('aula-options-sheet')).toBeNull();
    expect(screen.getByTestId('aula-sheet')).toBeOnTheScreen();
    expect(await library.db.query('SELECT id FROM aula_aulas_video WHERE aula_id = 40')).toEqual(
      [],
    );
    // `within` picks the lesson sheet's own button, as a plain text query fails when other open
    // sheets carry the same label.
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('aula-sheet')).getByText('Fechar'));
      await sleep(100);
    });
    expect(rows('aula')).toEqual(['aula-41']);
  });

  it('closes the sheets level by level once the last lesson goes, then leaves the page', async () => {
    // The only lesson stored, so deleting it empties its block, its discipline and the course.
    await storeLesson(library.db, { bloco: 32, aula: 42, video: 52 });
    await open();
    await tap('disciplina-20');
    await tap('bloco-32');
    await tap('aula-42');

    await tap('aula-sheet-title-action');
    await confirm();
    // The delete closes the lesson sheet; each sheet below then reloads, finds nothing and closes,
    // until the page itself returns to the downloads list.
    await act(() => until(() => shell.currentRoute === '/bottom-navbar/meus-downloads'));

    expect(screen.queryByTestId('aula-sheet')).toBeNull();
    expect(screen.queryByTestId('bloco-sheet')).toBeNull();
    expect(screen.queryByTestId('disciplina-sheet')).toBeNull();
    expect(await library.db.query('SELECT * FROM curso_modulos')).toEqual([]);
  });
});
