/*
 * Renders the shell with the "Mais" tab open and checks what the tab draws, where its entries
 * lead, which events they log and when the student is read again. Each test starts with
 * `openMenu`, which fills the shared `app`, `root` and `alunos`; the assertions then read those
 * rather than only the screen. Navigation is watched at two levels: `stack` gives the root
 * navigator's entries, while `shellRoute` gives the page inside the shell, so a test can tell a
 * page opened above the shell from one opened within it. Links are checked through the addresses
 * recorded in `app.urls`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import {
  AlunoTag,
  IAlunoUsecase,
  type IAlunoUsecase as AlunoUsecaseContract,
} from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AlunoHiveDatasource } from '@/app/modules/aluno/infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from '@/app/modules/aluno/infra/repository/aluno.repository';
import {
  ANA,
  LoginPagesApp,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { MenuModule } from '@/app/modules/menu/menu.module';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { BottomNavbarPage } from '@/app/modules/navigation/application/pages/bottom-navbar.page';
import { appShellVideo } from '@/app/modules/navigation/application/shell-video';
import { BottomNavbarBinding } from '@/app/modules/navigation/bottom-navbar.binding';
import { VideoController as AppVideoController } from '@/app/shared/components/cursos/player-video/video/video.controller';
import { aluno, json, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import type { Result } from '@/app/shared/errors/either';
import { AccountEmail } from '@/app/shared/models/account';
import { EnvData } from '@/app/shared/models/env-data';
import { IEnvService } from '@/app/shared/services/env.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { Registry } from '@/platform/registry';
import { NodeSocialSignIn } from '@/platform/social-sign-in/social-sign-in.node';
import { ISocialSignIn } from '@/platform/social-sign-in/types';

import { testVideoControllerDeps } from '../../../../../../test/video-controller';
import { WHATSAPP_SEND_URL } from '../menu.controller';

const SITE = 'http://127.0.0.1:4999';
/**
 * Two entries lead here, the data protection row and "Excluir conta", so this address is expected
 * twice in the list of opened links.
 */
const PRIVACIDADE = 'http://127.0.0.1:4999/privacidade';

/**
 * Children of `/bottom-navbar`: a card for one of these changes the shell's own route and leaves
 * the root stack at one entry.
 */
const shellPages = ['/home', '/cronograma', '/simulados', '/projetos/:idProjeto', '/noticias'];
// The pages the menu opens stand as placeholders where they would read the student
// themselves: the reads counted here are the menu's own.
const menuRoutes = new MenuModule()
  .collectRoutes()
  .map((route) =>
    route.path === '/menu/informacoes-aluno' || route.path === '/menu/seguranca-privacidade'
      ? { path: route.path, page: placeholderPage(route.path) }
      : route,
  );

/**
 * The menu's routes are listed twice. At the top level they let a page such as
 * `/menu/configuracoes` open above the shell; among the children of `/bottom-navbar` they give the
 * shell its own `/menu` tab. Only the top-level copies carry the placeholders, so the tab under
 * test is the real page.
 */
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  ...menuRoutes,
  { path: '/evento', page: placeholderPage('/evento') },
  {
    path: '/bottom-navbar',
    page: BottomNavbarPage,
    binding: new BottomNavbarBinding(appShellVideo),
    children: [
      ...shellPages.map((path) => ({ path, page: placeholderPage(path) })),
      { path: '/mapa-mental/:idAula', page: placeholderPage('/mapa-mental') },
      ...new MenuModule().collectRoutes(),
    ],
  },
];

/** The stored student's use case, answering once `release` is called; reads are counted. */
class HeldAlunoUsecase implements Partial<AlunoUsecaseContract> {
  /**
   * Counts calls, not answers: a read that still waits at the gate is already included.
   */
  reads = 0;
  /**
   * One promise shared by all reads. Once it resolves it stays resolved, so later reloads pass
   * straight through.
   */
  private gate: Promise<void>;
  /**
   * Assigned only when the instance is built with `held` true; without that there is nothing to
   * release and calling it would throw.
   */
  release!: () => void;
  /**
   * The real repository over the stored data, so what comes after the gate, including the failure
   * for a student that was never stored, is the genuine result.
   */
  private readonly stored = new AlunoRepository(new AlunoHiveDatasource());

