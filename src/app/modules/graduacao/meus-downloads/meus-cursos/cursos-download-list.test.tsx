/*
 * Tests the stored degree courses twice: the SQLite query through its repository, and the
 * downloads tab rendered on top of the same kind of database. Each test opens a fresh library,
 * stores the courses it needs and, for the screen tests, starts the tab with `openTab`. Timers are
 * real, so the tests wait out the controller's pauses inside `act`. The screen tests then follow
 * the chips, the search, a delete and a failed read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { Library } from '@/app/modules/meus-downloads/curso-detalhe/testing/library.fixture';
import { CursosController } from '@/app/modules/meus-downloads/meus-cursos/application/controller/cursos.controller';
import { CursosBinding } from '@/app/modules/meus-downloads/meus-cursos/application/cursos.binding';
import { CursosPage } from '@/app/modules/meus-downloads/meus-cursos/application/pages/cursos.page';
import { until } from '@/app/shared/dio/testing/client.fixture';
import { isLeft, left, right } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { IEnvService } from '@/app/shared/services/env.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { PaginateResponse } from '@/app/shared/utils/paginate-response';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert } from '@/app/shared/widgets/alert';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { KSDialog } from '@/app/shared/widgets/ks-dialog';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { GradDownloadTag } from '../../shared/grad-tag';
import { storeLesson } from '../testing/grad-library.fixture';
import { CursosDownloadListController } from './application/controllers/cursos-download-list.controller';
import { EXCLUIR_CONFIRM, EXCLUIR_MESSAGE } from './application/widgets/cursos-download-list';
import { ICursoDownloadUsecase } from './domain/usecase/curso-download.usecase';
import { CursoDownloadSqliteDatasource } from './infra/datasource/curso-download.sqlite.datasource';
import { CursoDownloadRepository } from './infra/repository/curso-download.repository';

const EMPTY_TITLE = 'Faça o download e acesse suas aulas em modo off-line';
/**
 * Waits in real time; no fake timers are installed here.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let library: Library;

beforeEach(async () => {
  // A new library for each test, so courses stored or deleted by one do not reach the next.
  library = await new Library().open();
  // The download's own row writer names its tasks.
  Registry.put(IRandomBytes, nodeRandomBytes);
});
afterEach(async () => {
  // Lets work that is already due finish inside `act` before the tree goes away.
  await act(() => sleep(0));
  // Unmounts before the library closes below, so the screen is gone by the time its database is.
  await cleanup();
  // The sheet flag and the sizing live at module level and would carry over into the next test.
  setTopRouteIsBottomSheet(false);
  Sizing.resetForTests();
  await library.close();
});

/** Three degree courses, named for the search; 77 holds a video with slides and a PDF. */
async function degreeCourses(): Promise<void> {
  // Course 77 gets two blocks: the first lesson has video 50 and PDF 60, the second only video 51.
  // That makes the two videos and one PDF expected below.
  await storeLesson(library.db, { curso: 77, bloco: 30, aula: 40, video: 50, pdf: 60 });
  await storeLesson(library.db, { curso: 77, bloco: 31, aula: 41, video: 51 });
  await storeLesson(library.db, {
    curso: 78,
    modulo: 2,
    disciplina: 21,
    bloco: 32,
    aula: 42,
    video: 52,
  });
  // The only course without a video: its lesson has just PDF 63, so it shows that a PDF counts by
  // itself.
  await storeLesson(library.db, {
    curso: 79,
    modulo: 3,
    disciplina: 23,
    bloco: 33,
    aula: 43,
    pdf: 63,
  });
  // Two names share "matemática" in different case and the third lacks it, so a search in capitals
  // has something to find and something to leave out.
  for (const [id, nome] of [
    ['77', 'Matemática Aplicada'],
    ['78', 'História'],
    ['79', 'matemática financeira'],
  ]) {
    await library.db.execute('UPDATE cursos SET nome = ? WHERE id = ?', [nome, id]);
  }
}

/** An exam-prep course with a stored video: a "cursos" row without degree links. */
async function examPrepCourse(): Promise<void> {
  await library.curso('10');
  await library.disciplina('1', 'Penal');
  await library.videoWithFiles('3', [{ curso: '10', disciplina: '1', ordem: 1 }]);
}

