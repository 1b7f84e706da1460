/*
 * Runs the course-collection data layer and its page controller against a loopback HTTP server, so
 * paging, search, favourites and failures are checked as real query text and bodies. Before each
 * test a signed-in client, a phone-sized screen, analytics and an alert host are set up; `respond`
 * then decides the collection's answer, while favourites writes are answered apart. Tests build
 * controllers through `open`, move the list with `scrollTo` and read back the requests with
 * `asked`. The teardown closes the controllers before it takes away the services around them.
 */
import type http from 'node:http';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { DadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { DadosCursoDioDatasource } from '@/app/modules/cursos/curso-detalhe/infra/datasource/dados-curso.dio.datasource';
import { DadosCursoRepository } from '@/app/modules/cursos/curso-detalhe/infra/repository/dados-curso.repository';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  ClientApp,
  json,
  LoopbackServer,
  type SeenRequest,
  throughRetries,
  until,
  useFakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import { isLeft } from '@/app/shared/errors/either';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import {
  ProjetosCursosController,
  SEARCH_DELAY_MS,
} from './application/projetos-cursos.controller';
import { ProjetosCursosParams } from './domain/entity/projetos-cursos.entity';
import { ProjetosCursosUsecase } from './domain/usecase/projetos-cursos.usecase';
import { ProjetosCursosDatasource } from './infra/datasource/projetos-cursos.datasource';
import { ProjetosCursosRepository } from './infra/repository/projetos-cursos.repository';

const server = new LoopbackServer();
let app: ClientApp;
let clients: ClientService;
let analytics: NodeAnalytics;
let detachHost: () => void;
/** The collection's answer for a request; a full page of numbered courses by default. */
let respond: (url: URL, res: http.ServerResponse) => void;
/**
 * Controllers made by `open`, kept here so that `afterEach` closes them even when an expectation
 * threw.
 */
const opened: ProjetosCursosController[] = [];

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives each test, so its log is emptied in place; otherwise the counts in
  // `asked()` would include the requests of the test before.
  server.requests.length = 0;
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'id-token', 'refresh');
  clients = ClientService.init(app.tokens);
  // At this width a page holds ten courses; the tablet case puts a wider screen over this one
  // before it opens its controller.
  Registry.put(IScreen, new NodeScreen({ width: 390, height: 844 }));
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  detachHost = alertBars.attachHost();
  // With ten to a page, 25 courses make two full pages and a short third one of five, which the
  // paging test relies on.
  respond = (url, res) => json(res, 200, { cursos: page(url, 25) });
  // `respond` is looked up at each request, so a test can swap it after its controller has already
  // loaded page 1.
  server.reply = (request: SeenRequest, res) => {
    const url = new URL(request.url, server.base);
    // Favourites writes never reach `respond`, so a test that replaces the collection's answer
    // need not handle them.
    if (url.pathname.endsWith('/assinatura/favoritos')) json(res, 200, {});
    else respond(url, res);
  };
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the controllers over, so none is closed again after
  // the next test. This runs first, while the client and the analytics entry are still there.
  for (const controller of opened.splice(0)) await controller.onClose();
  // A test may end, or fail, with the fake clock still on; the next one talks to the server in
  // real time.
  jest.useRealTimers();
  detachHost();
  Alert.resetForTests();
  Registry.delete(IAnalyticsService, { force: true });
  app.dispose();
});

/**
 * A course as the API writes it. Even ids carry a favourite's contract and odd ids carry null:
 * `curso(2)` has 90002, `curso(1)` has none.
 */
const curso = (id: number) => ({
  id_curso_online: id,
  st_nome: `Curso ${id}`,
  st_imagem_carreira: `https://img.exemplo/${id}.png`,
  id_contrato_assinatura_curso_favorito: id % 2 === 0 ? 90000 + id : null,
});

/** The page that "page" and "itens" ask of `total` courses numbered from 1. */
function page(url: URL, total: number) {
  const number = Number(url.searchParams.get('page'));
  const itens = Number(url.searchParams.get('itens'));
  // Pages count from 1: page 3 of 10 over 25 courses slices 20 to 30 and gives ids 21 to 25. Past
  // the end the page is empty, and so it is when `page` or `itens` is missing, since
  // `Number(null)` is 0.
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice(
    (number - 1) * itens,
    number * itens,
  );
  return ids.map(curso);
}

