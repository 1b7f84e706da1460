/*
 * Drives the "Meus cursos" page through its real bindings, navigator and HTTP client against a
 * loopback server, under a fake clock. A test calls open with a catalogue, waits for the chips,
 * and then lets the chip's pause and the first read finish before it checks anything. The server
 * lives for the whole run, while the app, the navigator and the analytics recorder are built anew
 * by open. Looking at the request log through asked also empties it, so a call whose result is
 * ignored marks the point from which a test counts requests.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { MeusCursosBinding } from '@/app/modules/cursos/meus-cursos/application/meus-cursos.binding';
import { ROW } from '@/app/modules/cursos/meus-cursos/testing/meus-cursos.fixture';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  aluno,
  ClientApp,
  json,
  LoopbackServer,
  type SeenRequest,
  settle,
  throughRetries,
  until,
  useFakeClock as fakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert } from '@/app/shared/widgets/alert';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { MeusCursosController } from '../meus-cursos.controller';
import { MeusCursosPage } from './meus-cursos.page';

// Under the React Native preset axios resolves to its browser build, whose fetch is Expo's
// native stub here: its Node build talks to the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

/**
 * The two numbers are the lengths of the lists behind the paged chips. An entry in answers returns
 * true once it has taken charge of the request, even if it replies later, and false to let the
 * usual answer go out.
 */
interface Catalogue {
  favoritos: number;
  avulsos: number;
  graduacao?: boolean;
  /** Overrides the answer to a path, by its path name. */
  answers?: Record<string, (res: ServerResponse, query: URLSearchParams) => boolean>;
}

/**
 * Everything not set here comes from ROW, so all courses share its other fields, the contract
 * included. Only the "assinatura" kind carries a favourite flag; the others send null.
 */
const curso = (id: number, nome: string, tipo = 'assinatura') => ({
  ...ROW,
  id_curso_online: id,
  st_nome: nome,
  tipo,
  isCursoFavorito: tipo === 'assinatura' ? true : null,
});
/**
 * Ids and names count up together: three rows of "avulso" from 2000 give "Avulso 1" to "Avulso 3"
 * with ids 2000 to 2002.
 */
const rows = (count: number, tipo: string, first: number) =>
  Array.from({ length: count }, (_, i) =>
    curso(first + i, `${tipo === 'avulso' ? 'Avulso' : 'Tribunais'} ${i + 1}`, tipo),
  );

/**
 * One server serves all the tests; each open replaces its reply function and empties its request
 * log.
 */
const server = new LoopbackServer();
let app: ClientApp;
let root: RootNavigatorService;
let analytics: NodeAnalytics;

beforeAll(() => server.start());
afterAll(() => server.close());
// The alert, the sheet flag and the clock are shared by the tests of this run, so they are put
// back here; otherwise an alert or a fake timer of one test would show up in the next.
afterEach(async () => {
  Alert.resetForTests();
  setTopRouteIsBottomSheet(false);
  jest.useRealTimers();
  app.dispose();
});

/**
 * Favourites are numbered from 1000 and single courses from 2000, so an id in an assertion tells
 * which list it came from.
 */
function serve(catalogue: Catalogue): void {
  const favoritos = rows(catalogue.favoritos, 'assinatura', 1000);
  const avulsos = rows(catalogue.avulsos, 'avulso', 2000);
  server.reply = (request, res) => {
    const url = new URL(request.url, server.base);
    const { pathname: path, searchParams: query } = url;
    // The override is asked first and the default reply is skipped only when it returns true, so
    // an override can pick out single requests by their query.
    if (catalogue.answers?.[path]?.(res, query)) return;
    // Both paths answer alike. The first is the one requested with the degree switch on, the
    // second with it off, so a test that overrides a list has to name the path that fits its
    // switch.
    if (path === '/api/v3/ava/cursos' || path === '/api/v1/ava/curso-online') {
      const list = query.get('tipo') === 'assinatura' ? favoritos : avulsos;
      const page = Number(query.get('page'));
      const perPage = Number(query.get('perPage'));
      // Pages count from 1. Page 3 of 10 over 25 rows slices from 20 to 30 and yields the last 5;
      // a page past the end yields an empty array.
      const data = list.slice((page - 1) * perPage, page * perPage);
      // The paging under test follows totalItemCount, so pageCount can stay fixed whatever the
      // length of the list.
      json(res, 200, {
        data,
        totalItemCount: list.length,
        itemCountPerPage: perPage,
        pageCount: 3,
      });
    } else if (path === '/api/v2/ava/cursos-recomendados') {
      json(res, 200, { data: [curso(3101, 'Banco Central - Analista', 'assinatura')] });
    } else if (path === '/api/v1/ava/cursos-mais-acessados') {
      json(res, 200, {
        data: [curso(3201, 'Polícia Federal - Agente'), curso(3202, 'Receita Federal - Auditor')],
      });
    } else if (path === '/api/v1/ava/assinatura/favoritos') {
      json(res, 200, {});
    } else {
      // The degree list has no branch above, so it ends here too unless a test overrides its path.
      json(res, 404, { message: 'não encontrado' });
    }
  };
}

