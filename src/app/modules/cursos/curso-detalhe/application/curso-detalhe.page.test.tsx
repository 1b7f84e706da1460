/*
 * Runs the real course detail page in a real shell and navigator, against a loopback server that
 * answers over HTTP. `open` builds the app, signs a student in and goes to the course; `serve`
 * sets the replies, which a test can override by path; `loaded`, `professorsArrive` and `ticking`
 * wait for the stages of loading. The clock is fake, so the professors' delay and the pauses
 * between repeated requests pass when a test advances it. The tests then check the screen, the
 * requests sent, the routes and the alerts. `server`, `app`, `root`, `analytics` and `stops` are
 * shared variables that `open` sets up again or `afterEach` takes down.
 */
import type { ServerResponse } from 'node:http';

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { ShellOutlet } from '@/app/core/navigation/shell-outlet';
import { CursosRoute } from '@/app/modules/cursos/cursos.route';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { VideoController as AppVideoController } from '@/app/shared/components/cursos/player-video/video/video.controller';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  ClientApp,
  json,
  LoopbackServer,
  until,
  useFakeClock as fakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen, type OperatingSystem } from '@/platform/screen/types';

import { DisciplinasVideoController } from './component/disciplinas-video/disciplinas-video.controller';
import { FavoriteController } from './component/favorite/favorite.controller';
import { ProfessoresController } from './component/professores/professores.controller';
import { CursoDetalheController } from './controller/curso-detalhe.controller';
import { CursoDetalheBinding } from './curso-detalhe.binding';
import { CursoDetalhePage } from './curso-detalhe.page';
import { testVideoControllerDeps } from '../../../../../../test/video-controller';

// The React Native preset resolves axios to its browser build: the Node build talks to the
// loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

/**
 * The course as the API sends it, with the video count as a string. Its class is the one that
 * allows favourites, so the star shows unless a test changes `Turma_ID`.
 */
const CURSO = {
  id_curso_online: 1203,
  Contrato_ID: 90417,
  st_nome: 'Tribunais - Técnico Judiciário',
  st_observacoes: '<p>Preparação completa.</p><ul><li>Simulados</li></ul>',
  st_imagem_concurso: 'http://127.0.0.1:1/curso.png',
  total_videos: '42',
  cs_premium: 'S',
  nr_versao: 3,
  nr_versao_conteudo_video: 1,
  nr_versao_conteudo_pdf: 2,
  Turma_ID: 56027,
  data_expiracao: '2030-12-31 23:59:59',
  data_contrato: '2025-02-01 10:00:00',
  isGraduacao: false,
};
/**
 * The default speciality applies to an omitted argument. A null passes through, which is how a
 * test gets a professor without one.
 */
const professor = (id: number, profissao: string | null = 'Mestre em Direito') => ({
  id,
  nome: `Professor ${id}`,
  imagem: `http://127.0.0.1:1/p${id}.png`,
  profissao,
});
/**
 * 33.333 is there for the rounding: the card shows "33,33%", while 50 shows without decimals.
 */
const DISCIPLINAS = [
  { descricao: 'Direito Constitucional', valor: '12', total: 25, percentual_conclusao: 33.333 },
  { descricao: 'Direito Administrativo', valor: '13', total: 18, percentual_conclusao: 50 },
];
const VIDEO = {
  id_video: 5012,
  fk_disciplina: '12',
  percentual: 45,
  st_tempo_duracao: '12:34',
  thumb_medium: '',
  nr_aula: 1,
  nr_total: 25,
  materia: 'Direito Constitucional',
  st_titulo_novo: 'Aula 01 - Princípios',
  st_caminho_arquivo: 'v/5012.mp4',
};
/**
 * Built from the video, with `id_video` set to undefined: JSON leaves such a key out, so the
 * lesson reaches the app with `id_aula_pdf` as its id.
 */