  constructor(held: boolean) {
    // A promise runs its executor at once, so `release` is already set when the constructor
    // returns.
    this.gate = held ? new Promise((resolve) => (this.release = resolve)) : Promise.resolve();
  }

  async getAluno(): Promise<Result<AlunoEntity>> {
    // Raised before the await, which lets a test count reloads without waiting for their results.
    this.reads++;
    await this.gate;
    return this.stored.getAluno();
  }
}

/**
 * One server serves the whole file; the three variables below it are replaced by every `openMenu`.
 */
let server: LoopbackServer;
let app: LoginPagesApp;
let root: RootNavigatorService;
let alunos: HeldAlunoUsecase;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// Disposes of the app that the test's own `openMenu` started, so a test that never calls it would
// dispose of a stale or undefined one.
afterEach(() => app.dispose());

/**
 * By default the student is stored and read without delay. `held` keeps the read waiting until
 * `alunos.release()`, `stored: false` leaves out the student but keeps the account, and `env`
 * overrides single values of the test environment.
 */
interface OpenOptions {
  window?: { width: number; height: number };
  held?: boolean;
  stored?: boolean;
  env?: Partial<Record<'CENTRAL_URL' | 'CENTRAL_WPP' | 'CENTRAL_WPP_TEXTO', string>>;
}

/** Ana on the "Mais" tab of the shell. */
async function openMenu({ window, held = false, stored = true, env = {} }: OpenOptions = {}) {
  // Comes first because the lines below work on what it sets up: the stores reached through `app`
  // and the env service looked up in the registry.
  app = await new LoginPagesApp(server).start({ window });
  Registry.put(ISocialSignIn, new NodeSocialSignIn());
  Registry.lazyPut(VideoController, () => new AppVideoController(testVideoControllerDeps()), {
    fenix: true,
  });
  await app.storedAccount(ANA);
  if (stored) {
    // The full name is stored so that the header's "Ana" shows a first name being picked out of
    // "Ana Souza".
    await app.app.students().put(AccountEmail.of(ANA)!, aluno(ANA, { nome: 'Ana Souza' }));
  }
  // Taken before the service is replaced, so values these tests don't set keep what the app
  // started with.
  const envData = Registry.find(IEnvService).envData;
  // Later spreads win: the fixed support values override the starting ones, and a test's `env`
  // overrides both. With `env: { CENTRAL_WPP: '' }` the number is replaced while the support hours
  // stay.
  Registry.put(IEnvService, {
    envData: new EnvData({
      ...envData,
      CENTRAL_URL: `${SITE}/central`,
      CENTRAL_WPP: '11999990000',
      CENTRAL_WPP_TEXTO: 'seg. a sex., 8h às 18h',
      PRIVACIDADE_PROTECAO_URL: PRIVACIDADE,
      ...env,
    }),
    fileValues: { SITE_URL: `${SITE}/` },
  });
  // Must be registered before the page is rendered; otherwise the menu's first read would miss the
  // counter and the gate.
  alunos = new HeldAlunoUsecase(held);
  Registry.put(IAlunoUsecase, alunos as unknown as AlunoUsecaseContract, {
    tag: AlunoTag.hive,
    permanent: true,
  });
  root = createRootNavigator(table);
  // The route is set before rendering, so the shell is the first thing drawn. `void` drops what
  // the navigation returns, and `act` therefore does not wait for it.
  await act(async () => void root.replaceAll('/bottom-navbar'));
  await render(
    <>
      <RootNavigator navigator={root} />
      <AlertHost />
    </>,
  );
  await fireEvent.press(screen.getByTestId('tab-Mais'));
  // Waits for a card only when one can appear. With the read held, or with no student stored, the
  // text would not come and the wait would end in a timeout.
  if (!held && stored) await screen.findByText('Cronograma\nde estudos');
}

/**
 * The shell counts as one entry here, whatever page it shows inside.
 */
const stack = () => root.entries.map((entry) => entry.location);
/**
 * Looked up at each call, because the registered service belongs to the app of the current test.
 */
const shellRoute = () => Registry.find(BottomNavBarService.token).currentRoute;
/**
 * Keeps the names of entries of kind `event` and drops other kinds, which have no place in these
 * checks.
 */
const events = () =>
  app.analytics.events.flatMap((event) => (event.kind === 'event' ? [event.name] : []));