/**
 * Builds a new chain at each call, because `clients` is replaced before every test and must not be
 * captured early.
 */
const usecase = () => {
  const dio = clients.api.dio;
  return new ProjetosCursosUsecase(new ProjetosCursosRepository(new ProjetosCursosDatasource(dio)));
};

/** Each collection request as its query text. */
const asked = () =>
  server.requests
    .filter((r) => r.url.includes('/projetos/'))
    .map((r) => new URL(r.url, server.base).search.slice(1));
const alerts = () => alertBars.bars.map((bar) => bar.message);

async function open(idProjeto = '3101'): Promise<ProjetosCursosController> {
  const dio = clients.api.dio;
  const controller = new ProjetosCursosController(
    usecase(),
    new DadosCursoUsecase(new DadosCursoRepository(new DadosCursoDioDatasource(dio))),
    { idProjeto: () => idProjeto },
  );
  // Noted before `onInit`, so a controller whose start fails is still closed. Once `open` returns,
  // the first page has been answered.
  opened.push(controller);
  await controller.onInit();
  return controller;
}

/** The list laid out `viewport` high over `content`, scrolled to `offset`. */
const scrollTo = (
  controller: ProjetosCursosController,
  offset: number,
  content = 1000,
  viewport = 600,
) => controller.scrollController.update({ offset, viewport, content });

describe('the collection data layer', () => {
  it('asks one page of a collection, "search" only when given, and reads bad keys as defaults', async () => {
    // A non-numeric id reads as 0, a null name and an absent image as empty text, and an entry
    // that is no object is dropped: three entries give two courses.
    respond = (_url, res) =>
      json(res, 200, {
        cursos: [
          curso(2),
          { id_curso_online: 'abc', st_nome: null, id_contrato_assinatura_curso_favorito: 0 },
          'not a course',
        ],
      });
    const result = await usecase().call(new ProjetosCursosParams(3101, 1, 10));
    // An empty search is still a search: it goes out as a bare `search=`, while leaving the
    // argument out leaves the key out.
    await usecase().call(new ProjetosCursosParams(3101, 2, 20, ''));
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v2/ava/assinatura/projetos/3101/cursos?page=1&itens=10',
      '/api/v2/ava/assinatura/projetos/3101/cursos?page=2&itens=20&search=',
    ]);
    expect(result).toEqual({
      side: 'right',
      value: [
        { idCursoOnline: 2, nome: 'Curso 2', imagem: 'https://img.exemplo/2.png', favorito: true },
        // Any value in the favourite's contract, 0 included, marks a favourite.
        { idCursoOnline: 0, nome: '', imagem: '', favorito: true },
      ],
    });
  });

  it.each([
    ['no "cursos" array', 200, { data: [] }, 'Erro ao buscar projetos cursos'],
    ['"cursos" not an array', 200, { cursos: {} }, 'Erro ao buscar projetos cursos'],
    ['a list instead of the object', 200, [curso(1)], 'Erro ao buscar projetos cursos'],
    ['HTML', 200, '<html>manutenção</html>', 'Erro ao buscar projetos cursos'],
    ['a 2xx other than 200', 204, undefined, 'Erro ao buscar projetos cursos'],
    ['a 500', 500, { message: 'x' }, 'Erro na comunicaçao com o servidor'],
  ])('%s fails with its message', async (_name, status, body, message) => {
    // Text goes out as HTML, an undefined body as a bare status, and anything else as JSON.
    respond = (_url, res) => {
      if (typeof body === 'string')
        res.writeHead(status, { 'content-type': 'text/html' }).end(body);
      else if (body === undefined) res.writeHead(status).end();
      else json(res, status, body);
    };
    // The client's repeats of a 500 pass on the fake clock.
    useFakeClock();
    // Not awaited yet: the waits between the repeats pass only when the fake clock is driven, so
    // awaiting here would hang the 500 case.
    const pending = usecase().call(new ProjetosCursosParams(3101, 1, 10));
    if (status === 500) await throughRetries(() => server.requests.length);
    const result = await pending;
    // On a success `isLeft` gives false, which does not equal the message, so the check fails
    // instead of passing unnoticed.
    expect(isLeft(result) && result.value.message).toBe(message);
  });
});

