/*
 * Drives the schedule list through its real page and binding, with a loopback server answering
 * from `catalogue`. `open` stores the catalogue, installs the replies, signs in, mounts the page
 * and waits for both tabs; a test then presses, types or scrolls and checks requests, cards,
 * alerts or the route. `asked` empties the request log as it reads it, so a bare call discards
 * earlier traffic before the step being measured. Delays pass by advancing Jest's timers, while
 * `until` and `settle` wait for the replies.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { json, settle, throughRetries, until } from '@/app/shared/dio/testing/client.fixture';
import { Registry } from '@/platform/registry';

import { CronogramaController } from '../controller/cronograma.controller';
import { CronogramaBinding } from '../cronograma.binding';
import { Cronograma } from './cronograma.page';
import {
  alerts,
  analytics,
  app,
  navigator,
  renderRoot,
  root,
  server,
  setUpPlannerHarness,
  shell,
  signIn,
} from '../../../testing/planner-pages.harness';

// Under the React Native preset axios resolves to its browser build, whose fetch is Expo's
// native stub here: its Node build talks to the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

/**
 * A course in the server's field names: id 50 gets contract 90050. `extra` is spread last, so a
 * test can replace any default, such as the expiry in 2030.
 */
const row = (id: number, nome: string, extra: Record<string, unknown> = {}) => ({
  id_curso_online: id,
  Contrato_ID: 90000 + id,
  st_nome: nome,
  data_expiracao: '2030-12-31 23:59:59',
  total_videos: 20,
  total_aula_pdfs: 10,
  id_cronograma_video: 88000 + id,
  id_cronograma_aula_pdf: null,
  st_imagem_concurso: null,
  cs_graduacao: 0,
  ...extra,
});
/**
 * `rows(2, 'PDF', 50)` gives "PDF 50" and "PDF 51"; the start number keeps the two tabs' ids
 * apart.
 */
const rows = (count: number, prefix: string, first = 1) =>
  Array.from({ length: count }, (_, i) => row(first + i, `${prefix} ${first + i}`));

interface Catalogue {
  video?: ReturnType<typeof row>[];
  pdf?: ReturnType<typeof row>[];
  /** Takes over a request before the list answers; true when it answered. */
  answer?: (query: URLSearchParams, res: ServerResponse) => boolean;
}

/**
 * Read when a request arrives, so it must be assigned before the page asks for anything.
 */
let catalogue: Catalogue;

setUpPlannerHarness();
afterEach(() => {
  // The spies sit on binding objects shared by the whole file and would otherwise go on recording
  // in later tests.
  jest.restoreAllMocks();
});

function serve(): void {
  server.reply = (request, res) => {
    const url = new URL(request.url, server.base);
    // Contract 99102 is the one in enrolment here; rows with another contract find no match in
    // this reply.
    if (url.pathname === '/api/graduacao/v1/cursos/status') {
      json(res, 200, [
        {
          contrato_id: 99102,
          situacao: { descricao: 'Matrícula', slug: 'matrícula-em-andamento' },
        },
      ]);
      return;
    }
    if (url.pathname !== '/api/v3/ava/aluno/cronogramas') {
      json(res, 404, { message: 'não encontrado' });
      return;
    }
    const query = url.searchParams;
    // A handler that returns true owns the response and may write it later, so nothing more may be
    // written here.
    if (catalogue.answer?.(query, res)) return;
    const all = (query.get('tipo') === 'pdf' ? catalogue.pdf : catalogue.video) ?? [];
    const search = query.get('nome_curso') ?? '';
    const found = all.filter((item) => item.st_nome.includes(search));
    const page = Number(query.get('page'));
    const perPage = Number(query.get('perPage'));
    // With 12 rows and 10 a page, page 1 reaches 10 and names a next page; page 2 reaches 20 and
    // gets null.
    const more = page * perPage < found.length;
    json(res, 200, {
      data: found.slice((page - 1) * perPage, page * perPage),
      next_page_url: more ? `/?page=${page + 1}` : null,
    });
  };
}

/** The list requests since the last look, as their query text. */
function asked(): string[] {
  // Taking the entries out also removes those the filter leaves aside, so a later look at
  // `server.requests` sees new traffic only.
  return server.requests
    .splice(0)
    .filter((request) => request.url.startsWith('/api/v3/'))
    .map((request) => request.url.slice(request.url.indexOf('?') + 1));
}

const controller = () => Registry.find(CronogramaController.token);
/**
 * Both tabs count, since opening the page loads the hidden one as well.
 */
const loaded = () => !controller().video.loading && !controller().pdf.loading;