describe('the menu before and without the student', () => {
  it('takes no space for the cards and lists until the student is read, then shows them with the version', async () => {
    await openMenu({ held: true });
    await screen.findByTestId('menu-header');
    // The `queryBy` form returns null for an absent element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByTestId('menu-cards')).toBeNull();
    expect(screen.queryByTestId('menu-minha-conta')).toBeNull();
    expect(screen.queryByTestId('menu-outros')).toBeNull();
    // The text is matched whole, so this holds only while no version number follows the label.
    expect(screen.getByText('Versão ')).toBeOnTheScreen();

    // Released inside `act` so that the state changes set off by the read are applied before the
    // next lines look at the screen.
    await act(async () => alunos.release());
    await screen.findByTestId('menu-cards');
    expect(screen.getByText('Versão 4.2.0')).toBeOnTheScreen();
    // A whole-text match: "Ana Souza" in the header would not satisfy it.
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('MINHA CONTA')).toBeOnTheScreen();
    expect(screen.getByText('NOSSOS APLICATIVOS')).toBeOnTheScreen();
  });

  it('shows the alert and only the header and foot when the stored student cannot be read', async () => {
    // `openMenu` returns without waiting in this case; the alert below is the sign that the read
    // has failed and the page has settled.
    await openMenu({ stored: false });
    await screen.findByText('Aluno não encontrado');
    expect(screen.getByText('Versão 4.2.0')).toBeOnTheScreen();
    // No student means no name, so the picture's label ends right after its prefix.
    expect(screen.getByLabelText('Foto de ')).toBeOnTheScreen();
    expect(screen.getByText('Encerrar sessão')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-cards')).toBeNull();
    expect(screen.queryByText('NOSSOS APLICATIVOS')).toBeNull();
  });
});

describe('the cards', () => {
  // The page splits its cards when the shortest side of the window is not above 600. 360 by 800
  // gives 360, hence two rows of four; 800 by 1280 gives 800, hence one row of eight.
  it.each([
    ['a phone', { width: 360, height: 800 }, [4, 4]],
    ['a tablet', { width: 800, height: 1280 }, [8]],
  ])('on %s come in rows of %j', async (_case, window, rows) => {
    await openMenu({ window });
    // Counts the buttons within each row, which checks both the number of rows and how the cards
    // are shared out.
    expect(
      screen
        .getAllByTestId('menu-card-row')
        .map((row) => within(row).getAllByRole('button').length),
    ).toEqual(rows);
  });

  it('carry the labels, the spoken labels and, leaving the app, the badge', async () => {
    await openMenu();
    // Flattened row by row, so the list below also fixes the order in which the cards are drawn.
    const cards = screen
      .getAllByTestId('menu-card-row')
      .flatMap((row) => within(row).getAllByRole('button'));
    // Pairs each spoken label with whether the badge is there; only the last two cards leave the
    // app.
    expect(
      cards.map((card) => [
        card.props.accessibilityLabel,
        within(card).queryByTestId('menu-card-external') !== null,
      ]),
    ).toEqual([
      ['Cronograma de estudos', false],
      ['Simulados inéditos', false],
      ['Mapas mentais', false],
      ['Carreiras Policiais', false],
      ['Carreiras Jurídicas', false],
      ['Carreiras Fiscais', false],
      ['Fórum de dúvidas', true],
      ['Salas particulares', true],
    ]);
    // The drawn text breaks over two lines and may differ in case from the spoken label, as in
    // "Carreiras\npoliciais" against "Carreiras Policiais", so the two are checked apart.
    expect(within(cards[0]!).getByText('Cronograma\nde estudos')).toBeOnTheScreen();
    expect(within(cards[3]!).getByText('Carreiras\npoliciais')).toBeOnTheScreen();
    // Rows: the glyph at their end tells in-app (59467) from leaving the app (59466).
    const glyph = (label: string) =>
      within(screen.getByTestId(`menu-row-${label}`)).getByTestId('menu-row-trailing').props.dataSet
        .glyph;
    expect(
      ['Informações pessoais', 'Privacidade e Proteção de Dados', 'Ajuda', 'Excluir conta'].map(
        glyph,
      ),
    ).toEqual(['59467', '59466', '59467', '59466']);
  });
});

