/*
 * Renders the downloads page through a root navigator over a library fixture whose tables are
 * filled with SQL, and checks the cards, search, empty states, deletion, row widths and a failed
 * read. The library is opened before each test, and its rows must be written before openTab,
 * because openTab loads the list and returns once that load has ended. The online side is faked:
 * the purchased-courses use case answers according to the case name, and the connectivity object
 * is set to match. Teardown unmounts the page before it closes the database the page reads from.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { left, right } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { IEnvService } from '@/app/shared/services/env.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { PaginateResponse } from '@/app/shared/utils/paginate-response';
import { Sizing } from '@/app/shared/utils/sizing';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { EXCLUIR_CONFIRM, EXCLUIR_MESSAGE, EXCLUIR_TITLE, CursosPage } from './cursos.page';
import { cursoCardWidth, cursoRows } from './widgets/cursos-list.widget';
import { Library } from '../../../curso-detalhe/testing/library.fixture';
import { CursosController } from '../controller/cursos.controller';
import { CursosBinding } from '../cursos.binding';

const EMPTY_TITLE = 'Faça o download e acesse suas aulas em modo off-line';

type Online = 'offline' | 'com cursos' | 'sem cursos' | 'falha';

let library: Library;
let network: NetworkCheckerService;

/**
 * Builds the whole tab for one online case and returns its controller, so that a test can drive
 * the search without typing. The fakes go into the registry before the binding runs and before the
 * page renders, since the page takes its controller from there.
 */
async function openTab(online: Online, width = 360, height = 800): Promise<CursosController> {
  Registry.put(IEnvService, { envData: { SHOW_GRADUACAO: false } } as unknown as IEnvService);
  network = Registry.put(
    NetworkCheckerService.token,
    new NetworkCheckerService(new NodeConnectivity(online === 'offline' ? 'none' : 'wifi')),
    { permanent: true },
  );
  // The flag is set by hand to agree with the connectivity above before the page renders, inside
  // an action because it changes MobX state.
  runInAction(() => (network.isOffline = online === 'offline'));
  Registry.put(IMeusCursosUsecase, {
    // In the offline case the call would still succeed with an empty list, which is the answer
    // that offers "Encontrar cursos". The absence of both buttons there therefore rests on the
    // network state, not on this reply.
    call: () =>
      Promise.resolve(
        online === 'falha'
          ? left(new Failure('Erro'))
          : right(new PaginateResponse({ data: online === 'com cursos' ? [{}] : [] })),
      ),
  } as unknown as IMeusCursosUsecase);
  CursosBinding.dependencies();
  // The same size goes to two places: the page measures its window through React Native, while the
  // sizing helpers scale by the registered screen. Different values would give card widths that
  // belong to neither.
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width, height }, 'android'));
  const navigator = createRootNavigator([
    { path: '/', page: () => null },
    { path: '/home', page: CursosPage },
  ]);
  await render(<RootNavigator navigator={navigator} />);
  // The push's answer comes when the page closes.
  // The page's find starts the controller; the wait lets its start-up reads end.
  await act(async () => {
    void navigator.push('/home');
    await new Promise<void>((resolve) => setTimeout(resolve, 100));
  });
  const controller = Registry.find(CursosController.token);
  // A second, awaited load: when it ends the list or its failure is settled, so the tests can
  // assert without polling.
  await act(() => controller.loadCursos());
  return controller;
}

/** Course "10" with two video lessons (one with all its files) and a PDF; "11" only a thumbnail. */
async function seed(): Promise<void> {
  await library.curso('10');
  await library.db.execute('UPDATE cursos SET nome = ? WHERE id = ?', [
    'Curso de Direito Penal',
    '10',
  ]);
  await library.disciplina('1', 'Penal');
  await library.videoWithFiles('3', [{ curso: '10', disciplina: '1', ordem: 1 }]);
  // Lesson "13" has just a video file, so the course's video count rises to 2 while its
  // transcript, slide and audio counts stay at the 1 that lesson "3" brings.
  await library.video('13', 'Aula 13', { video_arquivo_id: (await library.file()).id });
  await library.link('video', { curso: '10', aula: '13', disciplina: '1', ordem: 2 });
  await library.pdf('20', 'PDF', { arquivo: (await library.file()).id });
  await library.link('pdf', { curso: '10', aula: '20', disciplina: '1', ordem: 1 });
  await library.curso('11', { thumb: (await library.file()).id });
  // Course "12" has one lesson with an audio file and no video, so it shows a single "1
  // Audioaulas" chip. Its name has no "direito" in it, which lets the search tell it from course
  // "10".
  await library.curso('12');
  await library.video('30', 'Aula 30', { audio_arquivo_id: (await library.file()).id });
  await library.link('video', { curso: '12', aula: '30', disciplina: '1', ordem: 1 });
  await library.db.execute('UPDATE cursos SET nome = ? WHERE id = ?', ['Português', '12']);
}

beforeEach(async () => {
  library = await new Library().open();
});
afterEach(async () => {
  // Timers already due run inside act while the page is still mounted, so their state updates
  // don't land after the unmount.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  await cleanup();
  // This flag and the scale kept by Sizing live outside the rendered tree, so unmounting doesn't
  // reset them and the next test would inherit them.
  setTopRouteIsBottomSheet(false);
  Sizing.resetForTests();
  await library.close();
});