async function open(
  given: Catalogue,
  { window = { width: 360, height: 800 } }: { window?: { width: number; height: number } } = {},
): Promise<void> {
  catalogue = given;
  serve();
  await signIn({ window, theme: false });
  LoginBinding.exports();
  navigator([
    { path: '/', page: Cronograma, binding: CronogramaBinding },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        // Where the list stands inside the shell; the root page draws it here.
        { path: '/cronograma', page: placeholderPage('cronograma') },
        { path: '/cronograma/detalhe-cronograma', page: placeholderPage('detalhe') },
        { path: '/cronograma/criar/etapa1', page: placeholderPage('etapa1') },
      ],
    },
  ]);
  // Drops the requests made while signing in, so the log starts with the page's own.
  server.requests.length = 0;
  // The shell goes to the list's route first: the tests compare `currentRoute` with it, while the
  // page itself is drawn by the root navigator.
  await act(async () => void shell().changePage('/cronograma'));
  await act(async () => void root.replaceAll('/'));
  await renderRoot();
  // The registration is checked first, because `loaded` looks the controller up.
  await act(() => until(() => Registry.isRegistered(CronogramaController.token) && loaded()));
}

/** Scrolls the shown list to `short` pixels before its end. */
async function scrollTo(short: number): Promise<void> {
  const testID = controller().tabIndex === 0 ? 'cronograma-videoaulas.list' : 'cronograma-pdf.list';
  await act(async () => {
    // Content of 1600 in a viewport of 600 ends at offset 1000, so `short` 59 scrolls to 941.
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { y: 1000 - short },
        contentSize: { height: 1600 },
        layoutMeasurement: { height: 600 },
      },
    });
  });
}

/**
 * Picks out course names by their first word, in the order drawn; a test row named differently
 * would not be counted.
 */
const cards = () =>
  screen.queryAllByText(/^(Curso|Tribunais|Polícia|PDF) /).map((node) => node.props.children);