describe('what each entry opens', () => {
  // Each case gives the spoken label, the route expected inside the shell and the event name.
  it.each([
    ['Cronograma de estudos', '/bottom-navbar/cronograma', 'nav_menu_ambienteAluno_cronograma'],
    ['Simulados inéditos', '/bottom-navbar/simulados', 'nav_menu_ambienteAluno_simulados'],
    [
      'Carreiras Jurídicas',
      '/bottom-navbar/projetos/3102',
      'nav_menu_ambienteAluno_carreirasJuridicas',
    ],
  ])('the card %s opens %s in the shell and logs %s', async (label, route, event) => {
    await openMenu();
    await fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(shellRoute()).toBe(route));
    // Still a single root entry: the card moved the shell and put nothing above it.
    expect(stack()).toEqual(['/bottom-navbar']);
    expect(events()).toContain(event);
  });

  it('opens the rows above the shell, the news inside it, and the web entries by address', async () => {
    await openMenu();
    // "Mapas mentais" belongs with these although its address starts with `/bottom-navbar`: it
    // adds a second root entry, with 0 as the `:idAula` part of the path.
    for (const [label, location] of [
      ['Mapas mentais', '/bottom-navbar/mapa-mental/0'],
      ['Informações pessoais', '/menu/informacoes-aluno'],
      ['Senha', '/menu/seguranca-privacidade'],
      ['Eventos', '/evento'],
      ['Configurações', '/menu/configuracoes'],
    ]) {
      await fireEvent.press(screen.getByLabelText(label!));
      await waitFor(() => expect(stack()).toEqual(['/bottom-navbar', location]));
      // Back to the shell alone before the next press; otherwise the pages would pile up and the
      // two-entry check would fail on the second round.
      await act(async () => void root.back());
    }
    await fireEvent.press(screen.getByLabelText('Notícias'));
    await waitFor(() => expect(shellRoute()).toBe('/bottom-navbar/noticias'));
    // The news opened within the shell, so the shell's own service has to go back, not `root`.
    await act(async () => void Registry.find(BottomNavBarService.token).back());
    // The tab opens afresh and reads the student again.
    await screen.findByLabelText('Fórum de dúvidas');

    for (const label of [
      'Fórum de dúvidas',
      'Salas particulares',
      'Política de privacidade',
      'Privacidade e Proteção de Dados',
      'Excluir conta',
      'Caderno de Questões',
    ]) {
      await fireEvent.press(screen.getByLabelText(label));
    }
    // The presses above don't wait for their links. Waiting for all six first lets the comparison
    // below check the complete list and its order.
    await waitFor(() => expect(app.urls.opened).toHaveLength(6));
    expect(app.urls.opened).toEqual([
      `${SITE}/aluno/forum`,
      `${SITE}/aluno/salas-particulares`,
      `${SITE}/politica-de-privacidade`,
      PRIVACIDADE,
      PRIVACIDADE,
      // The app itself, as the device can open it.
      'velmoraquestoes://inicio',
    ]);
    expect(events()).toContain('nav_menu_aplicativos_cadernoQuestoes');
  });

  it("opens the other app's store page when the device cannot open the app", async () => {
    await openMenu();
    // Set after `openMenu`, which creates `app`. Only `https:` addresses can be opened now, so the
    // app's own scheme is refused and the store page is the one address recorded.
    app.urls.canOpenAnswer = (url) => url.startsWith('https:');
    await fireEvent.press(screen.getByLabelText('Caderno de Questões'));
    await waitFor(() =>
      expect(app.urls.opened).toEqual([
        'https://play.google.com/store/apps/details?id=br.com.velmora.questoes',
      ]),
    );
  });

  it('reloads the student after a page closed with a value, true or false, and not after one closed without', async () => {
    await openMenu();
    const open = async () => {
      await fireEvent.press(screen.getByLabelText('Informações pessoais'));
      // The page must be on the stack before it is closed, or the back would act on the shell
      // instead.
      await waitFor(() => expect(stack()).toHaveLength(2));
    };
    // The read made when the tab opened is the starting point for the counts below.
    expect(alunos.reads).toBe(1);
    await open();
    // Closed without a value. If this caused a reload, the next close would bring the count to 3
    // and the check for 2 would fail.
    await act(async () => void root.back());
    await open();
    await act(async () => void root.back(true));
    await waitFor(() => expect(alunos.reads).toBe(2));
    await open();
    // False is still a value: the reload depends on one being returned, not on its being true, and
    // the count goes from 2 to 3.
    await act(async () => void root.back(false));
    await waitFor(() => expect(alunos.reads).toBe(3));
  });

  it('keeps a back on the tab inside the shell', async () => {
    await openMenu();
    expect(shellRoute()).toBe('/bottom-navbar/menu');
    // Goes through the navigator's back handling rather than `back`, so the handler set by the
    // menu page takes part.
    await act(async () => void root.handleBack());
    expect(stack()).toEqual(['/bottom-navbar']);
    // Any page of the shell will do; which one the back lands on is left open.
    expect(shellRoute()).toMatch(/^\/bottom-navbar\//);
  });
});

