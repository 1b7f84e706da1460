import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { ShellOutlet } from '@/app/core/navigation/shell-outlet';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ISqliteConfig } from '@/app/shared/database/sqlite.config';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AulasComponent } from './components/aulas/aulas.component';
import { AulasController } from './components/aulas/aulas.controller';
import {
  EXCLUIR_CONFIRM,
  EXCLUIR_CONTEUDO,
  EXCLUIR_CURSO,
  EXCLUIR_DISCIPLINA,
} from './components/confirm-delete';
import { ConteudosComponent } from './components/conteudos/conteudos.component';
import { CursoDetalheBinding } from './curso-detalhe.binding';
import { CursoDetalheDownloadsController } from './curso-detalhe.controller';
import { CursoDetalhePage } from './pages/curso-detalhe.page';
import { totalText } from './widgets/disciplina-item.widget';
import { paginasText } from './widgets/materias.widget';
import { DownloadsRoute } from '../../downloads.route';
import { DisciplinaTipo } from '../domain/entity/disciplina-tipo';
import { Library, onDisk, type CursoDez } from '../testing/library.fixture';

/**
 * Opened anew before each test and closed after it. `root` and `analytics` are set only by `open`,
 * so `clicks()` and `root` can be used only after it.
 */
let library: Library;
let root: RootNavigatorService;
let analytics: NodeAnalytics;

/**
 * The wait runs inside `act`, so state set by promises that finish meanwhile is rendered before
 * the next check. With 0 it still gives up one timer turn.
 */
const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits, by wall time, until `done` holds. */
async function until(done: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting. Each turn goes through `settle`, otherwise the updates waited for would not be
  // rendered.
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out');
    await settle(10);
  }
}

/**
 * Keeps the names in logging order and drops records of other kinds, so a `toEqual` on it also
 * fails on an extra or misplaced click.
 */
const clicks = () =>
  analytics.events.flatMap((event) => (event.kind === 'event' ? [event.name] : []));

/** The shell on the downloads tab, then (unless `id` is null) the course's detail. */
async function open(id: string | null = '10'): Promise<void> {
  // The window and the registered screen get the same 360 by 800, so code reading either one lays
  // out for the same size.
  Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }, 'android'));
  // A new recorder for each opening: the click lists in the tests start empty.
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  let shell: BottomNavBarService;
  root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      // The routes need the shell and the shell needs the navigator built from these routes. The
      // closure breaks the circle: it reads `shell` only when the page is drawn, and `render`
      // comes after the assignment below.
      page: () => <ShellOutlet delegate={shell.delegate} onBack={() => shell.back()} />,
      children: [
        { path: '/meus-downloads', page: placeholderPage('downloads') },
        {
          path: DownloadsRoute.DETALHE(':id'),
          page: CursoDetalhePage,
          binding: CursoDetalheBinding,
        },
        {
          path: '/meus-downloads/detalhe/:idCurso/download-video/:idVideo',
          page: placeholderPage('download-video'),
        },
        {
          path: '/meus-downloads/detalhe/:idCurso/aula-pdf/:idPdf',
          page: placeholderPage('aula-pdf'),
        },
      ],
    },
  ]);
  shell = new BottomNavBarService({ root });
  Registry.put(BottomNavBarService.token, shell);
  await act(async () => void root.replaceAll('/bottom-navbar'));
  // The tab goes in before the detail, so that leaving the detail has the downloads tab to land
  // on, which `onTab` checks.
  await act(async () => void BottomNavBar.changePage('/meus-downloads'));
  await render(
    <>
      <RootNavigator navigator={root} />
      <AlertHost />
    </>,
  );
  // The sheet tests stop here: they need the shell but no detail page.
  if (id === null) return;
  await act(async () => void BottomNavBar.changePage(DownloadsRoute.DETALHE(id)));
  // A course that cannot be read leaves `isLoading` true and goes back, so waiting for the flag
  // alone would time out. The removal of the controller is the other way for this wait to end.
  await until(
    () =>
      !Registry.isRegistered(CursoDetalheDownloadsController.token) ||
      !Registry.find(CursoDetalheDownloadsController.token).isLoading,
  );
  // The disciplines are a second read, started by an effect once the course is there. If the page
  // has already gone back there is no placeholder and this ends at once.
  await until(() => screen.queryByTestId('disciplinas-loading') === null);
}