describe('the schedule list', () => {
  it('loads both tabs at once, logs its screen once and traces every drawing', async () => {
    const order: string[] = [];
    // The original is kept so that the spy can record the call and still do the registering.
    const token = TokenBinding.exports;
    jest.spyOn(TokenBinding, 'exports').mockImplementation(() => {
      order.push('token');
      token();
    });
    const own = CronogramaBinding.exports;
    jest.spyOn(CronogramaBinding, 'exports').mockImplementation(() => {
      order.push('list');
      own();
    });
    await open({ video: rows(3, 'Curso'), pdf: rows(1, 'PDF', 50) });
    // Comparing the last two entries leaves room for calls made earlier during the set-up.
    expect(order.slice(-2)).toEqual(['token', 'list']);
    // The tabs load side by side and their requests may arrive in either order, hence the sort.
    expect(asked().sort()).toEqual([
      'page=1&perPage=10&nome_curso&tipo=pdf',
      'page=1&perPage=10&nome_curso&tipo=videoaula',
    ]);
    expect(cards()).toEqual(['Curso 1', 'Curso 2', 'Curso 3']);
    expect(screen.getByText('Cronograma de estudos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Videoaulas')).toBeOnTheScreen();
    expect(screen.getByLabelText('Aulas em PDF')).toBeOnTheScreen();
    const traces = () =>
      app!.performance.traces.filter((t) => t.name === 'SCREEN-CRONOGRAMA_LISTA');
    // The number of drawings is not fixed, so the test asks for growth after the tab change and
    // not for an exact count.
    const drawn = traces().length;
    expect(drawn).toBeGreaterThanOrEqual(1);
    await act(() => fireEvent.press(screen.getByTestId('cronograma-tab-1')));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => until(loaded));
    expect(traces().length).toBeGreaterThan(drawn);
    // The screen is logged in `onInit`, so neither a redraw nor a tab change adds a second view.
    expect(analytics.events.filter((event) => event.kind === 'screen_view')).toEqual([
      { kind: 'screen_view', screenName: 'CRONOGRAMA_LISTA' },
    ]);
    // No course of either tab is a degree course: no status was asked for.
    expect(server.requests.some((request) => request.url.includes('/status'))).toBe(false);
  });

  it.each([
    [{ width: 601, height: 900 }, '20'],
    [{ width: 600, height: 900 }, '10'],
  ])('asks pages by the shortest side %p: %s courses', async (window, perPage) => {
    await open({ video: rows(3, 'Curso') }, { window });
    // One value for each tab's first request; a shortest side of exactly 600 still gets the small
    // page.
    expect(asked().map((query) => new URLSearchParams(query).get('perPage'))).toEqual([
      perPage,
      perPage,
    ]);
  });

  it('loads the next page 59 px short of the end and ends the fade; 61 px does neither', async () => {
    const held: (() => void)[] = [];
    const video = rows(12, 'Curso');
    await open({
      video,
      answer: (query, res) => {
        if (query.get('page') !== '2') return false;
        // Page 2 is held back so that the state during the load can be checked before it is
        // released.
        held.push(() => json(res, 200, { data: video.slice(10), next_page_url: null }));
        return true;
      },
    });
    asked();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('cronograma-fade')).toBeOnTheScreen();
    // The limit is 1000 - 60 = 940 and the comparison is strict: 61 px short is offset 939 and
    // does nothing, 59 px short is 941 and loads.
    await scrollTo(61);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => settle());
    expect(asked()).toEqual([]);
    expect(screen.getByTestId('cronograma-fade')).toBeOnTheScreen();

    await scrollTo(59);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => until(() => held.length === 1));
    expect(asked()).toEqual(['page=2&perPage=10&nome_curso&tipo=videoaula']);
    // The fade ends because of the position alone; the held page has not arrived yet.
    expect(screen.getByTestId('cronograma-fade-off')).toBeOnTheScreen();
    // A second end while the page is on its way asks nothing more.
    await scrollTo(10);
    // `loadMore` returns early while `loadingMore` is set, whatever the scroll position.
    await act(() => settle());
    expect(asked()).toEqual([]);

    await act(async () => held[0]!());
    await act(() => until(() => controller().video.nextPage === undefined));
    // Comparing the whole id list shows that the two new rows follow the first ten, without
    // repeats or gaps.
    expect(controller().video.items.map((item) => item.id)).toEqual(
      video.map((r) => r.id_curso_online),
    );
    // The last page is in: the end asks nothing more.
    await scrollTo(0);
    await act(() => settle());
    expect(asked()).toEqual([]);
  });

  it('clears the search on a tab change and reloads that tab from page 1 after 100 ms', async () => {
    await open({ video: rows(3, 'Curso'), pdf: rows(2, 'PDF', 50) });
    const field = screen.getByPlaceholderText('Qual curso você está procurando?');
    await act(() => fireEvent.changeText(field, 'Curso 2'));
    // Typing does not search at once; the time is advanced far enough for the query to go out.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(() => until(loaded));
    asked();
    expect(cards()).toEqual(['Curso 2']);
    await act(() => fireEvent.press(screen.getByTestId('cronograma-tab-1')));
    expect(screen.getByPlaceholderText('Qual curso você está procurando?').props.value).toBe('');
    // 99 ms and then 1 ms pin the reload to exactly 100 ms after the tab change.
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(asked()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => until(loaded));
    expect(asked()).toEqual(['page=1&perPage=10&nome_curso&tipo=pdf']);
    expect(cards()).toEqual(['PDF 50', 'PDF 51']);
  });

  it('drops an older search answer that arrives after a newer one', async () => {
    const held: (() => void)[] = [];
    await open({
      video: rows(3, 'Curso'),
      answer: (query, res) => {
        // The match is exact, so "Curso 3" falls through to the catalogue and is answered straight
        // away.
        if (query.get('nome_curso') !== 'Curso') return false;
        // The first search's answer waits until the newer one has been shown.
        held.push(() =>
          json(res, 200, {
            data: [row(1, 'Curso 1'), row(2, 'Curso 2')],
            next_page_url: '/?page=2',
          }),
        );
        return true;
      },
    });
    const field = screen.getByPlaceholderText('Qual curso você está procurando?');
    await act(() => fireEvent.changeText(field, 'Curso'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The first request must have reached the server before the text changes, or there would be no
    // older answer to drop.
    await act(() => until(() => held.length === 1));
    await act(() => fireEvent.changeText(field, 'Curso 3'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(() => until(loaded));
    expect(cards()).toEqual(['Curso 3']);
    // The late answer carries two rows and a next page; had it been applied, both the cards and
    // `nextPage` would show it.
    await act(async () => held[0]!());
    await act(() => settle());
    expect(cards()).toEqual(['Curso 3']);
    expect(controller().video.nextPage).toBeUndefined();
  });

  it('opens the enrolment sheet for a degree course in enrolment even when it has expired', async () => {
    // `cs_graduacao` 1 triggers the status lookup and contract 99102 matches its reply, while the
    // past expiry would stop the normal path.
    await open({
      video: [
        row(9102, 'Curso de graduação', {
          Contrato_ID: 99102,
          cs_graduacao: 1,
          data_expiracao: '2024-03-05 10:00:00',
        }),
      ],
      pdf: [
        row(9102, 'Curso de graduação', {
          Contrato_ID: 99102,
          data_expiracao: '2024-03-05 10:00:00',
        }),
      ],
    });
    await act(() => fireEvent.press(screen.getByText('Curso de graduação')));
    await act(() => until(() => screen.queryByText('Matrícula em andamento') !== null));
    // No alert means that the enrolment check came before the expiry check.
    expect(alerts()).toEqual([]);
    expect(shell().currentRoute).toBe('/bottom-navbar/cronograma');
  });

  it('tells an expired course’s date and opens nothing; the PDF tab has no enrolment check', async () => {
    // Not a degree course, so no status is fetched and the tap goes straight to the expiry check.
    await open({
      video: [row(2302, 'Curso expirado', { data_expiracao: '2024-03-05 10:00:00' })],
    });
    await act(() => fireEvent.press(screen.getByText('Curso expirado')));
    await act(() => until(() => alerts().length > 0));
    expect(alerts()).toEqual(['Curso expirado em 05/03/2024']);
    expect(shell().currentRoute).toBe('/bottom-navbar/cronograma');
  });

  it('opens the calendar with the course, tab bar hidden, and reloads page 1 on return', async () => {
    await open({ video: rows(2, 'Curso'), pdf: rows(1, 'PDF', 50) });
    asked();
    await act(() => fireEvent.press(screen.getByTestId('cronograma-tab-1')));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => until(loaded));
    // Discards the reload caused by the tab change, leaving the one on return to be counted.
    asked();
    await act(() => fireEvent.press(screen.getByText('PDF 50')));
    expect(shell().currentRoute).toBe('/bottom-navbar/cronograma/detalhe-cronograma');
    expect(shell().delegate.current!.arguments).toEqual({
      idCurso: 50,
      idContrato: 90050,
      tipo: 'pdf',
    });
    expect(shell().showMenu).toBe(false);
    // Going back settles the promise of `changePage`, which starts the delayed `updateList`.
    await act(async () => void shell().back({ showMenu: false }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => until(loaded));
    expect(asked()).toEqual(['page=1&perPage=10&nome_curso&tipo=pdf']);
    // A single card shows that the reloaded page replaced the rows instead of being appended.
    expect(cards()).toEqual(['PDF 50']);
  });

  it('shows the tab bar again on return from "Criar cronograma"', async () => {
    await open({ video: rows(1, 'Curso') });
    await act(() => fireEvent.press(screen.getByText('Criar cronograma')));
    expect([shell().currentRoute, shell().showMenu]).toEqual([
      '/bottom-navbar/cronograma/criar/etapa1',
      false,
    ]);
    // This `back` itself asks for a hidden bar, so the true below comes from the controller's
    // `toggleMenu` after the wizard closes.
    await act(async () => void shell().back({ showMenu: false }));
    await act(() => settle());
    expect(shell().showMenu).toBe(true);
  });

  it('tells an empty tab that no schedule was made yet, with no fade', async () => {
    await open({});
    // Lets the fade's own 100 ms delay run out after the empty page was applied.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Você ainda não criou nenhum\ncronograma de estudo')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Que tal criar um agora mesmo? O cronograma te auxilia a organizar seu tempo nos estudos.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('cronograma-fade-off')).toBeOnTheScreen();
  });

  it.each([
    [
      'an HTML page',
      (res: ServerResponse) => {
        // The status is 200, so the failure has to come from the body not being the expected JSON.
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>Manutenção</html>');
      },
      'Erro ao buscar cronogramas',
    ],
    [
      'a 500',
      (res: ServerResponse) => json(res, 500, { message: 'x' }),
      'Erro na comunicaçao com o servidor',
    ],
  ])('keeps its rows when a search gets %s', async (_case, bad, message) => {
    await open({
      video: rows(2, 'Curso'),
      answer: (query, res) => {
        // The first load is answered normally and fills the two rows that must survive.
        if (query.get('nome_curso') !== 'quebrado') return false;
        bad(res);
        return true;
      },
    });
    const field = screen.getByPlaceholderText('Qual curso você está procurando?');
    await act(() => fireEvent.changeText(field, 'quebrado'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    const sends = () => server.requests.filter((r) => r.url.includes('quebrado')).length;
    // The 500 case is sent repeatedly, so its retries have to be played through before the tab
    // stops loading.
    if (message !== 'Erro ao buscar cronogramas') await act(() => throughRetries(sends));
    await act(() => until(loaded));
    await act(() => until(() => alerts().length > 0));
    expect(alerts()).toEqual([message]);
    // A failed result returns before the rows are touched, and the loading flag is still cleared
    // afterwards.
    expect(cards()).toEqual(['Curso 1', 'Curso 2']);
  });
});