describe('the help sheet', () => {
  const openAjuda = async () => {
    await fireEvent.press(screen.getByLabelText('Ajuda'));
    // The sheet is awaited by its test id, with up to ten seconds allowed, so the options can be
    // pressed as soon as this returns.
    await screen.findByTestId('bottom-sheet-ajuda', {}, { timeout: 10_000 });
  };

  it('offers its three options with the support hours; the help centre opens its address', async () => {
    await openMenu();
    await openAjuda();
    // Once as the title of the sheet and once as the title of its first option.
    expect(screen.getAllByText('Central de ajuda')).toHaveLength(2);
    expect(
      screen.getByText('Visite a nossa Central de ajuda\ne confira as dúvidas mais frequentes.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Atendimento')).toBeOnTheScreen();
    expect(screen.getByText('WhatsApp')).toBeOnTheScreen();
    expect(screen.getByText('Horários de atendimento: seg. a sex., 8h às 18h')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('ajuda-Central de ajuda'));
    await waitFor(() => expect(app.urls.opened).toEqual([`${SITE}/central`]));
  });

  // The digits are appended to 55: `11999990000` becomes `phone=5511999990000`, and without a
  // number the link is still built, ending in `phone=55`. In the last case the link is asked about
  // but not opened.
  it.each([
    ['a number', '11999990000', true, `${WHATSAPP_SEND_URL}?phone=5511999990000`],
    ['no number', '', true, `${WHATSAPP_SEND_URL}?phone=55`],
    ['a device that cannot open it', '11999990000', false, undefined],
  ])('with %s opens the chat link, logged only when it opens', async (_c, wpp, can, opened) => {
    await openMenu({ env: { CENTRAL_WPP: wpp } });
    app.urls.canOpenAnswer = () => can;
    await openAjuda();
    await fireEvent.press(screen.getByTestId('ajuda-WhatsApp'));
    // The question whether the link can be opened comes up in all three cases, so it is the one
    // thing to wait for even when nothing opens.
    await waitFor(() => expect(app.urls.asked).toHaveLength(1));
    const link = new URL(app.urls.asked[0]!);
    // Checked on the address asked about, so the link's shape is covered for the refused case too.
    expect([link.pathname, link.search]).toEqual(['/send', `?phone=55${wpp}`]);
    expect(app.urls.opened).toEqual(opened ? [opened] : []);
    expect(events().includes('nav_ATENDIMENTO_WHATSAPP')).toBe(can);
  });

  it('does nothing for a help centre address that cannot be opened; the support form opens above the sheet', async () => {
    await openMenu({ env: { CENTRAL_URL: '', CENTRAL_WPP_TEXTO: '' } });
    await openAjuda();
    expect(screen.getByText('Horários de atendimento: ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('ajuda-Central de ajuda'));
    // The press stops before the device is even asked, unlike the refused chat link above.
    expect(app.urls.asked).toEqual([]);

    // Gives the support form empty lists to load and passes other requests to the fixture's usual
    // answers. It has to be in place before the option is pressed.
    server.reply = (request, res) =>
      request.url === '/api/v1/ava/ouvidoria/formulario'
        ? json(res, 200, { departamentos: [], motivos: [], tiposAtendimento: [] })
        : LoginPagesApp.answer(request, res);
    await fireEvent.press(screen.getByTestId('ajuda-Atendimento'));
    await waitFor(() => expect(stack().at(-1)).toBe('/menu/atendimento'));
    await act(async () => void root.back());
    // The option is still on screen after the form closes, which shows that choosing it did not
    // close the sheet.
    expect(screen.getByTestId('ajuda-WhatsApp')).toBeOnTheScreen();
  });
});
