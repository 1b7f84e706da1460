/*
 * Runs the course list controller with its use case, repository and data source against a loopback
 * server, then checks the function that turns its state into rows. `start` builds the controller
 * and waits for the first page; the tests then scroll, search or retry and wait for `isLoading` to
 * fall. A fake clock steps through the pause in typing, and replies can be held back to fix the
 * order in which they arrive. `asked` empties the request log as it reads, so a call made just to
 * discard earlier requests is deliberate.
 */
import type { ServerResponse } from 'node:http';

import {
  json,
  LoopbackServer,
  until,
  useFakeClock,
  loopbackClient,
} from '@/app/shared/dio/testing/client.fixture';
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';

import { CursosListController } from './cursos-list.controller';
import { cursosRows } from './cursos-list.rows';
import { CursosGradUsecase } from '../domain/usecase/cursos-grad.usecase';
import { CursosDioDatasource } from '../infra/datasource/cursos.dio.datasource';
import { CursosGradRepository } from '../infra/repository/cursos-grad.repository';

const NOMES = ['Administração', 'Direito', 'Pedagogia', 'Psicologia', 'Enfermagem'];
/**
 * The five names repeat with a running number added. A search for "dir" thus matches indexes 1, 6
 * and so on up to 41: nine courses, with ids 9102 to 9142.
 */
const row = (index: number) => ({
  id_curso_online: 9101 + index,
  nome: `${NOMES[index % NOMES.length]} ${index + 1}`,
  contratoId: 99101 + index,
  st_imagem_concurso: 'http://127.0.0.1/media/curso.png',
  expirado: 0,
});

const server = new LoopbackServer();
/** Replies held back by the test, released by calling them. */
let held: (() => void)[] = [];
/**
 * While true, replies are parked in `held`; the requests are logged all the same.
 */
let hold = false;
/**
 * At twenty a page, 45 courses make pages of 20, 20 and 5.
 */
let catalogue = Array.from({ length: 45 }, (_, i) => row(i));

function serveCatalogue(res: ServerResponse, query: URLSearchParams): void {
  const search = (query.get('search') ?? '').toLowerCase();
  const page = Number(query.get('page'));
  const perPage = Number(query.get('perPage'));
  const rows = catalogue.filter((curso) => curso.nome.toLowerCase().includes(search));
  // The total counts the matches before slicing, as the controller compares it with the whole
  // list. Page 3 takes the slice from 40 to 60, which holds the last five.
  json(res, 200, { total: rows.length, data: rows.slice((page - 1) * perPage, page * perPage) });
}

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(() => {
  held = [];
  hold = false;
  catalogue = Array.from({ length: 45 }, (_, i) => row(i));
  server.requests.length = 0;
  server.reply = (request, res) => {
    // Read on arrival, so a held reply still answers its own page and search when it is released
    // later.
    const query = new URL(request.url, server.base).searchParams;
    const send = () => serveCatalogue(res, query);
    if (hold) held.push(send);
    else send();
  };
  useFakeClock();
});
afterEach(() => jest.useRealTimers());

let controller: CursosListController;
/** Replies the use case has handed to the controller. */
let replies = 0;

async function start(): Promise<CursosListController> {
  const http = loopbackClient(server.base);
  const usecase = new CursosGradUsecase(new CursosGradRepository(new CursosDioDatasource(http)));
  replies = 0;
  controller = new CursosListController({
    call: async (params) => {
      const result = await usecase.call(params);
      // Counted once the use case is done, which lets a test wait for a reply that the controller
      // then ignores.
      replies += 1;
      return result;
    },
    buscarStatus: () => usecase.buscarStatus(),
  });
  const init = controller.onInit();
  // The flag starts out true, so this wait cannot pass before the first page has been dealt with.
  await until(() => !controller.isLoading);
  await init;
  return controller;
}

/** The page and search of each request since the last look. */
function asked(): [string | null, string | null][] {
  return server.requests.splice(0).map((request) => {
    const query = new URL(request.url, server.base).searchParams;
    return [query.get('page'), query.get('search')];
  });
}