const PDF = {
  ...VIDEO,
  id_video: undefined,
  id_aula_pdf: 7001,
  nr_pagina_lido: 3,
  nr_paginas: 12,
  st_caminho_arquivo: 'p/7001.pdf',
};

/**
 * Writes the whole response itself, so a case can send HTML or an error status as easily as JSON.
 */
type Answer = (res: ServerResponse, query: URLSearchParams) => void;
/**
 * What a test changes from the defaults. The keys of `answers` are paths as `serve` rewrites them,
 * without "/api" and with "ID" in place of the course number.
 */
interface Course {
  curso?: Record<string, unknown>;
  answers?: Record<string, Answer>;
  professores?: unknown[];
  favorito?: boolean;
}

const server = new LoopbackServer();
let app: ClientApp;
let root: RootNavigatorService;
let analytics: NodeAnalytics;
let stops = 0;

beforeAll(() => server.start());
afterAll(() => server.close());
// Unmounts first, while the clock and the app the page uses still exist; the alerts, the sheet
// flag, the timers and the app are put back afterwards.
afterEach(async () => {
  await cleanup();
  Alert.resetForTests();
  setTopRouteIsBottomSheet(false);
  jest.useRealTimers();
  app.dispose();
});

function serve(course: Course): void {
  // Overrides win over the defaults. An override of undefined removes the field from the reply, as
  // the case without an end date needs.
  const curso = { ...CURSO, ...course.curso };
  server.reply = (request, res) => {
    const url = new URL(request.url, server.base);
    // "/api/v1/ava/curso-online/1203/professores" becomes "/v1/ava/curso-online/ID/professores".
    // The course's own path has another form and keeps its number, so an override for it names
    // 1203.
    const path = url.pathname
      .replace('/api', '')
      .replace(/^(\/v\d\/ava\/curso-online)\/\d+\//, '$1/ID/');
    const answer = course.answers?.[path];
    // Comes before the defaults, so a test's answer replaces the normal one for that path.
    if (answer) return answer(res, url.searchParams);
    if (path.startsWith('/v3/ava/cursos/')) return json(res, 200, curso);
    switch (path) {
      case '/v1/ava/curso-online/ID/professores':
        return json(res, 200, course.professores ?? [professor(71), professor(72)]);
      case '/v1/ava/curso-online/ID/disciplinas':
        return json(res, 200, DISCIPLINAS);
      case '/v1/ava/curso-online/ID/conteudo/disciplinas':
        // 30% occurs in this list alone, so seeing it on screen proves that the content request
        // fed the tab.
        return json(res, 200, [{ ...DISCIPLINAS[0], percentual_conclusao: 30, conteudos: [] }]);
      case '/v2/ava/curso-online/ID/ultimas-aulas-acessadas': {
        // A third lesson without its file path. The server returns three and the page must show
        // two.
        const { st_caminho_arquivo: _none, ...semArquivo } = { ...VIDEO, id_video: 5013 };
        return json(res, 200, [VIDEO, PDF, semArquivo]);
      }
      case '/v1/ava/curso-online/ID/materiais-complementares':
        return json(res, 200, []);
      case '/v1/ava/assinatura/favoritos/check':
        return json(res, 200, { idFavorito: 1, bCursoFavorito: course.favorito ?? true });
      case '/v1/ava/assinatura/favoritos':
        return json(res, 200, {});
      default:
        // A path the tests do not know gets a 404, not a reply that looks like data.
        return json(res, 404, { message: 'não encontrado' });
    }
  };
}

/** The requests seen since the last look, as path with query. */
function asked(): string[] {
  // `splice` empties the record as it reads it, so a second call returns just the requests made
  // after the first.
  return server.requests.splice(0).map((request) => request.url.replace('/api', ''));
}

async function open(
  course: Course = {},
  {
    window = { width: 360, height: 800 },
    idContrato = '90417',
    idCurso = '',
    os = 'android' as OperatingSystem,
    origin = undefined as string | undefined,
  } = {},
): Promise<void> {
  Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 } });
  Sizing.resetForTests();
  serve(course);
  // Faked before the page exists, so the professors' one-second timer is already under the test's
  // control when it starts.
  fakeClock();
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'id-token', 'refresh');
  Registry.put(IScreen, new NodeScreen(window, os));
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  // The binding reads the HTTP client as it runs, so the clients have to be registered before the
  // course page opens.
  const clients = ClientService.init(app.tokens);
  Registry.lazyPut(ClientService.token, () => clients, { fenix: true });
  stops = 0;
  // A real player controller with `stop` replaced by a counter. Under this token the binding finds
  // it, and the PDF tests can tell that the video was stopped.
  Registry.put(
    VideoController,
    Object.assign(new AppVideoController(testVideoControllerDeps()), {
      stop: async () => void (stops += 1),
    }),
  );
  // Declared ahead of its value because the two need each other: the root's page refers to the
  // shell, and the shell is built with the root. The closure reads it at render time, when it is
  // set.
  let shell: BottomNavBarService;
  root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      page: () => <ShellOutlet delegate={shell.delegate} onBack={() => shell.back()} />,
      children: [
        { path: '/meus-cursos', page: placeholderPage('/meus-cursos') },
        {
          path: '/meus-cursos/detalhe/:idCurso/:idContrato',
          page: CursoDetalhePage,
          binding: CursoDetalheBinding,
        },
        {
          path: '/meus-cursos/detalhe/:idCursoVideo/:idContrato/aula-video',
          page: placeholderPage('aula-video'),
        },
        {
          path: '/meus-cursos/detalhe/:idCurso/:idContrato/aula-pdf',
          page: placeholderPage('aula-pdf'),
        },
        {
          path: '/cursos-gratuitos/detalhe-gratuito/:idCursoVideo/aula-video',
          page: placeholderPage('gratuito-aula-video'),
        },
      ],
    },
  ]);
  shell = new BottomNavBarService({ root });
  Registry.put(BottomNavBarService.token, shell);
  await act(async () => void root.replaceAll('/bottom-navbar'));
  // The course list is opened first, so the detail has a page to go back to when its load fails.
  await act(async () => void BottomNavBar.changePage('/meus-cursos'));
  // Forgets the requests of the start-up, so `asked` reports those made from here on.
  server.requests.length = 0;
  await render(
    <>
      <RootNavigator navigator={root} />
      <AlertHost />
    </>,
  );
  // An `idCurso` option wins, then the course's overridden id, then the default. The text "0" is
  // not empty, so it is used and gives a route without a real course id.
  const id = idCurso || String(course.curso?.id_curso_online ?? CURSO.id_curso_online);
  await act(
    async () =>
      void BottomNavBar.changePage(CursosRoute.DETALHE({ idCurso: id, idContrato }), {
        parameters: origin === undefined ? undefined : { origin },
      }),
  );
}

