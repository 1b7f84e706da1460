/*
 * Drives the home tab's controllers against a loopback HTTP server, with in-memory analytics,
 * performance and push. A test puts its own replies in "answers", then calls start(), which merges
 * them over the defaults, builds a signed-in app, fills the Registry and runs the home binding
 * last. The server looks a reply up at each request, so a test can also swap one after start() to
 * change what the next read gets. Controllers load on their own, so tests wait on a flag or an
 * event before they assert.
 */
import type { ServerResponse } from 'node:http';

import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { ROW } from '@/app/modules/cursos/meus-cursos/testing/meus-cursos.fixture';
import { IMigrationAulasService } from '@/app/modules/graduacao/shared/services/migrations/migration-aulas.service';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  aluno,
  ClientApp,
  json,
  loopbackClient,
  LoopbackServer,
  type SeenRequest,
  settle,
  throughRetries,
  until,
  useFakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { IOneSignalService, OneSignalService } from '@/app/shared/services/onesignal.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { NodePerformance } from '@/platform/performance/performance.node';
import { IPerformance } from '@/platform/performance/types';
import { NodePushNotifications } from '@/platform/push/push.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen, type OperatingSystem } from '@/platform/screen/types';

import { AulasRecentesController } from './application/components/aulas-recentes/aulas-recentes.controller';
import { ConcursosController } from './application/components/concursos/concursos.controller';
import { HomeController } from './application/controller/home.controller';
import { HomeBinding } from './application/home.binding';
import { AulasRecentesParams } from './domain/entity/aulas-recentes.entity';
import { HomeUsecase } from './domain/usecase/home.usecase';
import { HomeDioDatasource } from './infra/datasource/home.datasource';
import { HomeRepository } from './infra/repository/home.repository';

/**
 * A video as the server sends it: the id is in "id_video" and there is no page count, which the
 * entity must show as 0.
 */
const VIDEO = {
  id_curso_online: 1203,
  id_video: 5012,
  fk_disciplina: 12,
  st_numero_video: 3,
  nr_total: 40,
  st_titulo_novo: 'Aula 3 - Crase',
  materia: 'Português',
  thumb_medium: 'thumb-5012.png',
  nr_tempo_reproducao: '00:12:30',
  percentual: 45.5,
  st_caminho_arquivo: 'videos/5012.mp4',
  Contrato_ID: 90417,
  isGraduacao: 0,
};
/**
 * A PDF has its id in "id_aula_pdf" and sends some numbers as text: "12" and "20" must come out as
 * 12 and 20.
 */
const PDF = {
  id_curso_online: 1203,
  id_aula_pdf: 7001,
  fk_disciplina: '12',
  nr_aula: 1,
  nr_paginas: '20',
  nr_pagina_lido: '4',
  st_titulo: 'Resumo de crase',
  percentual: 20,
  st_caminho_arquivo: 'pdfs/7001.pdf',
  Contrato_ID: 90417,
};
const EXAM = {
  st_nome: 'TRF 1ª Região',
  id_projeto: 41001,
  vl_remuneracao: '0.00',
  professores: [],
};
/**
 * Six named groups, each with an empty bucket list, sent along with every default exam answer.
 */
const aggs = {
  total: Object.fromEntries(
    ['instituicoes', 'bancas', 'cargos', 'carreiras', 'estados', 'professores'].map((name) => [
      name,
      { buckets: [] },
    ]),
  ),
};

/**
 * A handler must end the response itself; one that does nothing leaves the request open, which the
 * time-out test relies on.
 */
type Answer = (res: ServerResponse, query: URLSearchParams) => void;

const server = new LoopbackServer();
let app: ClientApp;
let root: RootNavigatorService;
let analytics: NodeAnalytics;
let performance: NodePerformance;
let push: NodePushNotifications;
let answers: Record<string, Answer>;
let player: { calls: string[] };
/**
 * Push identity requests held open, so that tests can prove the home goes on without their answer.
 */
let pendingPush: ServerResponse[] = [];
const HASH = '/api/v2/auth/onesignal/auth-hash';