/** The lists asked for since the last look, as path and query. */
function asked(): { path: string; query: Record<string, string> }[] {
  // Taking the entries out of the log, rather than copying them, is what makes the next call start
  // from nothing.
  const list = server.requests.splice(0).map((request: SeenRequest) => {
    const url = new URL(request.url, server.base);
    return { path: url.pathname.replace('/api', ''), query: Object.fromEntries(url.searchParams) };
  });
  return list;
}

/**
 * The order matters: the server, the clock and the signed-in student must exist before the page's
 * controller is created, because its onInit reads the student and sends the probes at once.
 */
async function open(
  catalogue: Catalogue,
  { window = { width: 360, height: 800 }, degree = false, student = true } = {},
): Promise<void> {
  // The same size goes to React Native here and to the screen service below, so layout and device
  // kind are judged from one window.
  Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 } });
  Sizing.resetForTests();
  serve(catalogue);
  // The chip pause, the search pause and the repeats of failed requests are all timed, so the
  // clock is replaced before the app or the page can start a timer.
  fakeClock();
  app = await new ClientApp({ server }).openBoxes();
  app.useEnv({ SHOW_GRADUACAO: degree });
  await app.signIn(ANA, 'id-token', 'refresh');
  // Leaving the student out makes the controller's first read fail, which the test of the
  // unreadable student relies on.
  if (student) {
    await app.students().put(ANA, aluno(ANA, { isGraduacao: catalogue.graduacao ?? false }));
  }
  Registry.put(IScreen, new NodeScreen(window));
  Registry.put(IConnectivity, app.network);
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  const clients = ClientService.init(app.tokens);
  Registry.lazyPut(ClientService.token, () => clients, { fenix: true });
  LoginBinding.exports();
  // Only the page under test is real. The placeholders exist so that opening a course or the
  // catalogue has a route to land on, which the tests then read as the current route.
  root = createRootNavigator([
    { path: '/', page: MeusCursosPage, binding: MeusCursosBinding },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        { path: '/assinatura', page: placeholderPage('/assinatura') },
        { path: '/meus-cursos/detalhe/:idCurso/:idContrato', page: placeholderPage('detalhe') },
      ],
    },
  ]);
  Registry.put(BottomNavBarService.token, new BottomNavBarService({ root }));
  // Clears the log after the setup, so that the first call of asked begins with the page's own
  // requests.
  server.requests.length = 0;
  await act(async () => void root.replaceAll('/'));
  await render(
    <>
      <RootNavigator navigator={root} />
      <AlertHost />
    </>,
  );
}

/** Lets the chip's pause run out and the replies arrive. */
async function chipSettles(): Promise<void> {
  // The pause must run out before the wait. During it isLoading still belongs to the list already
  // shown and may be false, so waiting first could return before the new read has begun.
  await act(() => jest.advanceTimersByTimeAsync(200));
  await act(() => until(() => !isLoading()));
}

/** The page's controller, as its binding registered it. */
const controller = () => Registry.find(MeusCursosController.token);
/**
 * Looked up anew on each call, because every open brings a new controller.
 */
const isLoading = () => controller().isLoading;
/**
 * Takes the spoken labels and not the visible text, in the order in which the chips appear on
 * screen.
 */
const chipLabels = () =>
  screen.queryAllByTestId(/^chip-/).map((chip) => chip.props.accessibilityLabel as string);