/**
 * Looked up anew at each call, because each test has its own instance.
 */
const controller = () => Registry.find(CursoDetalheController.token);
const professores = () => Registry.find(ProfessoresController.token);

/** The course and the tab's list in; the professors' second not yet over. */
async function loaded(): Promise<void> {
  // `isRegistered` is asked first, since the binding may not have run yet. `isLoading` starts as
  // true, so false means that the course and its materials are in.
  await act(() =>
    until(() => Registry.isRegistered(CursoDetalheController.token) && !controller().isLoading),
  );
  await act(() => until(() => !controller().isLoadingUltimos));
  await act(() => until(() => screen.queryByTestId('disciplinas-loading') === null));
  // Waits for the star's first check too; until then its loading flag is still on.
  await act(() => until(() => !Registry.find(FavoriteController.token).isLoading));
}

/**
 * Waits through the API client's repeats of a failed request: each step lets the clock run
 * over one repeat's pause, then waits for the repeat to be sent or for `done`.
 */
async function ticking(done: () => boolean): Promise<void> {
  for (let step = 0; step < 12 && !done(); step++) {
    // Counted before the clock moves, because the repeat may go out while it advances.
    const sent = server.requests.length;
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await act(() => until(() => done() || server.requests.length > sent));
  }
  // Running out of the 12 steps ends as a failed expectation here, not as a confusing one later in
  // the test.
  expect(done()).toBe(true);
}