beforeAll(() => server.start());
afterAll(() => server.close());
// Real timers return first, so the fake clock of the retry test does not reach the clean-up or the
// next test. Held push requests are then answered and given time to finish before the app they
// belong to is disposed of.
afterEach(async () => {
  jest.useRealTimers();
  // splice(0) also empties the list, so the next test counts its own push requests from zero.
  for (const res of pendingPush.splice(0)) {
    json(res, 200, { externalIdAuthHash: 'a', emailAuthHash: 'b' });
  }
  await settle();
  app.dispose();
});

/** What the server answers by default: lessons, latest courses, exams, favourites. */
function defaults(): Record<string, Answer> {
  return {
    '/api/v2/ava/aulas/ultimos-acessados': (res) => json(res, 200, [VIDEO, PDF]),
    '/api/v1/ava/curso-online/ultimos-acessados': (res) => json(res, 200, [ROW]),
    '/api/v1/ava/curso-online': (res) => json(res, 200, { data: [], totalItemCount: 0 }),
    '/api/v1/ava/assinatura/concursos': (res) =>
      json(res, 200, { total_count: 1, result: [EXAM], aggs }),
    '/api/v1/ava/assinatura/favoritos': (res) => json(res, 200, {}),
    // The push identity waits for the test: the home must not wait for the push service.
    '/api/v2/auth/onesignal/auth-hash': (res) => void pendingPush.push(res),
  };
}

/**
 * A route that draws nothing, since the tests check locations and parameters, not screens.
 */
const page = (path: string): RoutePage => ({ path, page: () => null });

/**
 * Builds a new app for one test. "os" matters to where a video opens, and "student: false" leaves
 * the signed-in user without a stored student record.
 */
async function start({ os = 'android' as OperatingSystem, student = true } = {}) {
  // The test's own answers come last and win over the defaults. This makes a new table, but the
  // server reads the variable itself, so later changes still count.
  answers = { ...defaults(), ...answers };
  // The server is shared by all the tests, so requests of earlier ones are dropped here.
  server.requests.length = 0;
  server.reply = (request, res) => {
    const url = new URL(request.url, server.base);
    // Only the path chooses the answer; the query goes to the handler. A path with no entry gets a
    // 404.
    const answer = answers[url.pathname];
    if (answer) answer(res, url.searchParams);
    else json(res, 404, { message: 'não encontrado' });
  };
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'id-token', 'refresh');
  if (student) await app.students().put(ANA, aluno(ANA, { nomeSocial: 'Ana' }));
  await app.saveSettings({});
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }, os));
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  performance = new NodePerformance();
  Registry.put(IPerformance, performance);
  push = new NodePushNotifications();
  Registry.put(IOneSignalService, new OneSignalService(push));
  // Records the player calls in order. Only two methods are supplied, hence the cast below.
  player = { calls: [] };
  Registry.put(VideoController, {
    stop: async () => void player.calls.push('stop'),
    disableMiniPlayer: () => void player.calls.push('disableMiniPlayer'),
  } as never);
  // Made once outside the factory, so a registration created again still hands out the same
  // clients.
  const clients = ClientService.init(app.tokens);
  Registry.lazyPut(ClientService.token, () => clients, { fenix: true });
  // The video path exists twice on purpose: as a child of the shell and, with the full
  // "/bottom-navbar" prefix, on the root. The same location can thus open in either navigator.
  root = createRootNavigator([
    page('/'),
    {
      path: '/bottom-navbar',
      page: () => null,
      children: [
        page('/home'),
        page('/home/:idCursoVideo/aula-video'),
        page('/home/:idCurso/detalhe-home/:idContrato'),
        page('/home/graduacao/:idCurso/:idContrato/:idAulaVideo/aula-video'),
        page('/home/graduacao/curso-detalhe/:idCurso/:idContrato'),
        page('/home/concursos/:id'),
        page('/home/busca'),
        page('/meus-cursos'),
        page('/assinatura'),
      ],
    },
    page('/bottom-navbar/mapa-mental/:idAula'),
    page('/bottom-navbar/meus-cursos/detalhe/:idCurso/:idContrato/aula-pdf'),
    page('/bottom-navbar/home/:idCursoVideo/aula-video'),
  ]);
  // The shell service needs the root navigator built above, and the binding runs last, when
  // everything registered here can be found.
  Registry.put(BottomNavBarService.token, new BottomNavBarService({ root }));
  void root.replaceAll('/bottom-navbar');
  HomeBinding.dependencies();
}

/**
 * Paths without their query, from the given request on; pass an earlier request count to see only
 * what came after it.
 */