const detalhe = () => Registry.find(CursoDetalheDownloadsController.token);
const onTab = () => BottomNavBar.currentRoute === '/bottom-navbar/meus-downloads';
/**
 * The selected state of the tabs, in screen order. The `queryAll` form gives an empty list when
 * there are no tabs instead of throwing, so it can also be polled by `until`.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityState);

async function tap(text: string | RegExp): Promise<void> {
  // `getByText` throws on no match and on several, so the text must be on screen exactly once.
  await act(async () => void fireEvent.press(screen.getByText(text)));
  await settle();
}

/** Taps a discipline's card. */
async function tapId(testID: string): Promise<void> {
  // The test id sits on the row, while the press belongs to the button inside it, so the search is
  // narrowed to that row.
  const card = within(screen.getByTestId(testID)).getByRole('button');
  await act(async () => void fireEvent.press(card));
  await settle();
}

async function confirm(): Promise<void> {
  await act(async () => void fireEvent.press(screen.getByText(EXCLUIR_CONFIRM)));
  // Longer than after a tap: the delete has to reach the database, and sheets may close or lists
  // be read again after it.
  await settle(80);
}

/**
 * Assigned only by the tests that compare its content id or files. It is not reset between tests,
 * so a test must set it before reading it.
 */
let curso: CursoDez;

/** The student's database as the app sees it when it could not be opened. */
function noDatabase(): void {
  // Must be called before `open`: the use cases are built on first lookup, with the student
  // database current at that moment. The tag has to be the one the app looks up, or the open
  // database would stay in use.
  Registry.put(ISqliteConfig, { database: undefined } as unknown as ISqliteConfig, {
    tag: SqliteService.currentUser,
    permanent: true,
  });
}

beforeEach(async () => {
  library = await new Library().open();
});
afterEach(async () => {
  // Gives work still pending one turn while the tree is mounted, before it is taken down.
  await settle(0);
  await cleanup();
  // The alert bars, the top-route flag and the sizing live outside the rendered tree, so
  // unmounting does not reset them and one test's alert could show up in the next.
  Alert.resetForTests();
  setTopRouteIsBottomSheet(false);
  Sizing.resetForTests();
  // Last, so that the database is closed only after the components that read it are unmounted.
  await library.close();
});