const ids = () => controller.cursos.map((curso) => curso.id);
/**
 * Can be called straight after `onScroll` or `retry`: when they send a request, they raise the
 * flag before returning.
 */
const settle = () => until(() => !controller.isLoading);

describe('CursosListController', () => {
  it('loads twenty at a time and stops once all are in', async () => {
    await start();
    expect(asked()).toEqual([['1', '']]);
    expect(ids()).toHaveLength(20);
    controller.onScroll();
    await settle();
    controller.onScroll();
    await settle();
    expect(ids()).toHaveLength(45);
    expect(controller.allLoaded).toBe(true);
    // All 45 courses are in, so this call sends nothing and the log holds only pages 2 and 3.
    controller.onScroll();
    expect(asked()).toEqual([
      ['2', ''],
      ['3', ''],
    ]);
  });

  it('searches 500 ms after the last keystroke, from an emptied list', async () => {
    await start();
    asked();
    controller.changeSearchText('dir');
    // One millisecond short of the pause, so the timer must not have run yet.
    await jest.advanceTimersByTimeAsync(499);
    expect(asked()).toEqual([]);
    // The old courses stay, with the placeholder row below them, while the search waits.
    expect(ids()).toHaveLength(20);
    expect(cursosRows(controller.cursos, controller.isLoading, false).at(-1)).toEqual({
      kind: 'placeholder',
    });

    // Holding the search's reply makes the emptied list visible before new courses fill it.
    hold = true;
    await jest.advanceTimersByTimeAsync(1);
    expect(ids()).toEqual([]);
    await until(() => held.length === 1);
    held.shift()!();
    await settle();
    expect(asked()).toEqual([['1', 'dir']]);
    expect(ids()).toEqual([9102, 9107, 9112, 9117, 9122, 9127, 9132, 9137, 9142]);
  });

  it('counts a list without "total" as complete after the first page', async () => {
    // The controller takes a missing total as 0, and 2 >= 0 marks the list as complete.
    server.reply = (_request, res) => json(res, 200, { data: [row(0), row(1)] });
    await start();
    asked();
    controller.onScroll();
    expect(asked()).toEqual([]);
    expect(ids()).toEqual([9101, 9102]);
  });

  it.each([
    ['an HTML page with status 200', (res: ServerResponse) => res.writeHead(200).end('<html/>')],
    ['"data" that is no list', (res: ServerResponse) => json(res, 200, { total: 3, data: {} })],
    ['a 500', (res: ServerResponse) => json(res, 500, { message: 'falhou' })],
  ])('keeps its courses and still moves on to the next page after %s', async (_case, fail) => {
    await start();
    server.reply = (_request, res) => fail(res);
    controller.onScroll();
    await settle();
    expect(ids()).toHaveLength(20);
    // The first page moved the counter to 2 and the failed request moved it on to 3, so page 2 is
    // not asked for again.
    expect(controller.page).toBe(3);
    server.reply = (request, res) =>
      serveCatalogue(res, new URL(request.url, server.base).searchParams);
    // Discards the failed request, leaving only the one for page 3 to compare.
    asked();
    controller.onScroll();
    await settle();
    expect(asked()).toEqual([['3', '']]);
  });

  it.each([
    ['a 500', (res: ServerResponse) => json(res, 500, {}), 'Erro na comunicaçao com o servidor'],
    [
      'an HTML page with status 200',
      (res: ServerResponse) => res.writeHead(200).end('<html/>'),
      `Erro ao buscar Cursos: ${UNREADABLE_REPLY_REASON}`,
    ],
  ])(
    'says that the first page failed after %s, and a retry reads it again',
    async (_case, fail, message) => {
      // Installed before `start`, so that it is the first page that fails.
      server.reply = (_request, res) => fail(res);
      await start();
      const rows = () =>
        cursosRows(controller.cursos, controller.isLoading, false, controller.failure);
      expect(rows()).toEqual([{ kind: 'failure', message }]);

      server.reply = (request, res) =>
        serveCatalogue(res, new URL(request.url, server.base).searchParams);
      asked();
      // The failed read had already moved the counter to 2; `retry` sets it back to 1 before
      // asking.
      controller.retry();
      await settle();
      expect(asked()).toEqual([['1', '']]);
      expect(ids()).toHaveLength(20);
      expect(rows().some((row) => row.kind === 'failure')).toBe(false);
    },
  );

  it('shows the empty state when the first page has no course', async () => {
    // An empty list is a successful reply, so no failure is recorded and the empty state is
    // chosen.
    server.reply = (_request, res) => json(res, 200, { total: 0, data: [] });
    await start();
    expect(cursosRows(controller.cursos, controller.isLoading, false, controller.failure)).toEqual([
      { kind: 'empty' },
    ]);
  });

  it('never searches a text the field left within 500 ms', async () => {
    await start();
    controller.changeSearchText('dir');
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    asked();

    // "dire", then straight back to "dir": nothing is asked, and the loading row goes.
    controller.changeSearchText('dire');
    // Still within the pause, so the timer for "dire" is pending when the return to "dir" cancels
    // it.
    await jest.advanceTimersByTimeAsync(300);
    controller.changeSearchText('dir');
    // Going back to the searched text sets the flag to whether a request is running, and none is.
    expect(controller.isLoading).toBe(false);
    // Goes well past the pause, so a timer that had survived would have fired.
    await jest.advanceTimersByTimeAsync(1000);
    expect(asked()).toEqual([]);
    expect(ids()).toHaveLength(9);
  });

  it('drops the reply of a page asked before a new search began', async () => {
    await start();
    hold = true;
    controller.onScroll();
    await until(() => held.length === 1);
    // Taken out of the queue but not sent, so the next reply held is the search's.
    const stalePage = held.shift()!;

    controller.changeSearchText('psico');
    await jest.advanceTimersByTimeAsync(500);
    await until(() => held.length === 1);
    held.shift()!();
    await settle();
    expect(ids()).toEqual([9104, 9109, 9114, 9119, 9124, 9129, 9134, 9139, 9144]);

    stalePage();
    // The three are the first page, the search and the late page. A dropped reply changes nothing
    // in the controller, so only this count shows that it has arrived.
    await until(() => replies === 3);
    expect(ids()).toEqual([9104, 9109, 9114, 9119, 9124, 9129, 9134, 9139, 9144]);
    // The search left the counter at 2; accepting the late reply would have moved it to 3.
    expect([controller.page, controller.isLoading]).toEqual([2, false]);
  });
});