const asked = (from = 0) =>
  server.requests.slice(from).map((r: SeenRequest) => new URL(r.url, server.base).pathname);
const home = () => Registry.find(HomeController.token);
const shell = () => Registry.find(BottomNavBarService.token);

// Drops the last test's overrides; start() fills the defaults in again.
beforeEach(() => {
  answers = {};
});

describe('the home controller', () => {
  it('starts: student, settings, latest courses, then INICIO without waiting for push or imports', async () => {
    await start();
    // Registered before the controller is looked up, so the degree repairs reach this mock and can
    // be counted.
    const migration = { startMigration: jest.fn(async () => undefined) };
    Registry.put(IMigrationAulasService, migration);
    const controller = home();
    // The student is read asynchronously, so the name is still blank right after the lookup.
    expect(controller.nome).toBe('');
    // The screen view is logged after the student and courses are in, so the checks below need no
    // further wait.
    await until(() => analytics.events.some((e) => 'screenName' in e));

    expect(controller.nome).toBe('Ana');
    expect(controller.isLoadingAluno).toBe(false);
    expect(controller.cursos.map((c) => c.idCursoOnline)).toEqual([1203]);
    // Order and line breaks are part of what is compared.
    expect(controller.itens.map((i) => i.label)).toEqual([
      'Cronograma \nde estudos',
      'Dashboard de\nperformace',
      'Simulados \ninéditos',
      'Mapas \nmentais',
      'Carreiras\npoliciais',
      'Carreiras\njurídicas',
      'Carreiras\nfiscais',
    ]);
    expect(analytics.events).toContainEqual({ kind: 'screen_view', screenName: 'INICIO' });
    // The push identity is still unanswered; the degree repairs wait for the next frame.
    await until(() => pendingPush.length === 1);
    // Push was already started although its identity request is still held open.
    expect(push.calls.length).toBeGreaterThan(0);
    expect(migration.startMigration).not.toHaveBeenCalled();
    // Drawing one frame by hand releases the repairs: no call before it, exactly one after it.
    performance.drawFrame();
    expect(migration.startMigration).toHaveBeenCalledTimes(1);
  });

  it('falls back to the first five courses, expired ones included, when none is recent', async () => {
    const expired = { ...ROW, id_curso_online: 9, data_expiracao: '2020-01-01 00:00:00' };
    answers['/api/v1/ava/curso-online/ultimos-acessados'] = (res) => json(res, 200, []);
    // Gives the course only for page 1 with 5 per page, so a fallback asking for another page or
    // size would find nothing and fail the test.
    answers['/api/v1/ava/curso-online'] = (res, query) =>
      json(res, 200, {
        data: query.get('perPage') === '5' && query.get('page') === '1' ? [expired] : [],
        totalItemCount: 1,
      });
    await start();
    const controller = home();
    await until(() => !controller.isLoadingCursos);
    expect(controller.cursos.map((c) => c.idCursoOnline)).toEqual([9]);
  });

  // The fallback depends on the list as received, not on what is left after filtering: one expired
  // course leaves nothing to show, yet no second request goes out.
  it('shows the exams, not the fallback, when every recent course is expired', async () => {
    const expired = { ...ROW, data_expiracao: '2020-01-01 00:00:00' };
    answers['/api/v1/ava/curso-online/ultimos-acessados'] = (res) => json(res, 200, [expired]);
    await start();
    const controller = home();
    await until(() => !controller.isLoadingCursos);
    expect(controller.cursos).toEqual([]);
    // Whole paths are compared, so the longer "ultimos-acessados" path does not count as a match.
    expect(asked()).not.toContain('/api/v1/ava/curso-online');
  });

  // A status of 200 with a body that is no list is a failed read, not an empty list, so it must
  // not set off the fallback.
  it('ends the courses load on an HTML page, with no course and no fallback', async () => {
    answers['/api/v1/ava/curso-online/ultimos-acessados'] = (res) =>
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>manutenção</html>');
    await start();
    const controller = home();
    await until(() => !controller.isLoadingCursos);
    expect(controller.cursos).toEqual([]);
    expect(asked()).not.toContain('/api/v1/ava/curso-online');
  });

  it('reads no student: says so, shows no section and starts no push', async () => {
    await start({ student: false });
    const controller = home();
    await until(() => analytics.events.some((e) => 'screenName' in e));
    expect(controller.aluno).toBeUndefined();
    // The flag stays set when no student is found, so true does not prove that a read is still
    // running.
    expect(controller.isLoadingAluno).toBe(true);
    // Gives a late push request time to show up before its absence is checked.
    await settle();
    expect(asked()).not.toContain(HASH);
    expect(push.calls).toEqual([]);
  });

  it('refreshes both sections and the courses, never the student', async () => {
    await start();
    const controller = home();
    const aulas = Registry.find(AulasRecentesController.token);
    const concursos = Registry.find(ConcursosController.token);
    // All the opening requests must be out before the count is taken, the push one included; a
    // late one would be mistaken for part of the refresh.
    await until(
      () =>
        analytics.events.some((e) => 'screenName' in e) &&
        pendingPush.length === 1 &&
        !aulas.isLoading &&
        !concursos.isLoading,
    );
    const before = server.requests.length;
    // Spied on only after the first load, so the single call counted is the refresh's own.
    const reads = jest.spyOn(aulas, 'buscarAulasRecentes');
    await controller.refreshPage();
    expect(reads).toHaveBeenCalledTimes(1);
    // Sorted because the order in which the three reads arrive is not part of the rule.
    expect(asked(before).sort()).toEqual([
      '/api/v1/ava/assinatura/concursos',
      '/api/v1/ava/curso-online/ultimos-acessados',
      '/api/v2/ava/aulas/ultimos-acessados',
    ]);
    expect(controller.isRefreshing).toBe(false);
  });

  // The second argument is the state wanted, not the current one: false sends DELETE and true
  // sends POST, as the list at the end shows in call order.
  it('flips a favourite with POST and DELETE and answers whether it held', async () => {
    await start();
    const controller = home();
    expect(await controller.favorite(1203, false)).toBe(true);
    expect(await controller.favorite(1203, true)).toBe(true);
    // Even a 201 counts as not held; the calls answered with 200 above gave true.
    answers['/api/v1/ava/assinatura/favoritos'] = (res) => json(res, 201, {});
    expect(await controller.favorite(1203, true)).toBe(false);
    expect(
      server.requests
        .filter((r) => r.url.endsWith('/favoritos'))
        .map((r) => `${r.method} ${r.body}`),
    ).toEqual([
      'DELETE {"id_curso_online":1203}',
      'POST {"id_curso_online":1203}',
      'POST {"id_curso_online":1203}',
    ]);
  });

  // The degree page needs both the switch on and "cs_graduacao" 1. With either one missing, course
  // 1203 under contract 90417 opens on the ordinary detail page.
  it.each([
    [false, { cs_graduacao: 1 }, '/bottom-navbar/home/1203/detalhe-home/90417'],
    [true, { cs_graduacao: 1 }, '/bottom-navbar/home/graduacao/curso-detalhe/1203/90417'],
    [true, {}, '/bottom-navbar/home/1203/detalhe-home/90417'],
  ])('opens a course with the degree switch %s as %j at %s', async (on, extra, path) => {
    answers['/api/v1/ava/curso-online/ultimos-acessados'] = (res) =>
      json(res, 200, [{ ...ROW, ...extra }]);
    await start();
    // Comes after start(), which creates the app, and before the course is opened.
    app.useEnv({ SHOW_GRADUACAO: on });
    const controller = home();
    await until(() => controller.cursos.length > 0);
    controller.toDetalheCurso(controller.cursos[0]!);
    expect(shell().delegate.currentLocation).toBe(path);
  });
});

