/*
 * Runs the exam page's controllers against a local HTTP server, through the real routes, bindings
 * and use cases, without drawing a page. start() sets the server's answers, fills the registry and
 * opens the shell; openExam() then navigates to an exam, and openTab() loads one of its course
 * lists. That order matters, since each helper relies on what the one before registered. The tests
 * then check the shown courses, the requests the server recorded and the resulting route. The last
 * test skips the shell and builds its controller by hand.
 */
import type { ServerResponse } from 'node:http';

import { runInAction } from 'mobx';

import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { AssinaturaModule } from '@/app/modules/assinaturas/assinatura.module';
import { DadosCursoBinding } from '@/app/modules/cursos/curso-detalhe/dados-curso.binding';
import { HomeModule } from '@/app/modules/home/home.module';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { json, loopbackClient, until } from '@/app/shared/dio/testing/client.fixture';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import type { BaseController } from './components/base.controller';
import { ConcursoController } from './concurso.controller';
import { catalogueApi } from '../../testing/catalogue-api.fixture';
import { ConcursoInformacaoType } from '../domain/entity/concurso-informacao.entity';
import { ConcursosEntity, ProfessorConcurso } from '../domain/entity/concursos.entity';
import { ConcursoInformacaoUsecase } from '../domain/usecase/concurso-informacao.usecase';
import { ConcursoInformacaoDioDatasource } from '../infra/datasource/concurso-informacao.dio.datasource';
import { ConcursoInformacaoRepository } from '../infra/repository/concurso-informacao.repository';

const { server, clients } = catalogueApi();
let root: RootNavigatorService;
let analytics: NodeAnalytics;

/**
 * Writes the reply for one path. The query is passed in because all three course lists share a
 * path and differ only in their parameters.
 */
type Answer = (res: ServerResponse, query: URLSearchParams, method: string) => void;
/**
 * Keyed by path without the query. The table is read at each request, so a test can swap an entry
 * after start(), even between two calls, and the next start() builds it afresh.
 */
let answers: Record<string, Answer>;

/**
 * Travels as the route's argument, as if picked in the catalogue. "ana" occurs in two of the three
 * professors' names, which the professor search and filter rely on.
 */
const EXAM = new ConcursosEntity({
  stNome: 'TRF 1ª Região 2025 - Analista',
  idProjeto: 41001,
  stSlug: 'concurso-41001',
  stBancaExaminadora: 'FCC',
  professores: ['Mariana Lima', 'Ana Paula Reis', 'Roberto Souza'].map(
    (nome) => new ProfessorConcurso(nome),
  ),
});
/**
 * The id is a string here, while the first test expects the number 41001, so the conversion on the
 * way in is covered too.
 */
const INFO = {
  info: { id_projeto: '41001', st_nome: 'TRF', st_link_edital: '', vl_remuneracao: '2000.00' },
  areas: [],
  ufs: [],
  escolaridades: [],
  data_prova: [],
};
const curso = (id: number, nome: string, professores: string[], fav = false) => ({
  id_curso_online: id,
  st_nome: nome,
  professores,
  isCursoFavorito: fav,
});
const POR_CONCURSO = [
  curso(1203, 'Pacote Completo TRF', ['Mariana Lima']),
  curso(1210, 'Pacote Reta Final', ['Roberto Souza']),
];
/**
 * "lin" begins both "Língua" and "Linux", but only the first needs its accent ignored to match;
 * the search test is built on this pair.
 */
const POR_MATERIA = [
  curso(61001, 'Língua Portuguesa', ['Ana Paula Reis']),
  curso(61002, 'Direito Constitucional', ['Roberto Souza']),
  curso(61003, 'Linux e Informática', ['Carlos Mendes']),
];
const TODOS = [...POR_CONCURSO, ...POR_MATERIA];

/**
 * Builds the whole environment anew and returns the shell, whose current route and index the
 * navigation tests read. The exam page is not opened yet.
 */