async function scrollToEnd(): Promise<void> {
  // The offset plus the visible height, 5000 + 600, equals the content height of 5600, so the
  // event reports the very end of the list. The figures are independent of the rows really laid
  // out.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('meus-cursos-page.list'), {
      nativeEvent: {
        contentOffset: { y: 5000 },
        contentSize: { height: 5600 },
        layoutMeasurement: { height: 600 },
      },
    });
  });
  // When no further page is requested isLoading is already false and this returns at once, so the
  // helper also serves to show that nothing happens.
  await act(() => until(() => !isLoading()));
}

describe('the "Meus cursos" tab', () => {
  // The spoken label joins the name and the suffix with a space, and the suffix brings one of its
  // own: hence two spaces before "(25)" and a trailing space on chips without a count. Avulsos has
  // 3 courses but shows no number, because only the selected chip does.
  it('offers every chip to a degree student with the switch on, favourites first with their count', async () => {
    await open({ favoritos: 25, avulsos: 3, graduacao: true }, { degree: true });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();

    expect(chipLabels()).toEqual([
      'Cursos Favoritos  (25)',
      'Cursos Avulsos ',
      'Cursos Graduação ',
      'Cursos Recomendados ',
      'Cursos Mais acessados ',
    ]);
    expect(screen.getByText('Favoritos (25)')).toBeOnTheScreen();
    expect(screen.getByText('Meus Cursos')).toBeOnTheScreen();
    // The degree list beside the two probes, then the first page of favourites, 10 rows on a
    // phone.
    expect(asked()).toEqual([
      { path: '/graduacao/v1/cursos', query: { page: '1', perPage: '20', search: '' } },
      expect.objectContaining({
        query: expect.objectContaining({ perPage: '1', tipo: 'assinatura' }),
      }),
      expect.objectContaining({ query: expect.objectContaining({ perPage: '1', tipo: 'avulso' }) }),
      {
        path: '/v3/ava/cursos',
        query: {
          page: '1',
          perPage: '10',
          tipo: 'assinatura',
          search: '',
          order: '',
          withGraduacao: 'true',
        },
      },
    ]);
    expect(screen.getAllByTestId(/^curso-/)).toHaveLength(10);
    expect(analytics.events).toContainEqual({
      kind: 'screen_view',
      screenName: 'MEUS_CURSOS_LISTA',
    });
  });

  // After each page the controller compares rows with the total: 10 < 25 and 20 < 25 ask for
  // another page, 25 < 25 does not.
  it('pages 25 favourites on a phone 10, 10 and 5, then asks nothing more', async () => {
    await open({ favoritos: 25, avulsos: 0 });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    // Throws away the probes and the first page, leaving only what the scrolls request.
    asked();
    await scrollToEnd();
    await scrollToEnd();
    expect(asked().map((request) => request.query.page)).toEqual(['2', '3']);
    expect(controller().cursos).toHaveLength(25);
    expect(controller().hasMore).toBe(false);
    // With hasMore false, reaching the end again must not send a request for page 4.
    await scrollToEnd();
    expect(asked()).toEqual([]);
  });

  // The page size is fixed when the controller is built, so the tablet window has to be given to
  // open. The first page then holds 20 of the 25 rows.
  it('asks 20 rows a page on a tablet', async () => {
    await open({ favoritos: 25, avulsos: 0 }, { window: { width: 800, height: 1280 } });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    expect(asked().at(-1)!.query.perPage).toBe('20');
    expect(controller().cursos).toHaveLength(20);
  });

  // Both probes answer with a total of 0, so neither chip is added and the first one left, which
  // is selected automatically, is the recommended list.
  it('starts on the recommended courses without favourites or single courses', async () => {
    await open({ favoritos: 0, avulsos: 0 });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    expect(chipLabels()).toEqual(['Cursos Recomendados ', 'Cursos Mais acessados ']);
    expect(asked().at(-1)).toEqual({
      path: '/v2/ava/cursos-recomendados',
      query: { page: '1', perPage: '10', search: '' },
    });
    expect(screen.getByText('Banco Central - Analista')).toBeOnTheScreen();
  });

  it('loads only the favourites after Avulsos then Favoritos within 200 ms', async () => {
    await open({ favoritos: 25, avulsos: 3 });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    asked();
    // This tap starts a 200 ms timer. The next one comes at 100 ms and cancels it; since Favoritos
    // is the chip already shown, no new timer starts and no request goes out.
    await act(() => fireEvent.press(screen.getByTestId('chip-avulsos')));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => fireEvent.press(screen.getByTestId('chip-favoritos')));
    await chipSettles();
    expect(asked()).toEqual([]);
    expect(controller().tipoCurso).toBe('favoritos');
    // Clicks are logged at the tap and not after the pause, so the cancelled choice is recorded as
    // well.
    const events = analytics.events.filter((event) => event.kind === 'event');
    expect(events).toEqual([
      { kind: 'event', name: 'nav_cursos_avulsos' },
      { kind: 'event', name: 'nav_cursos_favoritos' },
    ]);
  });

  it('searches 500 ms after the last key; sorting keeps the text; a chip clears it', async () => {
    await open({ favoritos: 25, avulsos: 3 });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    asked();
    const field = screen.getByPlaceholderText('Qual curso você está procurando?');
    await act(() => fireEvent.changeText(field, 'Tribu'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    await act(() => fireEvent.changeText(field, 'Tribunais'));
    // The second text came at 300 ms and restarted the wait, so the search is due at 800 ms. This
    // stops at 799, and the single millisecond below sets it off.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(asked()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => until(() => !isLoading()));
    expect(asked().map((request) => request.query)).toEqual([
      expect.objectContaining({ page: '1', search: 'Tribunais', order: '' }),
    ]);

    await act(() => fireEvent.press(screen.getByLabelText('Filtro')));
    await act(() => until(() => screen.queryByText('Ordenar por') !== null));
    // Ticking a tile only changes the sheet's own choice; the request leaves after "Mostrar
    // resultados".
    await act(() => fireEvent.press(screen.getByLabelText('Filtro de A até Z')));
    await act(() => fireEvent.press(screen.getByText('Mostrar resultados')));
    await act(() => until(() => !isLoading() && screen.queryByText('Ordenar por') === null));
    // A new order starts the list again from page 1 but keeps the search text, because the
    // controller resets the list without clearing the field.
    expect(asked().map((request) => request.query)).toEqual([
      expect.objectContaining({ page: '1', search: 'Tribunais', order: 'asc', tipo: 'assinatura' }),
    ]);
    expect(field.props.value).toBe('Tribunais');
    expect(analytics.events).toContainEqual({ kind: 'event', name: 'nav_meusCursos_filtro' });

    await act(() => fireEvent.press(screen.getByTestId('chip-avulsos')));
    await chipSettles();
    expect(screen.getByPlaceholderText('Qual curso você está procurando?').props.value).toBe('');
    // Changing chips clears the text but not the order, so "asc" chosen under Favoritos is still
    // sent for Avulsos.
    expect(asked().at(-1)!.query).toMatchObject({ tipo: 'avulso', search: '', order: 'asc' });
    expect(screen.queryByLabelText('Filtro')).toBeOnTheScreen();
  });

  // This read takes no search parameter, so typing repeats the same request, and the text is
  // applied to the rows on the screen instead.
  it('narrows the most-accessed list by name on screen, sending no search', async () => {
    await open({ favoritos: 0, avulsos: 0 });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    await act(() => fireEvent.press(screen.getByTestId('chip-maisAcessados')));
    await chipSettles();
    asked();
    // The sort button belongs to the two paged kinds, Favoritos and Avulsos.
    expect(screen.queryByLabelText('Filtro')).toBeNull();
    const field = screen.getByPlaceholderText('Qual curso você está procurando?');
    await act(() => fireEvent.changeText(field, 'polícia'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(() => until(() => !isLoading()));
    expect(asked()).toEqual([
      { path: '/v1/ava/cursos-mais-acessados', query: { page: '1', perPage: '10' } },
    ]);
    expect(screen.getByText('Polícia Federal - Agente')).toBeOnTheScreen();
    expect(screen.queryByText('Receita Federal - Auditor')).toBeNull();

    await act(() => fireEvent.changeText(field, 'nenhum'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(() => until(() => !isLoading()));
    // The rows are still loaded, only filtered out, which is why the empty state must stay away.
    expect(screen.queryAllByTestId(/^curso-/)).toEqual([]);
    // Rows that the text hides are no empty state.
    expect(screen.queryByText('Você ainda não tem cursos disponíveis')).toBeNull();
  });

  it('drops an older reply after a chip change', async () => {
    let hold: (() => void) | undefined;
    await open({
      favoritos: 25,
      avulsos: 3,
      answers: {
        '/api/v1/ava/curso-online': (res, query) => {
          // Holds back only the real page of single courses. The probe, known by its page size of
          // 1, has to be answered, or the chips would never appear.
          if (query.get('tipo') !== 'avulso' || query.get('perPage') === '1') return false;
          // The single courses answer late, after the student has gone to another chip.
          hold = () =>
            json(res, 200, { data: [curso(2001, 'Avulso atrasado', 'avulso')], totalItemCount: 1 });
          return true;
        },
      },
    });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    await act(() => fireEvent.press(screen.getByTestId('chip-avulsos')));
    // Advances the clock without chipSettles, which would wait for a loading flag that stays true
    // while the reply is held.
    await act(() => jest.advanceTimersByTimeAsync(200));
    // The old request has to have reached the server before the chip changes; otherwise there
    // would be no late reply to drop.
    await act(() => until(() => hold !== undefined));
    await act(() => fireEvent.press(screen.getByTestId('chip-recomendados')));
    await chipSettles();
    // The late reply goes out once the newer list is on screen. The chip change raised the
    // controller's generation, so the number kept by the old request no longer matches and its row
    // is discarded.
    hold!();
    await act(() => settle());
    expect(screen.getByText('Banco Central - Analista')).toBeOnTheScreen();
    expect(screen.queryByText('Avulso atrasado')).toBeNull();
  });

  it('stars and opens a course; pull to refresh clears the text', async () => {
    await open({ favoritos: 3, avulsos: 0 });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    asked();
    // Every card in the favourites list starts starred, so the first press removes the favourite,
    // hence the DELETE.
    await act(() => fireEvent.press(screen.getAllByTestId('favorite-star')[0]!));
    // Reads the raw log rather than asked, because the method and the body are checked too.
    await act(() => until(() => server.requests.length > 0));
    const [removal] = server.requests.splice(0);
    expect([removal!.method, removal!.url, JSON.parse(removal!.body)]).toEqual([
      'DELETE',
      '/api/v1/ava/assinatura/favoritos',
      { id_curso_online: 1000 },
    ]);

    await act(() => fireEvent.press(screen.getByText('Tribunais 2')));
    // The second row has id 1001, since ids start at 1000; the contract number is the one that all
    // rows take from ROW.
    expect(Registry.find(BottomNavBarService.token).currentRoute).toBe(
      '/bottom-navbar/meus-cursos/detalhe/1001/90417',
    );

    await act(() =>
      fireEvent.changeText(screen.getByPlaceholderText('Qual curso você está procurando?'), 'x'),
    );
    const list = screen.getByTestId('meus-cursos-page.list');
    // The refresh handler is called directly through the list's props, standing in for the pull
    // gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(() => until(() => !isLoading()));
    expect(controller().searchController.text).toBe('');
    expect(asked().at(-1)!.query).toMatchObject({ page: '1', search: '' });
  });

  it('shows the empty state to a student without courses; its action opens the catalogue', async () => {
    // Recommended courses are emptied as well: without that, the tab would open on a list with a
    // row, and the empty state would not appear.
    await open({
      favoritos: 0,
      avulsos: 0,
      answers: {
        '/api/v2/ava/cursos-recomendados': (res) => (json(res, 200, { data: [] }), true),
      },
    });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    expect(screen.getByText('Você ainda não tem cursos disponíveis')).toBeOnTheScreen();
    expect(
      screen.getByText('Ao iniciar um curso, você poderá acompanhar todas as novidades por aqui.'),
    ).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByText('Encontrar cursos')));
    expect(Registry.find(BottomNavBarService.token).currentRoute).toBe('/bottom-navbar/assinatura');
  });
});

describe('bad answers on the tab', () => {
  // Each case is an answer with status 200 whose content cannot be used, so the failure comes from
  // reading the reply and not from the status.
  it.each<[string, (res: ServerResponse) => void, string]>([
    [
      'an HTML page with 200',
      (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>oi</html>'),
      'Erro ao buscar meus cursos',
    ],
    ['no "data"', (res) => json(res, 200, { totalItemCount: 25 }), 'Erro ao buscar meus cursos'],
    [
      '"st_nome" 12',
      (res) => json(res, 200, { data: [{ ...ROW, st_nome: 12 }], totalItemCount: 25 }),
      'Erro ao buscar meus cursos',
    ],
  ])('keeps the rows shown and tells of %s', async (_case, bad, message) => {
    // Stays false while the first page loads, so that rows are on screen when the second page goes
    // wrong.
    let broken = false;
    await open({
      favoritos: 25,
      avulsos: 0,
      answers: {
        '/api/v1/ava/curso-online': (res, query) => {
          if (!broken || query.get('perPage') === '1') return false;
          bad(res);
          return true;
        },
      },
    });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    broken = true;
    await scrollToEnd();
    // The message comes as an alert. The controller sets its failure, which replaces the list,
    // only when there are no rows.
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^curso-/)).toHaveLength(10);
    expect(controller().isLoading).toBe(false);
  });

  // The probe still gets the normal count, which keeps the chip. The page's null is taken as 0:
  // the label drops its number, and 1 row against a total of 0 means no more pages.
  it('reads a null count as no count and no next page', async () => {
    await open({
      favoritos: 25,
      avulsos: 0,
      answers: {
        '/api/v1/ava/curso-online': (res, query) => {
          if (query.get('perPage') === '1') return false;
          json(res, 200, { data: [ROW], totalItemCount: null });
          return true;
        },
      },
    });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    expect(screen.getByText('Favoritos')).toBeOnTheScreen();
    expect(controller().hasMore).toBe(false);
  });

  it('leaves the star unfilled, without an alert, when the favourite call fails', async () => {
    await open({
      favoritos: 3,
      avulsos: 0,
      answers: {
        '/api/v1/ava/assinatura/favoritos': (res) => (
          json(res, 400, { message: 'recusado' }),
          true
        ),
      },
    });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    await act(() => fireEvent.press(screen.getAllByTestId('favorite-star')[0]!));
    // The client repeats a 400 three times, two seconds apart.
    for (let repeat = 0; repeat < 4; repeat++) await act(() => jest.advanceTimersByTimeAsync(2000));
    await act(() =>
      until(
        () =>
          screen.getAllByTestId('favorite-star')[0]!.props.accessibilityLabel ===
          'Curso não favoritado',
      ),
    );
    // The controller turns a failed favourite call into false and raises no alert, unlike the list
    // reads, so the server's message must not appear.
    expect(screen.queryByText('recusado')).toBeNull();
  });

  it('tells "Falha ao obter dados do usuário" and leaves the tab when the student cannot be read', async () => {
    // The spy still runs the real method; it only records that the tab was left. It sits on the
    // prototype because the service is created later, inside open.
    const back = jest.spyOn(BottomNavBarService.prototype, 'back');
    await open({ favoritos: 3, avulsos: 0 }, { student: false });
    await act(() => until(() => screen.queryByText('Falha ao obter dados do usuário') !== null));
    expect(back).toHaveBeenCalled();
    // The student is read before anything else, so a failure there stops the probes from being
    // sent.
    expect(asked()).toEqual([]);
    expect(controller().chips).toEqual([]);
    back.mockRestore();
  });
});

describe('lists that cannot be read', () => {
  const html = (res: ServerResponse) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>manutenção</html>');

  it('reads the degree list beside the probes, and each failed list says so', async () => {
    // Collects the replies instead of sending them, which lets the test see which requests are
    // under way together.
    const held: (() => void)[] = [];
    await open(
      {
        favoritos: 25,
        avulsos: 3,
        graduacao: true,
        answers: {
          '/api/v3/ava/cursos': (res) => (held.push(() => html(res)), true),
          '/api/graduacao/v1/cursos': (res) => (held.push(() => html(res)), true),
        },
      },
      { degree: true },
    );
    // Nothing has answered yet, and all three reads are already on their way.
    await act(() => until(() => held.length === 3));
    // The degree list comes first because its controller is started before the probes are sent.
    // Had it waited for them, the count of 3 would never be reached.
    expect(asked().map(({ path, query }) => `${path} ${query.tipo ?? ''}`)).toEqual([
      '/graduacao/v1/cursos ',
      '/v3/ava/cursos assinatura',
      '/v3/ava/cursos avulso',
    ]);

    await act(async () => held.splice(0).forEach((answer) => answer()));
    await act(() => until(() => controller().chips.length > 0));
    await act(() => jest.advanceTimersByTimeAsync(200));
    await act(() => until(() => !isLoading()));

    // The probes failed: their chips stay, and the first one tells of the failure without a
    // second wait for the same answer.
    expect(chipLabels()).toEqual([
      'Cursos Favoritos ',
      'Cursos Avulsos ',
      'Cursos Graduação ',
      'Cursos Recomendados ',
      'Cursos Mais acessados ',
    ]);
    // The text of the message and of the button are joined without a space, since they are
    // separate elements in one container.
    expect(screen.getByTestId('falha-ao-carregar')).toHaveTextContent(
      'Erro ao buscar meus cursosTentar novamente',
    );
    expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
    expect(screen.queryByText('Você ainda não tem cursos disponíveis')).toBeNull();
    // The probe's stored failure is shown for the selected chip, so selecting it sends no page
    // request.
    expect(asked()).toEqual([]);

    // The degree list had failed beside them: its chip says so at once.
    await act(() => fireEvent.press(screen.getByTestId('chip-graduacao')));
    // Only the pause is needed here: selecting the degree chip starts no read of its own, because
    // the list's own controller has already finished.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('falha-ao-carregar')).toHaveTextContent(
      `Erro ao buscar Cursos: ${UNREADABLE_REPLY_REASON}Tentar novamente`,
    );
    expect(screen.queryByText('Nenhum curso encontrado!')).toBeNull();
    expect(asked()).toEqual([]);
  });

  // The number tells whether the client repeats the request: 0 skips the retry step, and any other
  // value makes the test run through it.
  it.each<[string, (res: ServerResponse) => void, number, string]>([
    ['an HTML page with status 200', html, 0, 'Erro ao buscar meus cursos'],
    [
      'a 500, after its repeats',
      (res) => json(res, 500, {}),
      4,
      'Erro na comunicaçao com o servidor',
    ],
  ])(
    'tells of %s on the favourites page, not of no courses, and tries again',
    async (_case, bad, repeats, message) => {
      let broken = true;
      await open({
        favoritos: 25,
        avulsos: 0,
        answers: {
          '/api/v1/ava/curso-online': (res, query) => {
            // The probe succeeds, so the failure comes from the page request itself and not from a
            // stored probe failure.
            if (!broken || query.get('perPage') === '1') return false;
            bad(res);
            return true;
          },
        },
      });
      await act(() => until(() => controller().chips.length > 0));
      await act(() => jest.advanceTimersByTimeAsync(200));
      if (repeats) {
        // Counts only page requests; the probes carry perPage=1, which does not contain this text.
        const pages = () => server.requests.filter((r) => r.url.includes('perPage=10')).length;
        await act(() => throughRetries(pages));
      }
      await act(() => until(() => !isLoading()));

      expect(screen.getByTestId('falha-ao-carregar')).toHaveTextContent(
        `${message}Tentar novamente`,
      );
      expect(screen.queryByText('Você ainda não tem cursos disponíveis')).toBeNull();
      expect(screen.getByText('Meus Cursos')).toBeOnTheScreen();

      // The server recovers before the retry. A failed read does not advance the page number, so
      // the new attempt still asks for page 1 and brings the first 10 rows.
      broken = false;
      await act(() => fireEvent.press(screen.getByText('Tentar novamente')));
      await act(() => until(() => !isLoading()));
      expect(screen.queryByTestId('falha-ao-carregar')).toBeNull();
      expect(screen.getAllByTestId(/^curso-/)).toHaveLength(10);
    },
  );

  // The recommended list is read along another path of the controller than the paged ones, so its
  // failure is checked separately.
  it('tells of a failed recommended list instead of an empty one', async () => {
    await open({
      favoritos: 0,
      avulsos: 0,
      answers: { '/api/v2/ava/cursos-recomendados': (res) => (html(res), true) },
    });
    await act(() => until(() => controller().chips.length > 0));
    await chipSettles();
    expect(screen.getByTestId('falha-ao-carregar')).toHaveTextContent(
      'Erro ao buscar meus cursosTentar novamente',
    );
    expect(screen.queryByText('Você ainda não tem cursos disponíveis')).toBeNull();
  });
});