describe('lessons and contents sheets', () => {
  /** A sheet opened over the bare shell, as the lesson pages open them. */
  async function sheet<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
    await open(null);
    // The detail's route would run this binding, but that page is not opened here, so the sheets'
    // controllers and use cases are registered by hand.
    CursoDetalheBinding.dependencies();
    let result!: Promise<T>;
    // `void` keeps `act` from awaiting the answer, which arrives only when the sheet closes.
    await act(async () => void (result = show()));
    await settle(60);
    // The promise is wrapped in an object because an async function that returns a bare promise
    // waits for it: `sheet` would then not return until the sheet had closed.
    return { result };
  }

  it('finds lessons by any part of "<ordem> - <nome>", and shows each one\'s materials', async () => {
    await library.cursoDez();
    await sheet(() =>
      AulasComponent.show({
        idCurso: 10,
        idDisciplina: 1,
        tipo: DisciplinaTipo.VIDEO,
        title: 'Direito Penal',
      }),
    );
    expect(screen.getByText('Direito Penal')).toBeOnTheScreen();
    expect(screen.getByText('1 - Princípios')).toBeOnTheScreen();
    expect(screen.getByTestId('aula-item-5013')).toHaveTextContent('13 - Culpabilidade', {
      exact: false,
    });

    // "3" matches the order in "3 - Tipicidade" and in "13 - Culpabilidade", but nothing in "1 -
    // Princípios". The controller is called directly, so the field's pause does not have to be
    // waited for.
    await act(async () => Registry.find(AulasController.token).search('3'));
    expect(screen.queryByText('1 - Princípios')).toBeNull();
    expect(screen.getByText('3 - Tipicidade')).toBeOnTheScreen();
    expect(screen.getByText('13 - Culpabilidade')).toBeOnTheScreen();
    // The search field gives its text after its pause; an emptied field lists all again.
    await act(async () => Registry.find(AulasController.token).search(''));
    expect(screen.getByText('1 - Princípios')).toBeOnTheScreen();
  });

  it('answers a PDF pick with "idPdf" and a null content, and shows page counts', async () => {
    await library.cursoDez();
    // A second PDF in discipline 2, stored without a page count. Lesson 7002 has one page, so one
    // row reads "1 página" and only this one falls back to the chip.
    await library.pdf('7003', 'Sem páginas', { arquivo: (await library.file()).id });
    await library.link('pdf', { curso: '10', aula: '7003', disciplina: '2', ordem: 2 });
    const { result } = await sheet(() =>
      AulasComponent.show({
        idCurso: 10,
        idDisciplina: 2,
        tipo: DisciplinaTipo.PDF,
        title: 'Processo Penal',
      }),
    );
    expect(screen.getByText('1 página')).toBeOnTheScreen();
    expect(screen.getByText('PDF Sintético')).toBeOnTheScreen();
    // Without pages, the PDF chip in place of the count.
    expect(screen.getAllByTestId('materiais-pdfs')).toHaveLength(1);

    await tap('1 - Resumo do inquérito');
    // The ids, stored as text, come back as numbers, and the lesson's key depends on the kind:
    // `idPdf` here, `idVideo` for a video. The null content is turned into the text "null" only
    // when the detail opens the lesson page.
    await expect(result).resolves.toEqual({
      idCurso: 10,
      idDisciplina: 2,
      idConteudo: null,
      idPdf: 7002,
    });
    expect(clicks()).toContain('click_DOWNLOAD_VIDEO_OPEN_AULA_PDF');
  });

  it.each([
    [12, '12 páginas'],
    [2, '2 páginas'],
    [1, '1 página'],
  ])('%i pages read "%s"', (paginas, text) => expect(paginasText(paginas)).toBe(text));

  it('walks from a content to a lesson and hands the pick down through both sheets', async () => {
    // With version 2 the lessons hang under a content, so there is a level to walk through before
    // them.
    curso = await library.cursoDez({ versaoVideo: 2 });
    const { result } = await sheet(() =>
      ConteudosComponent.show({
        idCurso: 10,
        idDisciplina: 1,
        tipo: DisciplinaTipo.VIDEO,
        title: 'Direito Penal',
      }),
    );
    // The contents sheet searches descriptions too.
    expect(screen.getByText('Tipicidade, ilicitude e culpabilidade')).toBeOnTheScreen();
    // The content counts its three video lessons, the same three that the discipline's card shows
    // as "(03)".
    expect(within(screen.getByTestId('materiais-videos')).getByText('3')).toBeOnTheScreen();
    await tap('Teoria do crime');
    expect(screen.getByTestId('aulas-sheet')).toBeOnTheScreen();
    await tap('3 - Tipicidade');

    // This promise belongs to the contents sheet, though the pick was made in the lessons sheet
    // above it. It now carries the content's id, where a course without contents answers null.
    await expect(result).resolves.toEqual({
      idCurso: 10,
      idDisciplina: 1,
      idConteudo: curso.conteudo,
      idVideo: 5012,
    });
    expect(screen.queryByTestId('conteudos-sheet')).toBeNull();
    expect(clicks()).toEqual(['click_DOWNLOAD_OPEN_AULAS', 'click_DOWNLOAD_VIDEO_OPEN_VIDEOAULA']);
  });

  it('deletes the only content from its lessons sheet, and the emptied contents sheet goes too', async () => {
    curso = await library.cursoDez({ versaoVideo: 2, versaoPdf: null });
    const { result } = await sheet(() =>
      ConteudosComponent.show({
        idCurso: 10,
        idDisciplina: 1,
        tipo: DisciplinaTipo.VIDEO,
        title: 'Direito Penal',
      }),
    );
    await tap('Teoria do crime');
    await act(async () => void fireEvent.press(screen.getByLabelText('Deletar disciplina')));
    await settle();
    expect(screen.getByText(EXCLUIR_CONTEUDO)).toBeOnTheScreen();
    await confirm();

    // A contents sheet whose read comes back empty closes itself without a value. The detail takes
    // such an answer as nothing picked and reads the course again.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('aulas-sheet')).toBeNull();
    expect(screen.queryByTestId('conteudos-sheet')).toBeNull();
    // Lesson 5012 stays for discipline 2, with its files.
    expect(await library.query('SELECT id FROM aulas_video ORDER BY id')).toEqual([{ id: '5012' }]);
    // `onDisk` gives back the paths that still exist. Lesson 5011 belonged to discipline 1 only,
    // so its files go, while 5012 is shared and must keep all of its own.
    expect(onDisk(curso.files['5011'])).toEqual([]);
    expect(onDisk(curso.files['5012'])).toEqual(curso.files['5012']);
    expect(clicks()).toEqual([
      'click_DOWNLOAD_OPEN_AULAS',
      'click_DOWNLOAD_OPEN_DELETE_CONTEUDO',
      'click_DOWNLOAD_ON_DELETE_CONTEUDO',
    ]);
  });

  it('asks before deleting the discipline from the contents sheet; a failure keeps the sheet', async () => {
    await library.cursoDez({ versaoVideo: 2 });
    await sheet(() =>
      ConteudosComponent.show({
        idCurso: 10,
        idDisciplina: 1,
        tipo: DisciplinaTipo.VIDEO,
        title: 'Direito Penal',
      }),
    );
    // The delete fails inside its transaction: nothing changes.
    await library.db.execute(
      "CREATE TRIGGER no_delete BEFORE DELETE ON cursos_aulas_video BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    // Taken after the trigger is created, so the comparison below sees only what the failed delete
    // might have changed.
    const before = await library.snapshot();
    await act(async () => void fireEvent.press(screen.getByTestId('conteudos-sheet-delete')));
    await settle();
    expect(screen.getByText(EXCLUIR_DISCIPLINA)).toBeOnTheScreen();
    await confirm();

    expect(screen.getByTestId('conteudos-sheet')).toBeOnTheScreen();
    // The message raised by the trigger ends up behind the app's own text. The sheet is still
    // there because the controller closes it only when the delete succeeds.
    expect(alertBars.bars.map((bar) => bar.message)).toEqual([
      'Erro ao deletar disciplina. disco cheio',
    ]);
    expect(await library.snapshot()).toEqual(before);
  });

  it('with audio only lists the lessons with their audio and offers no delete', async () => {
    await library.cursoDez();
    await sheet(() =>
      AulasComponent.show({
        idCurso: 10,
        idDisciplina: 1,
        tipo: DisciplinaTipo.VIDEO,
        title: 'Direito Penal',
        onlyAudio: true,
      }),
    );
    expect(screen.getByText('1 - Princípios')).toBeOnTheScreen();
    expect(screen.getByText('3 - Tipicidade')).toBeOnTheScreen();
    // Lesson 5013 has no stored audio, so it drops out of a list that shows three lessons without
    // `onlyAudio`.
    expect(screen.queryByText('13 - Culpabilidade')).toBeNull();
    expect(screen.queryByLabelText('Deletar disciplina')).toBeNull();
  });

  it('a contents sheet with nothing left to show closes itself at once', async () => {
    // Only the video kind gets contents here. The PDFs stay directly under their disciplines, so
    // asking for PDF contents finds none.
    await library.cursoDez({ versaoVideo: 2 });
    const { result } = await sheet(() =>
      ConteudosComponent.show({
        idCurso: 10,
        idDisciplina: 1,
        tipo: DisciplinaTipo.PDF,
        title: 'Direito Penal',
      }),
    );
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('conteudos-sheet')).toBeNull();
  });
});