async function professorsArrive(): Promise<void> {
  // Moves the clock over `PROFESSORES_DELAY_MS`. `loading` is still true then, so the second wait
  // covers the HTTP answer.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await act(() => until(() => !professores().loading));
}

describe('the course detail', () => {
  it('shows a subscription course: rating, divider, star, two last lessons and its disciplines', async () => {
    await open();
    await loaded();
    expect(screen.getByText('AVALIAR CURSO')).toBeOnTheScreen();
    expect(screen.getByTestId('header-divider')).toBeOnTheScreen();
    // The end date is in the reply, but a subscription course does not show it.
    expect(screen.queryByText('31/12/2030')).toBeNull();
    expect(screen.getByLabelText('Desfavoritar')).toBeOnTheScreen();
    expect(screen.getByText('Continue de onde você parou')).toBeOnTheScreen();
    // Lesson 5013 has no file and is filtered out; the other two keep the server's order.
    expect(screen.getAllByTestId(/^ultimo-/).map((card) => card.props.testID)).toEqual([
      'ultimo-VIDEO-5012',
      'ultimo-PDF-7001',
    ]);
    expect(screen.getByText('33,33% assistido')).toBeOnTheScreen();
    expect(screen.getByText('50% assistido')).toBeOnTheScreen();
    expect(screen.getByText('Conteúdos deste curso')).toBeOnTheScreen();
    // Order and extra entries are left open, as several requests run side by side. Reading them
    // also empties the record, which the exact check on the professors below relies on.
    expect(asked()).toEqual(
      expect.arrayContaining([
        '/v3/ava/cursos/1203?id_contrato=90417',
        '/v2/ava/curso-online/1203/ultimas-aulas-acessadas?qt_aulas=3',
        '/v1/ava/curso-online/1203/disciplinas?tipo=videoaulas',
      ]),
    );
    expect(analytics.events).toContainEqual({
      kind: 'screen_view',
      screenName: 'MEUS_CURSOS_DETALHE',
    });
    expect(app.performance.traces.map((trace) => trace.name)).toContain(
      'SCREEN-MEUS_CURSOS_DETALHE',
    );

    // The professors come a second after the page opened; a tap before opens nothing.
    await act(async () => fireEvent.press(screen.getByTestId('professores')));
    expect(screen.queryByText('Professores deste curso')).toBeNull();
    await professorsArrive();
    // An exact match: once the page has loaded, the delayed load sends this single request.
    expect(asked()).toEqual(['/v1/ava/curso-online/1203/professores']);
    // The ids carry the alignments, so the first one has a hyphen followed by a minus sign. Two
    // professors take the first two places.
    expect(screen.getAllByTestId(/^professor-face-/).map((face) => face.props.testID)).toEqual([
      'professor-face--0.9',
      'professor-face-0.1',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('professores')));
    // Two professors are below the limit of three, hence the medium sheet.
    expect(screen.getByTestId('professores-sheet-md')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Fechar')));
  });

  // The two sides of the badge rule: three professors fill three places, while five leave two
  // faces and a badge of 5 − 2 = 3. Both counts reach the large sheet.
  it.each<[string, unknown[], string[], string | undefined, string]>([
    [
      'three professors',
      [professor(1), professor(2), professor(3)],
      ['-0.9', '0.1', '1.1'],
      undefined,
      'lg',
    ],
    [
      'five professors',
      [professor(1), professor(2), professor(3, null), professor(4), professor(5)],
      ['-0.9', '0.1'],
      '+3',
      'lg',
    ],
  ])('%s', async (_case, list, faces, badge, size) => {
    await open({ professores: list });
    await loaded();
    await professorsArrive();
    expect(screen.getAllByTestId(/^professor-face-/).map((face) => face.props.testID)).toEqual(
      faces.map((face) => `professor-face-${face}`),
    );
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('professores')));
    expect(screen.getByTestId(`professores-sheet-${size}`)).toBeOnTheScreen();
    // The five-professor case has one whose speciality is null, and the sheet must show the
    // fallback text for it.
    if (list.length === 5)
      expect(screen.getByText('Especialidade não informada')).toBeOnTheScreen();
  });

  it('asks the professors of the loaded course when the route has no id', async () => {
    // The route says 0 and the server answers with course 77. The detail hands 77 over before the
    // professors' second is up, so their request carries it.
    await open({ curso: { id_curso_online: 77 } }, { idCurso: '0' });
    await loaded();
    await professorsArrive();
    expect(asked()).toContain('/v1/ava/curso-online/77/professores');
  });

  // Three ways to end without faces: a body that is not JSON, a server error, and a professor
  // whose null `imagem` costs the whole list.
  it.each<[string, Answer]>([
    [
      'professors in HTML',
      (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html/>'),
    ],
    ['professors failing with 500', (res) => json(res, 500, {})],
    [
      'one professor with "imagem" null',
      (res) => json(res, 200, [{ ...professor(1), imagem: null }]),
    ],
  ])('%s: no photos and no alert', async (_case, answer) => {
    await open({ answers: { '/v1/ava/curso-online/ID/professores': answer } });
    await loaded();
    // One step of 2000 ms already passes the one-second delay; further steps let the repeats of
    // the failing request run out.
    await ticking(() => !professores().loading);
    expect(screen.queryAllByTestId(/^professor-face-/)).toEqual([]);
    expect(alertBars.bars).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['in HTML', (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html/>')],
    ['a 500', (res) => json(res, 500, {})],
  ])(
    'a discipline list %s shows no card and no alert, and is not asked again',
    async (_case, answer) => {
      // Premium has to hold in this test, because it leaves the video tab for the PDF tab and
      // comes back.
      await open({
        answers: { '/v1/ava/curso-online/ID/disciplinas': answer },
        curso: { cs_premium: 'S' },
      });
      await ticking(
        () => Registry.isRegistered(CursoDetalheController.token) && !controller().isLoading,
      );
      // The list counts as loaded after a failure too; the wait ends when the repeats do.
      await ticking(() => !Registry.find(DisciplinasVideoController.token).isLoading);
      expect(screen.queryAllByTestId(/^disciplina-/)).toEqual([]);
      expect(alertBars.bars).toEqual([]);
      // Clears the failed attempts from the record, so the check below sees just what the change
      // of tabs causes.
      asked();
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: /Aulas em PDF/ })));
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: /Videoaulas/ })));
      await loaded();
      // Coming back to the video tab must not send its request again, even though the first load
      // gave nothing.
      expect(asked().filter((url) => url.includes('/disciplinas?tipo=videoaulas'))).toEqual([]);
      expect(screen.queryAllByTestId(/^disciplina-/)).toEqual([]);
    },
  );

  it.each<[string, Answer | Record<string, unknown>]>([
    [
      'a reply in HTML',
      (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html/>'),
    ],
    ['a 500', (res) => json(res, 500, {})],
    ['a 403', (res) => json(res, 403, { message: 'Sem acesso' })],
    ['"st_observacoes" null', { st_observacoes: null }],
  ])('%s: the alert and back, no crash', async (_case, bad) => {
    // A function replaces the reply for the course; an object changes fields of a normal reply.
    // The second form covers a well-formed answer the app cannot turn into a course.
    const course: Course =
      typeof bad === 'function' ? { answers: { '/v3/ava/cursos/1203': bad } } : { curso: bad };
    await open(course);
    await ticking(() => alertBars.bars.length > 0);
    expect(alertBars.bars[0]?.message).toBe('Não foi possível carregar os dados do curso');
    // Going back ends on the course list, which `open` visited first.
    await act(() => until(() => BottomNavBar.currentRoute === '/bottom-navbar/meus-cursos'));
  });
});