/**
 * Starts the tab as the app would, offline and on a phone-sized screen, and returns its controller
 * once both kinds of courses have been read. Courses must be stored before this call, since the
 * reads happen in here.
 */
async function openTab(showGraduacao = true): Promise<CursosController> {
  Registry.put(IEnvService, {
    envData: { SHOW_GRADUACAO: showGraduacao },
  } as unknown as IEnvService);
  const network = Registry.put(
    NetworkCheckerService.token,
    new NetworkCheckerService(new NodeConnectivity('none')),
    { permanent: true },
  );
  // The flag is set by hand, so the tab is offline from its first render instead of waiting for
  // the service to find out.
  runInAction(() => (network.isOffline = true));
  // The use case answers with an empty page, so no course in these tests comes from it.
  Registry.put(IMeusCursosUsecase, {
    call: () => Promise.resolve(right(new PaginateResponse({ data: [] }))),
  } as unknown as IMeusCursosUsecase);
  CursosBinding.dependencies();
  // Portrait and narrower than 700, so `cursoGradCardWidth` gives no width and the cards take the
  // whole row.
  Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }, 'android'));
  const navigator = createRootNavigator([
    { path: '/', page: () => null },
    { path: '/home', page: CursosPage },
  ]);
  await render(<RootNavigator navigator={navigator} />);
  await act(async () => {
    // The push is not awaited; the 100 ms inside `act` give the page time to mount.
    void navigator.push('/home');
    await sleep(100);
  });
  const tab = Registry.find(CursosController.token);
  // Both reads are awaited one after the other, so the chooser knows about both kinds before a
  // test looks at it.
  await act(() => tab.loadCursos());
  await act(() => tab.loadCursosGraduacao());
  return tab;
}

/** Waits for the degree section's first read and its 300 ms pause. */
const settleList = () => act(() => sleep(450));
const gradController = () => Registry.find(CursosDownloadListController.token, GradDownloadTag);
/**
 * The pattern ends after the digits, so `curso-grad-item-77` matches while its `-delete` and
 * `-materiais` parts don't.
 */
const names = () =>
  screen.queryAllByTestId(/^curso-grad-item-\d+$/).map((card) => card.props.testID);

describe('the downloaded degree courses query', () => {
  it('lists degree courses only, with their counts and without a thumbnail path', async () => {
    await examPrepCourse();
    await degreeCourses();
    const read = new CursoDownloadRepository(new CursoDownloadSqliteDatasource(library.db));

    const result = await read.getCursos();
    // A failed read becomes an empty list, so the comparison below fails with a readable
    // difference.
    const cursos = isLeft(result) ? [] : result.value;
    expect(cursos.map((c) => [c.id, c.nome, c.iconFile])).toEqual([
      [77, 'Matemática Aplicada', undefined],
      [78, 'História', undefined],
      [79, 'matemática financeira', undefined],
    ]);
    // Two videos with their thumbnails; the PDF once although its lesson has a video.
    expect(cursos[0].materials).toEqual({
      totalDegravacoes: 0,
      totalSlides: 0,
      totalVideoaulas: 2,
      totalPdfs: 1,
      totalAudioaulas: 0,
    });
    // Course 79, whose lesson has no video.
    expect(cursos[2].materials.totalPdfs).toBe(1);
  });

  // An undefined statement stands for no database at all; otherwise the statement damages the
  // schema before the read, so that the query itself fails.
  it.each([
    ['no database', undefined, 'Database indisponível: Buscar Cursos'],
    ['a broken table', 'DROP TABLE curso_modulos', 'Erro ao buscar cursos'],
  ])('with %s fails with its text', async (_, statement, text) => {
    if (statement !== undefined) await library.db.execute(statement);
    const datasource = new CursoDownloadSqliteDatasource(
      statement === undefined ? undefined : library.db,
    );
    const result = await new CursoDownloadRepository(datasource).getCursos();
    // If the read succeeded, this would be `false`, which does not equal the text, so the test
    // fails as it should.
    expect(isLeft(result) && result.value.message).toBe(text);
  });
});