describe('downloads tab', () => {
  it('shows each course with files as a card with its chips, and finds one by a word', async () => {
    await seed();
    const controller = await openTab('com cursos');

    expect(screen.getByText('Downloads')).toBeOnTheScreen();
    expect(screen.getByText('Curso de Direito Penal')).toBeOnTheScreen();
    expect(screen.getByText('Português')).toBeOnTheScreen();
    // A thumbnail is not a counted file: course "11" totals 0 and is left out of the list.
    expect(screen.queryByText('Curso 11')).toBeNull();
    // The chips follow the card's own order, not the order of the files in the database. The last
    // "1 Audioaulas" in the expectation belongs to course "12", whose card comes second; comparing
    // the full array also proves that kinds with a count of 0 get no chip.
    const labels = ['1 Degravações', '1 Slides', '2 Vídeos', '1 PDF', '1 Audioaulas'];
    expect(
      screen
        .getAllByLabelText(/ (Degravações|Slides|Vídeos|PDF|Audioaulas)$/)
        .map((chip) => chip.props.accessibilityLabel),
    ).toEqual([...labels, '1 Audioaulas']);

    // The text is set and the search called directly, which bypasses the search bar's 500 ms
    // debounce.
    await act(async () => {
      controller.searchController.onChangeText('direito');
      controller.searchCursos();
    });
    expect(screen.getByText('Curso de Direito Penal')).toBeOnTheScreen();
    expect(screen.queryByText('Português')).toBeNull();

    // Nothing matches here, so the empty page appears although two courses are still stored.
    await act(async () => {
      controller.searchController.onChangeText('química');
      controller.searchCursos();
    });
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
  });

  // A failed online call ends like an account without courses: both offer the way to find some.
  it.each([
    ['offline', undefined],
    ['com cursos', 'Meus cursos'],
    ['sem cursos', 'Encontrar cursos'],
    ['falha', 'Encontrar cursos'],
  ] as const)('empty state %s offers %s', async (online, button) => {
    // The stored course has just a thumbnail, so the table isn't empty but the list is.
    await library.curso('11', { thumb: (await library.file()).id });
    await openTab(online);

    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
    // Both labels are checked in each case, so showing the wrong button fails as surely as showing
    // none.
    for (const text of ['Meus cursos', 'Encontrar cursos']) {
      if (text === button) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('drops the button on going offline and brings it back after the check', async () => {
    await openTab('sem cursos');
    expect(screen.getByText('Encontrar cursos')).toBeOnTheScreen();

    await act(async () => {
      runInAction(() => (network.isConnected = false));
    });
    expect(screen.queryByText('Encontrar cursos')).toBeNull();

    await act(async () => {
      runInAction(() => (network.isConnected = true));
      // Coming back online asks for the courses again, and the button needs that answer; the zero
      // timeout lets the pending promises settle first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('Encontrar cursos')).toBeOnTheScreen();
  });

  it('asks before deleting a course, then lists what is left', async () => {
    await seed();
    await openTab('com cursos');

    // The press opens the confirmation and deletes nothing yet; the deletion waits for the second
    // press below.
    await fireEvent.press(screen.getByTestId('curso-item-10-delete'));
    expect(screen.getByText(EXCLUIR_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(EXCLUIR_MESSAGE)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText(EXCLUIR_CONFIRM));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    expect(screen.queryByText('Curso de Direito Penal')).toBeNull();
    expect(screen.getByText('Português')).toBeOnTheScreen();
    // Lessons "3" and "13" went with course "10"; the one row left is lesson "30" of course "12".
    expect(await library.count('aulas_video')).toBe(1);
  });
});

describe('course rows', () => {
  // The gap in the width formula is scaled by the registered screen, so the expected 344.81 holds
  // for this size alone.
  beforeEach(() => Registry.put(IScreen, new NodeScreen({ width: 800, height: 400 }, 'android')));

  // Three courses, so that a first row of two is told apart from a row that simply took the whole
  // list.
  const cursos = [1, 2, 3].map((id) => ({
    id,
    nome: `C${id}`,
    totalVideos: 1,
    totalPdfs: 0,
    totalDegravacoes: 0,
    totalSlides: 0,
    totalAudioaulas: 0,
  }));

  // The limit is exclusive: 701 points in landscape give two cards, 700 give one. Outside
  // landscape even 900 points keep one card a row.
  it.each([
    [701, true, 2],
    [700, true, 1],
    [900, false, 1],
  ])('at %i landscape %s: %i a row', (width, landscape, perRow) => {
    expect(cursoRows(cursos, width, landscape)[0]).toHaveLength(perRow);
    // Half of 701 less the gap's half (6, scaled to this 800-wide screen), to two decimals.
    if (perRow === 2) expect(cursoCardWidth(width, landscape)).toBe(344.81);
  });
});

describe('downloads tab whose stored read fails', () => {
  it('says that the read failed instead of "nothing stored", and reads again on request', async () => {
    await seed();
    // Renaming the table makes the query fail but keeps the rows, so the retry further down can
    // find them again.
    await library.db.execute('ALTER TABLE cursos RENAME TO cursos_fora');
    await openTab('com cursos');

    // The pattern ties the start of the error message and the retry label to the same element,
    // leaving the database's own wording in between free.
    expect(screen.getByTestId('falha-ao-carregar')).toHaveTextContent(
      /^Erro ao buscar cursos.*Tentar novamente$/,
    );
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    expect(screen.getByText('Downloads')).toBeOnTheScreen();

    await library.db.execute('ALTER TABLE cursos_fora RENAME TO cursos');
    await act(() => fireEvent.press(screen.getByText('Tentar novamente')));
    // The retry's promise isn't handed to the press, so the test waits a short while for the new
    // read to finish.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('falha-ao-carregar')).toBeNull();
    expect(screen.getByText('Curso de Direito Penal')).toBeOnTheScreen();
  });
});