async function start(): Promise<BottomNavBarService> {
  answers = {
    '/api/v2/ava/assinatura/concurso': (res) => json(res, 200, INFO),
    '/api/v2/ava/assinatura/concurso/cursos': (res, query) => {
      const slug = query.get('slug[]');
      // No slug means the ungrouped list of five; a slug other than the packages' one gets the
      // three subject courses.
      const result = slug === 'por-concurso' ? POR_CONCURSO : slug ? POR_MATERIA : TODOS;
      json(res, 200, { result: result.map((row) => ({ ...row })) });
    },
    '/api/v1/ava/assinatura/favoritos': (res) => json(res, 200, { success: true }),
  };
  // A path missing from the table gets a 404 with a JSON body, so an unexpected request fails
  // instead of hanging.
  server.reply = (request, res) => {
    const url = new URL(request.url, server.base);
    const answer = answers[url.pathname];
    if (answer) answer(res, url.searchParams, request.method);
    else json(res, 404, { message: 'nada' });
  };
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }, 'android'));
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  Registry.lazyPut(ClientService.token, clients, { fenix: true });
  DadosCursoBinding.exports();
  // Home and catalogue routes sit side by side under the shell, which lets the same exam be opened
  // from either branch.
  root = createRootNavigator([
    { path: '/', page: () => null },
    {
      path: '/bottom-navbar',
      // Nothing is drawn: the tests need the routes and their bindings, not the widgets.
      page: () => null,
      children: [...new HomeModule().routes, ...new AssinaturaModule().routes],
    },
  ]);
  const shell = new BottomNavBarService({ root });
  Registry.put(BottomNavBarService.token, shell);
  void root.replaceAll('/bottom-navbar');
  return shell;
}

/** Opens the exam page at `path` and waits for its information read to end. */
async function openExam(path: string, args: unknown = EXAM): Promise<ConcursoController> {
  // The navigation is not awaited; the two waits below follow its progress instead.
  const shell = Registry.find(BottomNavBarService.token);
  void shell.changePage(path, { arguments: args });
  // The controller can be looked up only once the route's binding has run.
  await until(() => Registry.isRegistered(ConcursoController.token));
  const controller = Registry.find(ConcursoController.token);
  // Loading ends on failure as well, so the failing cases use this helper too.
  await until(() => !controller.loading);
  return controller;
}

/**
 * Selects the tab, then waits for its course list. The `!` holds only when the exam's information
 * was read: after a failure abrirTab gives undefined.
 */
async function openTab(controller: ConcursoController, index: number): Promise<BaseController> {
  controller.changeTab(index);
  const tab = controller.abrirTab(index)!;
  await until(() => !tab.loading);
  return tab;
}

/**
 * Keeps the parameters as ordered pairs, so the tests check their order and would notice a
 * repeated or extra one.
 */
const courseQueries = () =>
  server.requests
    .map((r) => new URL(r.url, server.base))
    .filter((url) => url.pathname.endsWith('/concurso/cursos'))
    .map((url) => [...url.searchParams.entries()]);
const nomes = (tab: BaseController) => tab.cursos.map((c) => c.nome);