describe('the downloads tab degree side', () => {
  it('offers the chips only when both kinds are stored, exam prep first', async () => {
    await examPrepCourse();
    await degreeCourses();
    await openTab();

    expect(screen.getByLabelText('Cursos Preparatório')).toBeOnTheScreen();
    // Exam prep is the section on view at first, so no degree card exists until the chip is
    // pressed.
    expect(screen.queryByTestId('curso-grad-item-77')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Cursos Graduação'));
    // The press mounts the degree section, whose first load starts only then.
    await settleList();
    expect(names()).toEqual(['curso-grad-item-77', 'curso-grad-item-78', 'curso-grad-item-79']);
    // The exam-prep course never shows on the degree side.
    expect(screen.queryByText('Curso 10')).toBeNull();
  });

  it('shows the degree section at once when only degree courses are stored, and filters it', async () => {
    await degreeCourses();
    const tab = await openTab();
    await settleList();

    // With a single kind stored there is nothing to choose, so the section opens without chips or
    // a press.
    expect(screen.queryByLabelText('Cursos Graduação')).toBeNull();
    expect(names()).toHaveLength(3);
    // Capitals against mixed-case names: "mat" is in both mathematics names but not in "história".
    await act(async () => tab.searchController.onChangeText('MAT'));
    expect(names()).toEqual(['curso-grad-item-77', 'curso-grad-item-79']);
    await act(async () => tab.searchController.onChangeText('química'));
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
    // Clearing the field brings back all three from memory, without another read or pause.
    await act(async () => tab.searchController.onChangeText(''));
    expect(names()).toHaveLength(3);
  });

  it('confirms a delete, shows "Processando ..." half a second later, then reloads', async () => {
    await degreeCourses();
    await openTab();
    await settleList();
    // Collects when the dialog opens, to measure the pause and to show that it opens once.
    const opened: number[] = [];
    // Bound before the spy takes its place: the mock calls the real method through this, where
    // calling `KSDialog.showLoading` would call the mock again.
    const showLoading = KSDialog.showLoading.bind(KSDialog);
    const spy = jest.spyOn(KSDialog, 'showLoading').mockImplementation((text) => {
      opened.push(Date.now());
      expect(text).toBe('Processando ...');
      return showLoading(text);
    });

    await fireEvent.press(screen.getByTestId('curso-grad-item-78-delete'));
    expect(screen.getByText(EXCLUIR_MESSAGE)).toBeOnTheScreen();
    // Taken before the press, so the whole pause falls between this moment and the dialog's
    // opening.
    const confirmed = Date.now();
    await act(async () => {
      fireEvent.press(screen.getByText(EXCLUIR_CONFIRM));
      // The delete's reads arrive with their chunk on first use; the list then reloads.
      await until(() => names().length === 2);
    });
    // Restored before the checks below, so a failing one does not leave the mock in place.
    spy.mockRestore();

    expect(opened).toHaveLength(1);
    // The pause is 500 ms; 20 ms of slack allow for timers and clock readings that don't line up
    // exactly.
    expect(opened[0] - confirmed).toBeGreaterThanOrEqual(480);
    expect(names()).toEqual(['curso-grad-item-77', 'curso-grad-item-79']);
    // Looks in the database too, since a card could vanish from the screen while its row stayed.
    expect(await library.db.query("SELECT id FROM cursos WHERE id = '78'")).toEqual([]);
  });

  it('says that the read failed, never the empty page, and no alert', async () => {
    await degreeCourses();
    await openTab();
    // The first load succeeds, so three courses are on view; the failed reload has to replace them
    // with its message.
    await settleList();
    const controller = gradController();
    const alert = jest.spyOn(Alert, 'error');
    // Registered under the same tag as the real use case, so the lookup below finds the failing
    // one.
    Registry.put(
      ICursoDownloadUsecase,
      { getCursos: () => Promise.resolve(left(new Failure('Erro ao buscar cursos'))) },
      GradDownloadTag,
    );
    // The controller holds its use case: a failing one stands in through the same seam.
    Object.assign(controller, {
      cursoDownload: Registry.find(ICursoDownloadUsecase, GradDownloadTag),
    });
    await act(() => controller.loadCursos());
    // The text content joins the message and the retry button's label without a space.
    expect(screen.getByTestId('falha-ao-carregar')).toHaveTextContent(
      'Erro ao buscar cursosTentar novamente',
    );
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    // A failed load is told in the section itself; the controller raises an alert only for a
    // failed delete.
    expect(alert).not.toHaveBeenCalled();
  });
});
