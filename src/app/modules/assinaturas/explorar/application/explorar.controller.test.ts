/*
 * Drives the explorer's controller through its real use cases, repositories and data sources
 * against a local HTTP server, so a case checks both the requests sent and the state they leave.
 * `responder` answers from the shared `catalogo`, which a case may change between requests.
 * `iniciado` returns a controller whose opening searches are over and empties the request log, so
 * the assertions after it see just what the case itself caused. The messages of the alert bars are
 * gathered in `shown`, and the cases that wait through failing calls run on a fake clock.
 */
import type http from 'node:http';

import { FiltroItens } from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import { AssinaturaConcursoUsecase } from '@/app/modules/assinaturas/concursos/domain/usecase/assinatura-concurso.usecase';
import { AssinaturaConcursoDioDatasource } from '@/app/modules/assinaturas/concursos/infra/datasource/assinatura-concurso.dio.datasource';
import { AssinaturaConcursoRepository } from '@/app/modules/assinaturas/concursos/infra/repository/assinatura-concurso.repository';
import { AssinaturaCursoUsecase } from '@/app/modules/assinaturas/cursos/domain/usecase/assinatura-curso.usecase';
import { AssinaturaCursoDioDatasource } from '@/app/modules/assinaturas/cursos/infra/datasource/assinatura-curso.dio.datasource';
import { AssinaturaCursoRepository } from '@/app/modules/assinaturas/cursos/infra/repository/assinatura-curso.repository';
import { DadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { DadosCursoDioDatasource } from '@/app/modules/cursos/curso-detalhe/infra/datasource/dados-curso.dio.datasource';
import { DadosCursoRepository } from '@/app/modules/cursos/curso-detalhe/infra/repository/dados-curso.repository';
import {
  json,
  onFakeClock,
  settle,
  type SeenRequest,
  until,
  useFakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';

import { ExplorarController } from './explorar.controller';
import { catalogueApi } from '../../testing/catalogue-api.fixture';
import { TipoBusca } from '../domain/explorar.entity';

/**
 * One server serves the whole file: its `requests` log and its `reply` handler are shared state,
 * which `iniciado` and `novo` set again for each controller.
 */
const { server, dio: apiClient } = catalogueApi();
let analytics: NodeAnalytics;
let detachHost: () => void;

// The controller logs its screen through the registered analytics service, so a recording one is
// put in place before a case builds its controller.
beforeEach(() => {
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  detachHost = alertBars.attachHost();
  // Every bar shown during the case: on a busy machine the fake clock can run past a bar's
  // display time while a later request is still on its way, taking the bar off screen.
  shown = [];
  // The original is bound before the spy replaces it; calling `alertBars.show` inside the mock
  // would call the mock again without end.
  const show = alertBars.show.bind(alertBars);
  jest.spyOn(alertBars, 'show').mockImplementation((kind, message) => {
    shown.push(message);
    return show(kind, message);
  });
  // Cases change the totals and the failure in place, so each one starts from a fresh catalogue.
  catalogo = catalogoPadrao();
});
// The spy goes first, then the host and the alert's own state, so that no bar or mock from one
// case reaches the next.
afterEach(() => {
  jest.restoreAllMocks();
  detachHost();
  Alert.resetForTests();
});

const bucket = (key: string) => ({ key, doc_count: 1 });
/**
 * Gives every named facet the same buckets, so a group's size is the number of keys: three states
 * make three options in each group.
 */
const aggs = (names: string[], keys: string[]) => ({
  total: Object.fromEntries(names.map((name) => [name, { buckets: keys.map(bucket) }])),
});
/**
 * The exam answer also carries `cargos`, for which the controller builds no group: six facets come
 * in and five groups come out.
 */
const EXAM_AGGS = ['instituicoes', 'bancas', 'cargos', 'carreiras', 'estados', 'professores'];
const COURSE_AGGS = ['somente_pdf', 'materias', 'abas', 'cargos', 'professores'];
const exam = (id: number) => ({ st_nome: `Concurso ${id}`, id_projeto: id, professores: [] });
const course = (id: number, favorito = false) => ({
  professores: [],
  isCursoFavorito: favorito,
  st_nome: `Curso ${id}`,
  id_curso_online: id,
  st_imagem_concurso: '',
  nr_video_aula: 1,
  nr_pdf: 0,
});

/**
 * What the server holds during a case. `responder` reads it at each request, so a change applies
 * from the next request on.
 */
interface Catalogo {
  totalConcursos: number;
  totalCursos: number;
  estados: string[];
  /** Per path, an answer that replaces the page: a status and a body, or silence. */
  falha?: { path: string; status: number; body: unknown };
  /**
   * The status that answers a favourite call; 200 when it is left out.
   */
  favorito?: number;
}
let catalogo: Catalogo;
const catalogoPadrao = (): Catalogo => ({
  totalConcursos: 25,
  totalCursos: 25,
  estados: ['Ceará', 'Bahia', 'Acre'],
});

/** Pages of exams and courses counted from "from"; a page past the total is empty. */
function responder(request: SeenRequest, res: http.ServerResponse): void {
  // The request's URL is relative, so it needs the server's base before its path and query can be
  // read.
  const url = new URL(request.url, server.base);
  const falha = catalogo.falha;
  // The failure is checked before the normal routes and matches by the path's end, so `/concursos`
  // fails each exam search while the courses still answer.
  if (falha && url.pathname.endsWith(falha.path)) {
    // A string body goes out as HTML and other bodies as JSON, which lets one field describe both
    // a wrong content type and a wrong shape.
    if (typeof falha.body === 'string') {
      res.writeHead(falha.status, { 'Content-Type': 'text/html' }).end(falha.body);
    } else json(res, falha.status, falha.body);
    return;
  }
  const from = Number(url.searchParams.get('from') ?? 0);
  const size = Number(url.searchParams.get('size') ?? 10);
  // The length is cut to what is left after `from` and never goes below zero. With a total of 25,
  // `from` 20 and `size` 10 it gives five ids, 41020 to 41024; with `from` 30 it gives none.
  const ids = (total: number, base: number) =>
    Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => base + from + i);
  if (url.pathname.endsWith('/assinatura/concursos')) {
    // A search with text answers other facets than the first one, which lets a case see whether
    // the controller swaps its groups. An empty `q` counts as no text here.
    const aggsKeys = url.searchParams.get('q') ? ['Outro'] : catalogo.estados;
    json(res, 200, {
      total_count: catalogo.totalConcursos,
      result: ids(catalogo.totalConcursos, 41000).map(exam),
      aggs: aggs(EXAM_AGGS, aggsKeys),
    });
  } else if (url.pathname.endsWith('/assinatura/cursos')) {
    // Course ids start at 61000 and exam ids at 41000, so an item that landed in the wrong list
    // would show by its id.
    json(res, 200, {
      total_count: catalogo.totalCursos,
      result: ids(catalogo.totalCursos, 61000).map((id) => course(id)),
      aggs: aggs(COURSE_AGGS, ['Marta Lima']),
    });
  } else if (url.pathname.endsWith('/assinatura/favoritos')) {
    json(res, catalogo.favorito ?? 200, {});
  } else json(res, 404, {});
}

/**
 * Sets the normal replies again, then builds a controller that has not started: a case calls
 * `onInit` itself, or tests methods that need no answer.
 */
function novo(): ExplorarController {
  server.reply = responder;
  const dio = apiClient();
  return new ExplorarController({
    concursos: new AssinaturaConcursoUsecase(
      new AssinaturaConcursoRepository(new AssinaturaConcursoDioDatasource(dio)),
    ),
    cursos: new AssinaturaCursoUsecase(
      new AssinaturaCursoRepository(new AssinaturaCursoDioDatasource(dio)),
    ),
    dadosCurso: new DadosCursoUsecase(new DadosCursoRepository(new DadosCursoDioDatasource(dio))),
  });
}

async function iniciado(): Promise<ExplorarController> {
  const controller = novo();
  await controller.onInit();
  // `onInit` does not wait for the most searched exams or the total, so their two requests must
  // have arrived before the log is emptied; a late one would be counted as the case's own.
  await until(() => server.requests.length >= 4 && !controller.isLoadingMaisProcurados);
  server.requests.length = 0;
  return controller;
}

/** Each request as its path's last segment and its query pairs. */
function sent(): [string, [string, string][]][] {
  return server.requests.map((request) => {
    // Pairs are kept instead of an object because a list parameter such as `tipo[]` can repeat its
    // key.
    const url = new URL(request.url, server.base);
    return [url.pathname.split('/').pop()!, [...url.searchParams.entries()]];
  });
}
/**
 * Gives every value sent under a key. An empty list means the key was not sent, while `['']` means
 * it was sent without text; the cases rely on that difference.
 */
const param = (pairs: [string, string][], key: string) =>
  pairs.filter(([k]) => k === key).map(([, v]) => v);
let shown: string[] = [];
/**
 * Read through a function because `beforeEach` puts a new array in `shown` for each case.
 */
const alerts = () => shown;

describe('starting the explorer', () => {
  it('asks for the most searched, the total, the published exams, then the courses', async () => {
    const controller = novo();
    await controller.onInit();
    await until(() => server.requests.length >= 4);
    const requests = sent().map(([path, pairs]) => [
      path,
      param(pairs, 'tipo[]'),
      param(pairs, 'size')[0],
    ]);
    // The first three searches start without waiting for one another, so their order of arrival is
    // left open. The course search starts after the exam page has answered, which makes it the
    // fourth.
    expect(requests.slice(0, 3)).toEqual(
      expect.arrayContaining([
        ['concursos', ['mais-procurados'], '20'],
        ['concursos', [], '1'],
        ['concursos', ['edital-publicado'], '10'],
      ]),
    );
    expect(requests[3]).toEqual(['cursos', [], '10']);
    expect(analytics.events).toContainEqual({ kind: 'screen_view', screenName: 'ASSINATURA' });
    // The most searched exams load beside `onInit`, so their list can still be empty when it
    // returns.
    await until(() => controller.concursosMaisProcurados.length > 0);
    expect([
      controller.totalConcursos,
      controller.concursos.length,
      controller.cursos.length,
    ]).toEqual([25, 10, 10]);
    expect(controller.choiceItens.map((chip) => chip.nome)).toEqual([
      'Ordenar por',
      'Editais',
      'Áreas de interesse',
    ]);
  });

  it('builds the five groups in order from the first search and keeps them', async () => {
    const controller = await iniciado();
    const grupos = () =>
      controller.itensFiltroConcursos.map((g) => [g.nome, g.chave, g.itens.length]);
    expect(grupos()).toEqual([
      ['Carreiras', 'carreiras', 3],
      ['Instituições', 'instituicoes', 3],
      ['Bancas', 'bancas', 3],
      ['Professores', 'professores', 3],
      ['Estados', 'estados', 3],
    ]);
    // The label reads the number of options in the group, three states here, not the number
    // selected.
    expect(controller.itensFiltroConcursos[4]!.semanticsLabel).toBe(
      'Estados, 3 resultados encontrados',
    );
    // A query's answer carries other facets: the groups stay those of the first search.
    await controller.setQuery('direito');
    // The answer to "direito" carries the single facet "Outro"; the three states must still be
    // there.
    expect(controller.itensFiltroConcursos[4]!.itens.map((i) => i.nome)).toEqual(catalogo.estados);
    controller.verificaCheckBox(controller.estados, 'Ceará');
    // One state ticked gives its group a count of one, and the chip of the areas, third in the
    // row, counts the same single selection.
    expect(controller.itensFiltroConcursos[4]!.quantidade).toBe(1);
    expect(controller.choiceItens[2]).toMatchObject({ selecionado: true, quantidade: 1 });
  });
});

describe('the query', () => {
  it('needs four letters at first, then every change searches both lists', async () => {
    const controller = await iniciado();
    // Three letters with no query set send nothing; the fourth letter starts one search for each
    // list.
    await controller.setQuery('dir');
    expect(server.requests).toEqual([]);
    await controller.setQuery('dire');
    expect(sent().map(([path, pairs]) => [path, param(pairs, 'q')])).toEqual([
      ['concursos', ['dire']],
      ['cursos', ['dire']],
    ]);
    server.requests.length = 0;
    // With "dire" already set, even an empty text searches. With no filter left either, the exams
    // return to the published ones and the courses carry no kind.
    await controller.setQuery('');
    expect(
      sent().map(([path, pairs]) => [path, param(pairs, 'q'), param(pairs, 'tipo[]')]),
    ).toEqual([
      ['concursos', [''], ['edital-publicado']],
      ['cursos', [''], []],
    ]);
  });

  it('sends the order alone, without any edital kind, once only the order is chosen', async () => {
    const controller = await iniciado();
    controller.setOrdenar('asc');
    // Choosing the order changes state alone; the search has to be asked for separately.
    expect(server.requests).toEqual([]);
    await controller.buscarCursosEConcursos(true, { tipoBusca: TipoBusca.ambos });
    const [[, exams], [, courses]] = sent();
    // The order counts as a filter, so the default kind "edital-publicado" drops out and `tipo[]`
    // is not sent at all.
    expect([param(exams!, 'order'), param(exams!, 'tipo[]')]).toEqual([['asc'], []]);
    expect(param(courses!, 'order')).toEqual(['asc']);
    expect(controller.hasFilter).toBe(true);
  });

  it('keeps only the newest first-page search when an older answer comes late', async () => {
    const controller = await iniciado();
    const held: http.ServerResponse[] = [];
    // The "&" after "dire" matters: without it the match would also hold back the later query
    // "direito".
    server.reply = (request, res) => {
      // The first query's exam page waits until the second query has been answered.
      if (request.url.includes('q=dire&') && request.url.includes('/concursos')) held.push(res);
      else responder(request, res);
    };
    const primeira = controller.setQuery('dire');
    // The second query may start just when the first one's exam request is in the server's hands;
    // otherwise there would be no older answer to come late.
    await until(() => held.length === 1);
    await controller.setQuery('direito');
    json(held[0]!, 200, {
      total_count: 25,
      result: [exam(99001)],
      aggs: aggs(EXAM_AGGS, ['X']),
    });
    await primeira;
    // The late answer holds exam 99001, so ids 41000 to 41009 show that it was dropped.
    expect(controller.concursos.map((c) => c.idProjeto)).toEqual(
      Array.from({ length: 10 }, (_, i) => 41000 + i),
    );
    // The first call still goes on to its course search after its exam answer is dropped. That
    // search starts the list again, so ten distinct courses remain and not twenty.
    expect(controller.cursos).toHaveLength(10);
    expect(new Set(controller.cursos.map((c) => c.idCursoOnline)).size).toBe(10);
  });
});

describe('paging', () => {
  it('drops a second load while one runs and stops at the total', async () => {
    const controller = await iniciado();
    const first = controller.loadMore(TipoBusca.concurso);
    const second = controller.loadMore(TipoBusca.concurso);
    // The courses tab is not shown: its load is ignored.
    const other = controller.loadMore(TipoBusca.curso);
    await Promise.all([first, second, other]);
    // Three calls give one request: the second meets the running one and the third is for the
    // hidden tab. Ten exams are loaded, so the page asked for starts at 10.
    expect(sent().map(([path, pairs]) => [path, param(pairs, 'from')[0]])).toEqual([
      ['concursos', '10'],
    ]);
    // The third page starts at 20 and brings the last five, which makes 25; the next load finds
    // the total reached and sends nothing.
    await controller.loadMore(TipoBusca.concurso);
    expect(controller.concursos).toHaveLength(25);
    server.requests.length = 0;
    await controller.loadMore(TipoBusca.concurso);
    expect(server.requests).toEqual([]);
  });

  it('stops when a further page comes back empty, though the total says more', async () => {
    catalogo.totalConcursos = 10;
    const controller = await iniciado();
    // The server's count grows, but it has no further exams to give.
    server.reply = (request, res) =>
      request.url.includes('/concursos')
        ? json(res, 200, { total_count: 500, result: [], aggs: aggs(EXAM_AGGS, ['Acre']) })
        : responder(request, res);
    // The count is raised by hand because ten loaded of ten would stop the paging before a request
    // went out.
    controller.totalBuscaConcursos = 500;
    await controller.loadMore(TipoBusca.concurso);
    await controller.loadMore(TipoBusca.concurso);
    // The first load gets the empty page and marks the end; the second stops on that mark although
    // 10 is still far below 500.
    expect(server.requests).toHaveLength(1);
    expect(controller.concursos).toHaveLength(10);
  });

  it.each([
    [0, true],
    [30, false],
    [50, true],
  ])('reloads the courses tab with %i courses loaded: %s', async (loaded, reloads) => {
    catalogo.totalCursos = loaded;
    const controller = await iniciado();
    // Loads for a hidden tab are ignored, so without this the loop below would never end for 30 or
    // 50 courses.
    controller.tabController.setIndex(1);
    while (controller.cursos.length < loaded) await controller.loadMore(TipoBusca.curso);
    // The total is raised so that a reload shows as ten courses, whatever number was loaded
    // before.
    catalogo.totalCursos = 60;
    server.requests.length = 0;
    await controller.setCursoOuConcurso(true);
    expect(server.requests.length > 0).toBe(reloads);
    // An empty list is loaded and one above 40 starts again, both giving ten; 30 is kept as it is.
    expect(controller.cursos).toHaveLength(reloads ? 10 : loaded);
    expect(controller.isCursos).toBe(true);
    expect(controller.choiceItens.map((chip) => chip.nome)).toEqual([
      'Ordenar por',
      'Professores',
      'Disciplinas',
    ]);
  });
});

describe('the filter selections', () => {
  const opcoes = (n: number) => Array.from({ length: n }, (_, i) => new FiltroItens(`P${i}`));

  it.each([
    ['all five selected empties it', ['P0', 'P1', 'P2', 'P3', 'P4'], []],
    ['two of five becomes the five', ['P1', 'Fora'], ['P0', 'P1', 'P2', 'P3', 'P4']],
  ])('select all: %s', async (_case, before, after) => {
    const controller = novo();
    // The selection is changed in place, so the case works on a copy and leaves the table's row
    // alone.
    const selecao = [...before];
    // Five selected of five listed empties it; with two of five the selection is replaced, so
    // "Fora", which is not listed, goes too.
    controller.selecionaTudo(opcoes(5), selecao);
    expect(selecao).toEqual(after);
  });

  it('finds "Ceará" for "ceara", and all options again for an empty text', () => {
    const controller = novo();
    const todos = ['Ceará', 'Bahia', 'CEARÁ-MIRIM'].map((nome) => new FiltroItens(nome));
    controller.setItensSearh(todos);
    // Typed after `setItensSearh`, which replaces the text field; a text entered before it would
    // be lost.
    controller.textSearch.onChangeText('ceara');
    controller.searchItensFiltro(todos);
    expect(controller.itensSearch.map((i) => i.nome)).toEqual(['Ceará', 'CEARÁ-MIRIM']);
    controller.cleanTextSearch();
    controller.searchItensFiltro(todos);
    expect(controller.itensSearch).toEqual(todos);
  });

  it.each([
    ['cargos', 'carreiras'],
    ['carreiras', 'carreiras'],
    ['estados', 'estados'],
    ['bancas', 'bancas'],
  ] as const)('gives the selection of "%s"', (chave, lista) => {
    const controller = novo();
    // `toBe` asks for the same array and not an equal copy, because ticking an option changes the
    // list that was returned. "cargos" has no list of its own and falls to `carreiras`.
    expect(controller.getFiltrosConcursos(chave)).toBe(controller[lista]);
  });
});

describe('favourites', () => {
  it.each([
    [false, 'POST', true],
    [true, 'DELETE', false],
  ])('a heart that was %s sends %s and stays turned', async (antes, method, depois) => {
    const controller = await iniciado();
    const curso = controller.cursos[0]!;
    // The server's courses all come without a heart, so the starting state is set here.
    curso.isFavorito = antes;
    const call = controller.favorite(curso, antes);
    // Checked before the call is awaited: the heart has to turn without the server's answer.
    expect(curso.isFavorito).toBe(depois);
    await call;
    expect(server.requests.map((r) => [r.method, JSON.parse(r.body)])).toEqual([
      [method, { id_curso_online: curso.idCursoOnline }],
    ]);
    expect(curso.isFavorito).toBe(depois);
  });

  it('turns a failed heart back without a message, and ignores taps while it runs', async () => {
    const controller = await iniciado();
    catalogo.favorito = 500;
    useFakeClock();
    const curso = controller.cursos[0]!;
    const call = controller.favorite(curso, false);
    // This second tap passes `true` and would send a DELETE; that the methods seen are POST alone
    // shows it was ignored.
    await controller.favorite(curso, true);
    await onFakeClock(call);
    expect(curso.isFavorito).toBe(false);
    // Compared as a set, so the case does not depend on how often the failing call is tried.
    expect(new Set(server.requests.map((r) => r.method))).toEqual(new Set(['POST']));
    expect(alerts()).toEqual([]);
  });
});

describe('bad answers', () => {
  it.each<[string, Catalogo['falha'], string]>([
    [
      'HTML instead of JSON',
      { path: '/concursos', status: 200, body: '<html></html>' },
      'Erro ao buscar concursos',
    ],
    [
      '"result" not a list',
      { path: '/cursos', status: 200, body: { result: {}, total_count: 1 } },
      'Erro ao buscar cursos',
    ],
    [
      'a 500 after the retries',
      { path: '/concursos', status: 500, body: {} },
      'Erro na comunicaçao com o servidor',
    ],
  ])('%s shows the alert bar and keeps the lists', async (_case, falha, message) => {
    const controller = await iniciado();
    const antes = [controller.concursos.length, controller.cursos.length];
    catalogo.falha = falha;
    // The fake clock starts after `iniciado`, so the opening searches run in real time and just
    // the failing ones are waited for on it.
    useFakeClock();
    await onFakeClock(controller.loadMore(TipoBusca.concurso));
    controller.tabController.setIndex(1);
    await onFakeClock(controller.loadMore(TipoBusca.curso));
    expect(alerts()).toContain(message);
    const exams = falha!.path === '/concursos';
    // The failing list keeps its ten items while the other grows to twenty, so one list's error
    // must not stop the other's paging.
    expect([controller.concursos.length, controller.cursos.length]).toEqual(
      exams ? [antes[0], 20] : [20, antes[1]],
    );
    // Both flags must be down after a failure as well, or the page would show a loading row for
    // good.
    expect([controller.isLoadingMoreConcursos, controller.isLoadingMoreCursos]).toEqual([
      false,
      false,
    ]);
    // The page did not advance: the next paging asks for the same page again.
    catalogo.falha = undefined;
    server.requests.length = 0;
    controller.tabController.setIndex(exams ? 0 : 1);
    await onFakeClock(controller.loadMore(exams ? TipoBusca.concurso : TipoBusca.curso));
    // Ten items were kept, so the retry starts at 10 again; a page counter that had moved on would
    // ask from 20 and skip ten.
    expect(param(sent()[0]![1], 'from')).toEqual(['10']);
  });

  it('leaves a failed first page empty and stops loading', async () => {
    catalogo.falha = { path: '/cursos', status: 200, body: '<html></html>' };
    const controller = novo();
    await controller.onInit();
    await settle();
    // The courses' flag starts as true, so it must be cleared on failure too, while the exams
    // loaded before them stay.
    expect([controller.cursos, controller.isLoadingCursos]).toEqual([[], false]);
    expect(controller.concursos).toHaveLength(10);
  });
});