describe('the recent lessons', () => {
  // Starts the app with the given lessons and returns the controller once its first load has
  // ended.
  const read = async (body: unknown) => {
    answers['/api/v2/ava/aulas/ultimos-acessados'] = (res) => json(res, 200, body);
    await start();
    const controller = Registry.find(AulasRecentesController.token);
    await until(() => !controller.isLoading);
    return controller;
  };

  // A null file path and an absent one are treated alike, so four lessons come in and two stay.
  it('reads each lesson and keeps only those with a file', async () => {
    const controller = await read([
      VIDEO,
      PDF,
      { ...VIDEO, id_video: 5013, st_caminho_arquivo: null },
      { ...PDF, id_aula_pdf: 7002, st_caminho_arquivo: undefined },
    ]);
    const request = server.requests.find((r) => r.url.includes('/aulas/ultimos-acessados'))!;
    expect(new URL(request.url, server.base).search).toBe('?qt_aulas=3');
    expect(controller.aulas.map((a) => [a.tipo, a.idAula, a.fkDisciplina, a.nrPaginas])).toEqual([
      ['video', 5012, 12, 0],
      ['pdf', 7001, 12, 20],
    ]);
    expect(controller.aulas[0]).toMatchObject({ titulo: 'Aula 3 - Crase', percentual: 45.5 });
  });

  // The section keeps what it had and shows no message; at first that is the empty box.
  it.each<[string, Answer]>([
    ['an HTML page', (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>')],
    ['an object for the list', (res) => json(res, 200, { data: [VIDEO] })],
    ['"fk_disciplina" "x"', (res) => json(res, 200, [VIDEO, { ...PDF, fk_disciplina: 'x' }])],
    ['a lesson without its title', (res) => json(res, 200, [{ ...VIDEO, st_titulo_novo: null }])],
  ])('keeps its lessons on %s', async (_case, answer) => {
    // A good first load gives the controller something to lose; the bad answer is swapped in only
    // afterwards.
    const controller = await read([VIDEO]);
    answers['/api/v2/ava/aulas/ultimos-acessados'] = answer;
    await controller.buscarAulasRecentes();
    expect(controller.aulas.map((a) => a.idAula)).toEqual([5012]);
    // The flag must also drop after a failure, or the section would go on showing as loading.
    expect(controller.isLoading).toBe(false);
  });

  it('keeps its lessons when the server fails after the retries', async () => {
    const controller = await read([VIDEO]);
    answers['/api/v2/ava/aulas/ultimos-acessados'] = (res) => json(res, 500, {});
    // Faked only after the first load, which runs on real time; the waits between retries then
    // need not be sat through.
    useFakeClock();
    const before = server.requests.length;
    // Not awaited yet: the read cannot end until the retries below have been played through.
    const reading = controller.buscarAulasRecentes();
    // Counts from "before", because the server's list still holds the requests of the first load.
    await throughRetries(() => server.requests.length - before);
    await reading;
    expect(controller.aulas.map((a) => a.idAula)).toEqual([5012]);
  });

  it('fails in Portuguese on a time-out, through the datasource', async () => {
    await start();
    // Never ends the response, so only the client's time-out can finish the call.
    answers['/api/v2/ava/aulas/ultimos-acessados'] = () => undefined;
    const http = loopbackClient(`${server.base}/api`, () => true);
    // Built by hand because the section shows no message on failure; the text can be seen only in
    // the use case's Result.
    const usecase = new HomeUsecase(new HomeRepository(new HomeDioDatasource(http)));
    const result = await usecase.call(new AulasRecentesParams(3));
    // A successful result makes this expression false, so it fails the comparison too.
    expect(result.side === 'left' && result.value.message).toBe(
      'Servidor demorou muito para responder',
    );
  });

  // Each row gives a name, the lesson, the system, whether it opens on the root navigator, the
  // path, the parameters and the player calls. The mind map row is a video by its fields, but its
  // course id decides: lesson 5501 goes to the mind map page and the player is left alone.
  it.each<[string, Record<string, unknown>, OperatingSystem, boolean, string, object, string[]]>([
    [
      'a video, inside the shell',
      VIDEO,
      'android',
      false,
      '/bottom-navbar/home/1203/aula-video',
      { idCursoVideo: '1203', idVideo: '5012', idContrato: '90417' },
      ['disableMiniPlayer'],
    ],
    [
      'a video without contract',
      { ...VIDEO, Contrato_ID: undefined },
      'android',
      false,
      '/bottom-navbar/home/1203/aula-video',
      { idCursoVideo: '1203', idVideo: '5012', idContrato: 'null' },
      ['disableMiniPlayer'],
    ],
    [
      'a video on iOS, above the shell',
      VIDEO,
      'ios',
      true,
      '/bottom-navbar/home/1203/aula-video',
      { idCursoVideo: '1203', idVideo: '5012', idContrato: '90417' },
      ['disableMiniPlayer'],
    ],
    [
      'a PDF, above the shell',
      PDF,
      'android',
      true,
      '/bottom-navbar/meus-cursos/detalhe/1203/90417/aula-pdf',
      { idAula: '7001', idDisciplina: '12' },
      ['stop'],
    ],
    [
      'a mind map, whatever its kind',
      { ...VIDEO, id_curso_online: 24361, id_video: 5501 },
      'android',
      true,
      '/bottom-navbar/mapa-mental/5501',
      {},
      [],
    ],
    [
      'a degree lesson with the switch off, as a video',
      { ...VIDEO, isGraduacao: 'TRUE' },
      'android',
      false,
      '/bottom-navbar/home/1203/aula-video',
      { idCursoVideo: '1203', idVideo: '5012', idContrato: '90417' },
      ['disableMiniPlayer'],
    ],
  ])('opens %s', async (_case, lesson, os, onRoot, path, params, calls) => {
    answers['/api/v2/ava/aulas/ultimos-acessados'] = (res) => json(res, 200, [lesson]);
    await start({ os });
    const controller = Registry.find(AulasRecentesController.token);
    await until(() => controller.aulas.length > 0);
    controller.toAula(controller.aulas[0]!);
    await settle();
    // The last root entry is the page on top.
    const top = root.entries.at(-1)!;
    // iOS and Android give a video the same path, so only the navigator that holds it tells the
    // two cases apart.
    if (onRoot) {
      expect(top.location).toBe(path);
      // Ids travel as text, and a video without a contract carries the word "null". Extra
      // parameters are allowed.
      expect(top.params).toMatchObject(params);
    } else {
      expect(shell().delegate.currentLocation).toBe(path);
      expect(shell().delegate.parameters).toMatchObject(params);
      // A video inside the shell must hide the tab bar.
      expect(shell().showMenu).toBe(false);
    }
    // An exact match: a video only turns the mini-player off, while a PDF stops playback.
    expect(player.calls).toEqual(calls);
  });

  // With the switch on, the path takes course, contract and lesson in that order: 9101, 99101,
  // 5012. It stays in the shell's navigator.
  it('opens a degree lesson with the switch on under the home, without the tab bar', async () => {
    answers['/api/v2/ava/aulas/ultimos-acessados'] = (res) =>
      json(res, 200, [{ ...VIDEO, isGraduacao: 1, id_curso_online: 9101, Contrato_ID: 99101 }]);
    await start();
    app.useEnv({ SHOW_GRADUACAO: true });
    const controller = Registry.find(AulasRecentesController.token);
    await until(() => controller.aulas.length > 0);
    controller.toAula(controller.aulas[0]!);
    expect(shell().delegate.currentLocation).toBe(
      '/bottom-navbar/home/graduacao/9101/99101/5012/aula-video',
    );
    expect(shell().showMenu).toBe(false);
  });
});

describe('the most searched exams', () => {
  it('asks the first 20 "mais-procurados" and opens an exam under the home with it', async () => {
    await start();
    const controller = Registry.find(ConcursosController.token);
    await until(() => !controller.isLoading);
    const request = server.requests.find((r) => r.url.includes('/assinatura/concursos'))!;
    // Spreading the parameters into pairs checks their order as well, and that the empty "order"
    // and "q" are still sent.
    expect([...new URL(request.url, server.base).searchParams]).toEqual([
      ['tipo[]', 'mais-procurados'],
      ['order', ''],
      ['q', ''],
      ['size', '20'],
      ['from', '0'],
    ]);
    controller.goToDetalheConcurso(controller.concursos[0]!);
    expect(shell().delegate.currentLocation).toBe('/bottom-navbar/home/concursos/41001');
    // The very same object is passed along, not a copy or just its id.
    expect(shell().delegate.history.at(-1)?.arguments).toBe(controller.concursos[0]);
    // Index 0 keeps the home tab selected while an exam is open.
    expect(shell().getIndex('/home/concursos/41001')).toBe(0);
  });

  it('keeps its exams on a failed search', async () => {
    await start();
    const controller = Registry.find(ConcursosController.token);
    await until(() => !controller.isLoading);
    // Without the total and the filter groups this is a failed search, not an empty one, so the
    // earlier exam 41001 stays.
    answers['/api/v1/ava/assinatura/concursos'] = (res) => json(res, 200, { result: [] });
    await controller.buscarConcursos();
    expect(controller.concursos.map((c) => c.idProjeto)).toEqual([41001]);
  });
});