describe('the exam page under the catalogue', () => {
  it('reads the information by slug and each tab once with its grouping', async () => {
    await start();
    const controller = await openExam('/assinatura/concursos/41001');
    expect(controller.informacao?.idProjeto).toBe(41001);
    expect(analytics.events).toContainEqual({
      kind: 'screen_view',
      screenName: 'CONCURSO_DETALHE',
    });
    const tabs = [];
    // Five openings but three expected queries: coming back to tabs 0 and 1 must not read them
    // again.
    for (const index of [0, 1, 2, 0, 1]) tabs[index] = await openTab(controller, index);
    expect(courseQueries()).toEqual([
      [
        ['size', '1000'],
        ['from', '0'],
        ['id_projeto', '41001'],
        ['slug[]', 'por-concurso'],
      ],
      [
        ['size', '1000'],
        ['from', '0'],
        ['id_projeto', '41001'],
        ['slug[]', 'por-materia'],
      ],
      [
        ['size', '1000'],
        ['from', '0'],
        ['id_projeto', '41001'],
      ],
    ]);
    expect(nomes(tabs[2]!)).toHaveLength(5);
  });

  it('searches tab 1 from three characters, accents aside, and narrows what is shown', async () => {
    await start();
    const controller = await openExam('/assinatura/concursos/41001');
    const tab = await openTab(controller, 1);
    const type = (text: string) => {
      // Follows the search field's order, the controller's text first and then the search. The
      // action wraps the write because it changes observable state from outside the controller.
      runInAction(() => controller.textController.onChangeText(text));
      controller.buscaCursos(text);
    };
    // Two characters are below this tab's minimum, so all three courses stay.
    type('li');
    expect(nomes(tab)).toHaveLength(3);
    type('lin');
    // The suggestions keep the tab's full list while the shown courses are narrowed to two.
    expect(controller.suggestions).toEqual(POR_MATERIA.map((c) => c.st_nome));
    expect(nomes(tab)).toEqual(['Língua Portuguesa', 'Linux e Informática']);
    type('lingua');
    expect(nomes(tab)).toEqual(['Língua Portuguesa']);
    // Removing characters does not bring courses back on this tab; the close icon does.
    type('');
    expect(nomes(tab)).toEqual(['Língua Portuguesa']);
    // No course matches, so the list is empty; the next search still finds one, which shows that
    // it starts from the full list and not from what was left.
    type('xyz');
    expect(tab.cursos).toEqual([]);
    type('direito');
    expect(nomes(tab)).toEqual(['Direito Constitucional']);
    controller.resetLists();
    expect([controller.searchMode, controller.textController.text, controller.suggestions]).toEqual(
      [false, '', []],
    );
    expect(nomes(tab)).toHaveLength(3);
  });

  it('searches the packages from one character and restores them on an emptied field', async () => {
    await start();
    const controller = await openExam('/assinatura/concursos/41001');
    const tab = await openTab(controller, 0);
    // One letter is enough here, and only "Final" contains an "n".
    controller.buscaCursos('n');
    expect(nomes(tab)).toEqual(['Pacote Reta Final']);
    controller.buscaCursos('');
    expect(nomes(tab)).toEqual(['Pacote Completo TRF', 'Pacote Reta Final']);
  });

  it('filters by professor from the full list; a search matching nobody lists all', async () => {
    await start();
    const controller = await openExam('/assinatura/concursos/41001');
    const tab = await openTab(controller, 0);
    // A search without a match leaves all three professors on offer instead of an empty sheet.
    controller.searchListProfessor('zzz');
    expect(controller.professoresConcurso.map((p) => p.nome)).toHaveLength(3);
    controller.searchListProfessor('ana');
    expect(controller.professoresConcurso.map((p) => p.nome)).toEqual([
      'Mariana Lima',
      'Ana Paula Reis',
    ]);
    // Leaves only "Pacote Reta Final", taught by Roberto Souza, so the professor filter below has
    // to go back to the full list to find the other package.
    controller.buscaCursos('reta');
    // A new object, not one from the list: the filter goes by name, and part of a name is enough.
    controller.selecionarProfessor(new ProfessorConcurso('Ana'));
    controller.buscarFiltroProfessor();
    // "Ana" is inside "Mariana Lima"; the text search's narrowing is replaced.
    expect(nomes(tab)).toEqual(['Pacote Completo TRF']);
    // Clears the choice and the professor search at once, but the courses stay filtered until the
    // filter is applied again, which without a professor brings both back.
    controller.limparFiltroProfessor();
    expect([controller.professorSelecionado, controller.professoresConcurso.length]).toEqual([
      undefined,
      3,
    ]);
    expect(nomes(tab)).toEqual(['Pacote Completo TRF']);
    controller.buscarFiltroProfessor();
    expect(nomes(tab)).toHaveLength(2);
  });

  it('forgets the professor when the sheet is dragged away, and keeps the list', async () => {
    await start();
    const controller = await openExam('/assinatura/concursos/41001');
    const tab = await openTab(controller, 0);
    // Replaces the opener of the sheets with one that picks a professor and then completes with
    // undefined, as a sheet closed without applying does. The cast is needed to reach the
    // controller's internals.
    (controller as unknown as { deps: { sheets: unknown } }).deps.sheets = async () => {
      controller.selecionarProfessor(controller.professores[0]);
      return undefined;
    };
    await controller.openBottomSheet(ConcursoInformacaoType.Filtro);
    expect(controller.professorSelecionado).toBeUndefined();
    expect(nomes(tab)).toHaveLength(2);
  });

  it('sends the heart as POST or DELETE and turns a refused one back', async () => {
    await start();
    const controller = await openExam('/assinatura/concursos/41001');
    const tab = await openTab(controller, 0);
    // The same object is checked after each toggle, because the flag changes in place.
    const first = tab.cursos[0]!;
    await tab.toggleFavorito(first);
    expect(first.isFavorito).toBe(true);
    // Swapped between the two toggles: the POST is accepted, and the DELETE that follows gets a
    // 409.
    answers['/api/v1/ava/assinatura/favoritos'] = (res) => json(res, 409, { message: 'não' });
    await tab.toggleFavorito(first);
    // True again: the refused removal is undone.
    expect(first.isFavorito).toBe(true);
    // Both requests carry the course's id in a JSON body, the DELETE included.
    const writes = server.requests
      .filter((r) => r.url.endsWith('/favoritos'))
      .map((r) => [r.method, r.body]);
    expect(writes).toEqual([
      ['POST', '{"id_curso_online":1203}'],
      ['DELETE', '{"id_curso_online":1203}'],
    ]);
  });

  it('opens a course under the catalogue', async () => {
    const shell = await start();
    const controller = await openExam('/assinatura/concursos/41001');
    const tab = await openTab(controller, 0);
    tab.goToDetalheCurso(tab.cursos[1]!);
    // The path is made of the exam's id, the course's id and the detail segment, below the
    // catalogue's branch.
    expect(shell.currentRoute).toBe('/bottom-navbar/assinatura/concursos/41001/1210/curso-detalhe');
  });
});