describe('the tabs and the validity badge', () => {
  it('a premium course without videos has one tab, "Aulas em PDF", by content, read in "lido"', async () => {
    await open({ curso: { total_videos: '0' } });
    await loaded();
    const tabs = screen.getAllByRole('tab');
    // Takes the text with a word character in each tab, which is its label.
    expect(tabs.map((tab) => within(tab).queryByText(/\w/)?.props.children)).toEqual([
      'Aulas em PDF',
    ]);
    expect(tabs[0]!.props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(tabs[0]!));
    // The PDF tab was already selected as the only one, and pressing it leaves that unchanged.
    expect(controller().tabSelecionada).toBe('aulaspdf');
    expect(asked()).toContain('/v1/ava/curso-online/1203/conteudo/disciplinas?tipo=aulaspdf');
    expect(screen.getByText('30% lido')).toBeOnTheScreen();
  });

  // The three conditions for a tab fail together: 0 videos, not premium and an empty list of
  // materials. The heading stays.
  it('a course without videos, PDFs or materials has no tab and no content', async () => {
    await open({ curso: { total_videos: '0', cs_premium: 'N' } });
    await loaded();
    expect(screen.getByText('Conteúdos deste curso')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryAllByTestId(/^disciplina-/)).toEqual([]);
  });

  // These classes differ from the subscription one, so the badge can show and the star cannot. A
  // null in the last column means that neither badge text may appear.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a running single course', { Turma_ID: 57110 }, '90417', '31/12/2030'],
    [
      'an expired single course',
      { Turma_ID: 57111, data_expiracao: '2025-01-31 23:59:00' },
      '90417',
      'EXPIRADO',
    ],
    ['a single course without a contract', { Turma_ID: 57110, Contrato_ID: 0 }, '0', null],
    [
      'a contract without an end date',
      { Turma_ID: 57110, data_expiracao: undefined },
      '90417',
      null,
    ],
  ])('%s', async (_case, curso, idContrato, badge) => {
    await open({ curso }, { idContrato });
    await loaded();
    expect(screen.queryByTestId('header-divider')).toBeNull();
    expect(screen.queryByLabelText('Favoritar')).toBeNull();
    expect(screen.queryByLabelText('Desfavoritar')).toBeNull();
    // Checks both texts each time: the expected one is there and the other is not.
    for (const text of ['31/12/2030', 'EXPIRADO']) {
      if (text === badge) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
    // Contract 0 must leave `id_contrato` out of the query; with it, this exact path would not be
    // in the list.
    if (idContrato === '0') expect(asked()).toContain('/v3/ava/cursos/1203');
  });

  it('a pull reloads only the last lessons', async () => {
    await open();
    await loaded();
    asked();
    // Calls the controller's method directly. The exact list shows that neither the course nor the
    // disciplines are asked for again.
    await act(() => controller().getUltimosAcessados());
    expect(asked()).toEqual(['/v2/ava/curso-online/1203/ultimas-aulas-acessadas?qt_aulas=3']);
  });
});