describe('cursosRows', () => {
  // Bare ids are cast to courses, since these layouts depend on how many there are.
  const cursos = Array.from({ length: 5 }, (_, i) => ({ id: 9101 + i }) as never);

  it.each([
    ['portrait', false, false, ['1', '1', '1', '1', '1']],
    ['portrait while loading', false, true, ['1', '1', '1', '1', '1', 'placeholder']],
    ['landscape', true, false, ['2', '2', '1']],
    ['landscape while loading', true, true, ['2', '2', '1', 'placeholder']],
  ])('lays five courses out in %s', (_case, landscape, loading, expected) => {
    const rows = cursosRows(cursos, loading, landscape);
    // Course rows are reduced to their size and the others to their kind, so five courses in
    // landscape read 2, 2, 1.
    expect(rows.map((r) => (r.kind === 'cursos' ? String(r.cursos.length) : r.kind))).toEqual(
      expected,
    );
  });

  it('gives an empty list one row: the empty state, or the placeholder while loading', () => {
    expect(cursosRows([], false, false)).toEqual([{ kind: 'empty' }]);
    // Loading takes precedence over emptiness, so the empty state does not appear before the first
    // reply.
    expect(cursosRows([], true, true)).toEqual([{ kind: 'placeholder' }]);
  });
});