describe('offline course detail', () => {
  it('shows "Videoaulas" then "Aulas em PDF", and keeps the chosen kind across refreshes', async () => {
    await library.cursoDez();
    await open();

    expect(screen.getByText('Curso de Direito Penal')).toBeOnTheScreen();
    expect(screen.getByText('Conteúdos deste curso')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.children)).toHaveLength(2);
    expect(screen.getByText('Videoaulas')).toBeOnTheScreen();
    expect(tabs()).toEqual([{ selected: true }, { selected: false }]);
    expect(screen.getByText('Direito Penal (03)')).toBeOnTheScreen();
    expect(screen.getByText('Processo Penal (01)')).toBeOnTheScreen();

    await tap('Aulas em PDF');
    // Changing the tab starts a new read of the disciplines, and the rows checked below appear
    // only when it ends.
    await until(() => screen.queryByTestId('disciplinas-loading') === null);
    expect(tabs()).toEqual([{ selected: false }, { selected: true }]);
    expect(screen.getByText('Direito Penal (01)')).toBeOnTheScreen();

    // The refresh builds a new tab controller, so the choice survives only because
    // `tipoSelecionado` is carried over: PDF is put back at index 1 instead of the first tab.
    await act(() => detalhe().buscarCursoDetalhe());
    await settle();
    expect(tabs()).toEqual([{ selected: false }, { selected: true }]);
    // One click for the tap: neither the first selection nor the refresh logs a tab change.
    expect(clicks()).toEqual(['click_DOWNLOAD_CURSO_TAB_PDF']);
  });

  it.each([
    [5, '05'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('a discipline of %i lessons shows (%s)', (total, text) => expect(totalText(total)).toBe(text));

  it('a PDF-only course has one tab already on its disciplines; tapping it logs nothing', async () => {
    await library.cursoDez({ versaoVideo: null });
    await open();

    // Without a video version the selection moves from its initial VIDEO to PDF. With a single tab
    // no index is set, as PDF's place among the kinds, 1, would lie outside it.
    expect(tabs()).toEqual([{ selected: true }]);
    expect(screen.queryByText('Videoaulas')).toBeNull();
    // `changeTab` returns before logging when there are fewer than two tabs.
    await tap('Aulas em PDF');
    expect(screen.getByText('Processo Penal (01)')).toBeOnTheScreen();
    expect(clicks()).toEqual([]);
  });

  it('opens the lessons sheet for version 1 and a PDF lesson above the shell, then reads again', async () => {
    await library.cursoDez();
    await open();
    await tap('Aulas em PDF');
    await until(() => screen.queryByTestId('disciplinas-loading') === null);
    await tapId('disciplina-item-1');
    expect(screen.getByTestId('aulas-sheet')).toBeOnTheScreen();
    await tap('1 - Lei penal no tempo');

    // The lesson is pushed on the root navigator, so it is the root's route that changes. The
    // parameters are all text, including the missing content.
    expect(root.currentRoute).toBe(DownloadsRoute.AULA_PDF('10', '7001'));
    expect(root.parameters).toMatchObject({
      idCurso: '10',
      idDisciplina: '1',
      idConteudo: 'null',
    });
    // Closing the lesson ends the awaited `push`, and only then does the detail read the course
    // again, with the spinner; hence the wait on `isLoading`.
    await act(async () => void root.back());
    await until(() => !detalhe().isLoading);
    expect(screen.getByText('Curso de Direito Penal')).toBeOnTheScreen();
    expect(clicks()).toEqual([
      'click_DOWNLOAD_CURSO_TAB_PDF',
      'click_DOWNLOAD_SELECAO_DISCIPLINA',
      'click_DOWNLOAD_VIDEO_OPEN_AULA_PDF',
    ]);
  });

  it('opens the contents sheet for a course with contents', async () => {
    await library.cursoDez({ versaoVideo: 2 });
    await open();
    // The same tap as for version 1, but the selected kind's version is 2, so the contents sheet
    // opens and a different click is logged.
    await tapId('disciplina-item-1');
    expect(screen.getByTestId('conteudos-sheet')).toBeOnTheScreen();
    expect(screen.getByText('Teoria do crime')).toBeOnTheScreen();
    expect(clicks()).toEqual(['click_DOWNLOAD_SELECAO_CONTEUDO']);
  });

  it('deleting the last video discipline leaves the PDF tab; the last of all goes back to the tab', async () => {
    await library.cursoDez();
    // Done before opening, so that discipline 1 is the last one with videos and its delete empties
    // the whole kind.
    await library.db.execute("DELETE FROM cursos_aulas_video WHERE disciplina_id = '2'");
    await open();
    await tapId('disciplina-item-1');
    await act(async () => void fireEvent.press(screen.getByLabelText('Deletar disciplina')));
    await settle();
    expect(screen.getByText(EXCLUIR_DISCIPLINA)).toBeOnTheScreen();
    await confirm();
    // The sheet closes without a pick, the course is read again with no video version, and the new
    // controller holds the PDF tab alone.
    await until(() => tabs().length === 1);
    expect(screen.getByText('Aulas em PDF')).toBeOnTheScreen();
    expect(tabs()).toEqual([{ selected: true }]);

    for (const disciplina of ['disciplina-item-1', 'disciplina-item-2']) {
      // Each delete makes the list load again, so the next card may not be there yet. After the
      // second one the course can no longer be read, and the page goes back by itself.
      await until(() => screen.queryByTestId(disciplina) !== null);
      await tapId(disciplina);
      await act(async () => void fireEvent.press(screen.getByLabelText('Deletar disciplina')));
      await settle();
      await confirm();
    }
    await until(onTab);
    // Nobody deleted the course as such: its row goes with its last discipline.
    expect(await library.count('cursos')).toBe(0);
  });

  it('asks before deleting the whole course, then goes back to the tab', async () => {
    curso = await library.cursoDez();
    await open();
    await act(async () => void fireEvent.press(screen.getByLabelText('Excluir curso')));
    await settle();
    expect(screen.getByText('Excluir download')).toBeOnTheScreen();
    expect(screen.getByText(EXCLUIR_CURSO)).toBeOnTheScreen();
    await confirm();

    await until(onTab);
    expect(await library.count('cursos')).toBe(0);
    // The files of all lessons in one list, shared ones included: with the whole course gone none
    // may remain.
    expect(onDisk(Object.values(curso.files).flat())).toEqual([]);
    expect(clicks()).toEqual([
      'click_DOWNLOAD_OPEN_DELETE_CURSO',
      'click_DOWNLOAD_ON_DELETE_CURSO',
    ]);
  });

  // Two paths to the same end: "11" is looked up and not found, while "dez" fails to parse and no
  // read is made at all.
  it.each([
    ['a course no longer stored', '11'],
    ['a non-numeric id', 'dez'],
  ])('%s goes straight back to the tab, without a message', async (_case, id) => {
    await library.cursoDez();
    await open(id);
    await until(onTab);
    // Unlike a failed delete, which raises an alert, a failed read of the course only goes back.
    expect(alertBars.bars).toEqual([]);
  });

  it('without an open database goes back to the tab, without a message', async () => {
    // The course is stored all the same, so it is the missing database and not a missing course
    // that sends the page back.
    await library.cursoDez();
    noDatabase();
    await open();
    await until(onTab);
    expect(alertBars.bars).toEqual([]);
  });
});