describe('leaving for a lesson', () => {
  it('a video discipline opens the video lessons in the shell with the course, discipline and contract', async () => {
    await open();
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('disciplina-12')));
    expect(BottomNavBar.currentRoute).toBe(
      '/bottom-navbar/meus-cursos/detalhe/1203/90417/aula-video',
    );
    // Route parameters are text, so the numeric ids arrive as strings, and the course travels as
    // `idCursoVideo`.
    expect(BottomNavBar.parameters).toMatchObject({
      idCursoVideo: '1203',
      idDisciplina: '12',
      idContrato: '90417',
    });
  });

  // On iOS the root navigator moves to the video page and the shell's menu stays on. On the other
  // two the root stays at the shell, which shows the page itself and hides the menu.
  it.each<[OperatingSystem, string, boolean]>([
    ['android', '/bottom-navbar', false],
    ['ios', '/bottom-navbar/meus-cursos/detalhe/1203/90417/aula-video', true],
    ['web', '/bottom-navbar', false],
  ])('on %s the video page opens on %s, menu shown: %s', async (os, rootRoute, menu) => {
    await open({}, { os });
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('disciplina-12')));
    expect(root.currentRoute).toBe(rootRoute);
    expect(BottomNavBar.to.showMenu).toBe(menu);
  });

  it('opened from the free courses, the video page is theirs', async () => {
    // The origin passed with the route decides which section's video route a discipline leads to.
    await open({}, { origin: '/cursos-gratuitos' });
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('disciplina-12')));
    expect(BottomNavBar.currentRoute).toBe(
      '/bottom-navbar/cursos-gratuitos/detalhe-gratuito/1203/aula-video',
    );
  });

  it('a last video opens the video lessons at that lesson', async () => {
    await open();
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('ultimo-VIDEO-5012')));
    // Compared with a discipline's tap, the lesson's own id comes along as `idVideo`.
    expect(BottomNavBar.parameters).toMatchObject({
      idCursoVideo: '1203',
      idVideo: '5012',
      idContrato: '90417',
    });
  });

  // Each case brings its own tap, since a discipline is reached through the PDF tab and a last
  // lesson straight from the page.
  it.each<[string, () => Promise<void>, Record<string, string>]>([
    [
      'a PDF discipline',
      async () => {
        await act(async () => fireEvent.press(screen.getByRole('tab', { name: /Aulas em PDF/ })));
        // The PDF tab loads its own list after the press, so the discipline cannot be tapped
        // before this wait.
        await loaded();
        await act(async () => fireEvent.press(screen.getByTestId('disciplina-12')));
      },
      { idDisciplina: '12' },
    ],
    [
      'a last PDF lesson',
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('ultimo-PDF-7001')));
      },
      { idAula: '7001', idDisciplina: '12' },
    ],
  ])(
    '%s stops the video, then opens the PDF lessons above the shell',
    async (_case, tap, params) => {
      await open();
      await loaded();
      await tap();
      // The route changes some time after the tap, because stopping the video comes first.
      await act(() => until(() => root.currentRoute.endsWith('aula-pdf')));
      // Exactly one: the count starts at 0 in `open`, so opening the page or changing tabs must
      // not stop the player.
      expect(stops).toBe(1);
      expect(root.currentRoute).toBe('/bottom-navbar/meus-cursos/detalhe/1203/90417/aula-pdf');
      expect(root.currentPage && root.parameters).toMatchObject(params);
    },
  );
});

describe('the star', () => {
  it('turns at once and posts; a failure shows its alert and the star keeps its new state', async () => {
    // Starts as not a favourite, so the tap is an addition, and the server refuses it with a 500.
    await open({
      favorito: false,
      answers: { '/v1/ava/assinatura/favoritos': (res) => json(res, 500, {}) },
    });
    await loaded();
    await act(async () => fireEvent.press(screen.getByLabelText('Favoritar')));
    // Before any answer: the new state, and no second call while this one runs.
    expect(screen.getByLabelText('Desfavoritar').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await ticking(() => alertBars.bars.length > 0);
    expect(alertBars.bars[0]?.message).toBe('Erro na comunicaçao com o servidor');
    // The failed POST is repeated, so the test asks for at least one and not for a fixed number.
    expect(server.requests.filter((request) => request.method === 'POST').length).toBeGreaterThan(
      0,
    );
    // Loading ends after the failure, and the star can be pressed again in the state it was turned
    // to.
    await ticking(() => !Registry.find(FavoriteController.token).isLoading);
    expect(screen.getByLabelText('Desfavoritar').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});