describe('the exam page under the home', () => {
  it('opens courses and their lessons in the home, with "Início" marked', async () => {
    const shell = await start();
    const controller = await openExam('/home/concursos/41001');
    // Index 0 although an exam page is open, because this one was reached through the home.
    expect(shell.index).toBe(0);
    const tab = await openTab(controller, 2);
    tab.goToDetalheCurso(tab.cursos[0]!);
    // In this branch the course's route ends at its id, without the segment that the catalogue
    // adds.
    expect(shell.currentRoute).toBe('/bottom-navbar/home/concursos/41001/1203');
    // The course detail's lessons open the home's lesson path of the exam.
    expect(shell.getRedirectVideo('1203', 'curso-detalhe')).toBe(
      '/home/concursos/41001/1203/curso-detalhe',
    );
    expect(shell.getIndex('/home/concursos/41001')).toBe(0);
  });
});

describe('an exam page whose information fails', () => {
  // The first case breaks the reply and the second breaks the arguments. With no answer given, the
  // server's normal one stays in place, so the second failure comes from the missing slug alone.
  it.each<[string, Answer | undefined, unknown, string]>([
    [
      'an HTML page',
      (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>'),
      EXAM,
      'Erro ao buscar informação do concurso',
    ],
    ['no exam, as after a reload', undefined, {}, 'Erro: slug não pode ser vazio'],
  ])('says so on %s and builds no tab', async (_case, answer, args, message) => {
    await start();
    if (answer) answers['/api/v2/ava/assinatura/concurso'] = answer;
    const controller = await openExam('/assinatura/concursos/41001', args);
    expect(controller.falha).toBe(message);
    expect(controller.abrirTab(1)).toBeUndefined();
    // No course list was asked for, even though a tab was requested.
    expect(courseQueries()).toEqual([]);
  });

  it('shows "Nenhum curso encontrado" data for a course list that is not a list', async () => {
    await start();
    // An object stands where the list belongs; the tab must end up empty and stop loading, not
    // fail.
    answers['/api/v2/ava/assinatura/concurso/cursos'] = (res) => json(res, 200, { result: {} });
    const controller = await openExam('/assinatura/concursos/41001');
    const tab = await openTab(controller, 0);
    expect(tab.cursos).toEqual([]);
  });
});

it('shows the time-out of a silent information read as its failure', async () => {
  await start();
  // Takes each request and gives no answer, so only the client's own time-out can end the read.
  server.reply = () => undefined;
  // Built without the registry or the shell, so that it can use a client of its own for this case.
  const controller = new ConcursoController({
    informacao: new ConcursoInformacaoUsecase(
      new ConcursoInformacaoRepository(
        new ConcursoInformacaoDioDatasource(loopbackClient(`${server.base}/api`, () => true)),
      ),
    ),
    // Supplies just the path to the route's arguments, where the controller finds the exam; the
    // cast stands in for the rest of the navigation type.
    navigation: () => ({ delegate: { current: { arguments: EXAM } } }) as never,
  });
  // Awaited directly, since no route starts the controller here; by its end the failure must be
  // recorded and loading over.
  await controller.onInit();
  expect([controller.loading, controller.falha]).toEqual([
    false,
    'Servidor demorou muito para responder',
  ]);
  expect(controller.abrirTab(0)).toBeUndefined();
  // The controller is in no registry, so the test has to dispose of it itself.
  controller.dispose();
});