describe('a collection page', () => {
  it.each([
    ['a phone', 390, 844, 'page=1&itens=10'],
    ['a tablet', 800, 1280, 'page=1&itens=20'],
  ])('on %s asks the first page without "search"', async (_name, width, height, query) => {
    // Replaced before `open`, so the controller already finds this size when it asks its first
    // page.
    Registry.put(IScreen, new NodeScreen({ width, height }));
    const controller = await open();
    expect(asked()).toEqual([query]);
    expect(controller.title).toBe('Carreiras Policiais');
    expect(analytics.events).toContainEqual({
      kind: 'screen_view',
      screenName: 'projetos_carreiras_policiais',
    });
  });

  it('asks the next page only within 30 px of the end of a full page, and stops after a short one', async () => {
    const controller = await open();
    // `page` is the next page to ask: with page 1 back and full, it already stands at 2.
    expect([controller.cursos.length, controller.hasMore, controller.page]).toEqual([10, true, 2]);
    // The distance left is content less viewport less offset: 1000 - 600 - 369 is 31 px and asks
    // nothing, while 371 leaves 29 px and asks page 2.
    scrollTo(controller, 369);
    expect(asked()).toHaveLength(1);
    scrollTo(controller, 371);
    // A second scroll event while page 2 runs asks nothing more.
    scrollTo(controller, 380);
    await until(() => !controller.isLoading);
    // The list has grown, so its end is now at 1600 - 600 = 1000, exactly where this scroll
    // stands.
    scrollTo(controller, 1000, 1600);
    await until(() => !controller.isLoading);
    expect(controller.cursos.map((c) => c.idCursoOnline)).toEqual(
      Array.from({ length: 25 }, (_, i) => i + 1),
    );
    // Page 3 held five: nothing more is expected, however far the list scrolls.
    expect(controller.hasMore).toBe(false);
    // The end is at 1500 here, so the position alone would ask again; the short page 3 is what
    // holds a fourth request back.
    scrollTo(controller, 2000, 2100);
    expect(asked()).toEqual(['page=1&itens=10', 'page=2&itens=10', 'page=3&itens=10']);
  });

  it('searches half a second after the field rests, replaces the list and keeps the text for the next pages', async () => {
    const controller = await open();
    // Faked only after `open`, whose first request runs in real time.
    useFakeClock();
    // Only the exact text "abc" finds courses, twelve of them, so a request for the half-typed
    // "ab" would show as an empty list.
    respond = (url, res) =>
      json(res, 200, { cursos: url.searchParams.get('search') === 'abc' ? page(url, 12) : [] });
    controller.buscarCurso('ab');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS / 2);
    controller.buscarCurso('abc');
    // One and a half delays less 1 ms have now passed since "ab", yet nothing was sent: the second
    // text started the wait anew.
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(asked()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // The search is on its way and its answer comes over a real socket, so the real clock returns
    // before the wait.
    jest.useRealTimers();
    // The count is checked too, because `isLoading` is also false before a request has begun.
    await until(() => !controller.isLoading && asked().length === 2);
    expect(controller.cursos.map((c) => c.idCursoOnline)).toEqual(
      Array.from({ length: 10 }, (_, i) => i + 1),
    );
    // Offset 400 is the very end of the list; page 2 brings the last two of the twelve.
    scrollTo(controller, 400);
    await until(() => !controller.isLoading && asked().length === 3);
    expect(controller.cursos).toHaveLength(12);

    // Clearing the field starts again at page 1, and the empty answer replaces the twelve courses.
    controller.buscarCurso('');
    await until(() => asked().length === 4 && !controller.isLoading);
    expect(asked().slice(1)).toEqual([
      'page=1&itens=10&search=abc',
      'page=2&itens=10&search=abc',
      'page=1&itens=10&search=',
    ]);
    expect(controller.cursos).toEqual([]);
  });

  it('drops the answer of an older search that arrives after a newer one', async () => {
    const controller = await open();
    // Answers held here are sent by hand, which fixes the order: the first search is answered
    // last.
    const held: http.ServerResponse[] = [];
    respond = (url, res) => {
      if (url.searchParams.get('search') === 'lenta') held.push(res);
      else json(res, 200, { cursos: [curso(7)] });
    };
    const older = controller.getProjetosCursos(true, { search: 'lenta' });
    // The slow request must have reached the server before the next one starts, or it would not
    // surely be the older.
    await until(() => held.length === 1);
    await controller.getProjetosCursos(true, { search: 'rapida' });
    // Had this late answer been taken, the list would hold 1 and 2. Awaiting `older` lets it be
    // handled in full before the check.
    json(held[0]!, 200, { cursos: [curso(1), curso(2)] });
    await older;
    expect(controller.cursos.map((c) => c.idCursoOnline)).toEqual([7]);
    expect(controller.isLoading).toBe(false);
  });

  it('reloads page 1 when the student comes back from a course', async () => {
    const table: RoutePage[] = [
      { path: '/', page: placeholderPage('/') },
      {
        path: '/bottom-navbar',
        page: placeholderPage('/bottom-navbar'),
        children: [
          { path: '/projetos/:idProjeto', page: placeholderPage('/projetos') },
          { path: '/projetos/:idProjeto/:idCurso', page: placeholderPage('/curso') },
        ],
      },
    ];
    const root = createRootNavigator(table, Registry);
    void root.replaceAll('/bottom-navbar');
    const shell = new BottomNavBarService({ root, isOffline: () => false });
    // The controller is given no shell when it is built, so it reaches this one through the
    // registry.
    Registry.put(BottomNavBarService.token, shell);
    void shell.changePage('/projetos/3101');
    const controller = await open();
    // Page 2 is loaded first, so that ten courses after the return prove the list was replaced,
    // not added to.
    scrollTo(controller, 400);
    await until(() => controller.cursos.length === 20);

    // The argument is a position in the list, not an id: position 2 holds course 3, hence the `/3`
    // in the route. The promise is kept because it covers the return and the reload.
    const opening = controller.changePage(2);
    expect(shell.currentRoute).toBe('/bottom-navbar/projetos/3101/3');
    await shell.back();
    await opening;
    expect(asked()).toEqual(['page=1&itens=10', 'page=2&itens=10', 'page=1&itens=10']);
    expect(controller.cursos).toHaveLength(10);
    // `afterEach` does not remove the shell, so it is taken out here before later tests can find
    // it.
    Registry.delete(BottomNavBarService.token, { force: true });
  });

  it('sends a star to the favourites and keeps it on the course', async () => {
    const controller = await open();
    // Course 1 starts without a star and course 2 with one, so both calls change something: a POST
    // sets the star and a DELETE removes it.
    expect(await controller.favorite(1, true)).toBe(true);
    expect(await controller.favorite(2, false)).toBe(true);
    const writes = server.requests.filter((r) => r.url.endsWith('/assinatura/favoritos'));
    expect(writes.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"id_curso_online":1}'],
      ['DELETE', '{"id_curso_online":2}'],
    ]);
    // The server answers the writes with an empty object, so these values come from the
    // controller's own update.
    expect(controller.cursos.slice(0, 2).map((c) => c.favorito)).toEqual([true, false]);
  });

  it('shows a failed first page as its failure, not as an empty collection, and an id outside the table untitled', async () => {
    // The status is 200, so it is the unreadable body alone that makes this a failure.
    respond = (_url, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html/>');
    const controller = await open('9999');
    expect(controller.failure).toBe('Erro ao buscar projetos cursos');
    expect(alerts()).toEqual(['Erro ao buscar projetos cursos']);
    expect([controller.title, controller.hasMore]).toEqual(['', false]);
    expect(analytics.events.filter((e) => e.kind === 'screen_view')).toEqual([]);

    respond = (_url, res) => json(res, 200, { cursos: [] });
    // A later success clears the failure, and the empty list then does mean that the collection
    // has no courses.
    await controller.getProjetosCursos(true);
    expect([controller.failure, controller.cursos]).toEqual([undefined, []]);
  });
});
