/*
 * Renders the degree course list inside a working navigator, with dialog and alert hosts beside
 * it, and drives it by presses and typing against an HTTP server on the loopback interface. `open`
 * builds that whole stack and returns once the loading row is gone. The module-level `rows` and
 * `redirect` are looked up at request time, so a test may replace them after `open`. The hook
 * after each test clears the alerts, the bottom-sheet flag and the app, which are kept outside the
 * rendered tree.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  ClientApp,
  json,
  LoopbackServer,
  until,
} from '@/app/shared/dio/testing/client.fixture';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { DialogHost } from '@/app/shared/widgets/dialog-host';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { dialogStack } from '@/app/shared/widgets/ks-dialog';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';
import { IUrlLauncher } from '@/platform/url-launcher/types';
import { NodeUrlLauncher } from '@/platform/url-launcher/url-launcher.node';

import { GradTag } from '../../../../shared/grad-tag';
import { REDIRECT_FAILED } from '../../../../shared/matricula/bottom-sheet-matricula.controller';
import { CursosListController } from '../cursos-list.controller';
import { MeusCursosGraduacaoBinding } from '../meus-cursos-graduacao.binding';
import { CursosListComponent } from './cursos-list.component';

// Under the React Native preset axios resolves to its browser build, whose fetch is Expo's
// native stub here: its Node build talks to the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

const IMAGEM = 'http://127.0.0.1/media/curso.png';
/**
 * The contract id follows from the course id, 9101 giving 99101, so the paths expected below can
 * be read off the rows. `extra` is spread last and can override a default such as `expirado`.
 */
const curso = (id: number, nome: string, extra: Record<string, unknown> = {}) => ({
  id_curso_online: id,
  nome,
  contratoId: id + 90000,
  st_imagem_concurso: IMAGEM,
  expirado: 0,
  ...extra,
});
/**
 * The rows with this situation open the enrolment sheet when pressed; the others go to the course
 * detail.
 */
const MATRICULA = { descricao: 'Matrícula em andamento', slug: 'matrícula-em-andamento' };
/**
 * Both situations appear once running and once expired, so the badge and the effect of a press can
 * be checked independently.
 */
const ROWS = [
  curso(9101, 'Administração', { situacao: { descricao: 'Cursando', slug: 'em-andamento' } }),
  curso(9102, 'Direito', {
    expirado: 1,
    situacao: { descricao: 'Cursando', slug: 'em-andamento' },
  }),
  curso(9103, 'Pedagogia', { situacao: MATRICULA }),
  curso(9104, 'Psicologia', { expirado: 1, situacao: MATRICULA }),
];

const server = new LoopbackServer();
let app: ClientApp;
let root: RootNavigatorService;
let launcher: NodeUrlLauncher;
let rows: unknown[] = [];
/**
 * Answers the redirect request. `open` installs a successful default, so a test that wants another
 * answer must set it after that call.
 */
let redirect: (res: ServerResponse) => void;
let detachAlerts: () => void;

beforeAll(() => server.start());
afterAll(() => server.close());
afterEach(async () => {
  // Lets one timer turn pass inside `act`, so updates already queued land while the app still
  // exists.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  // Still undefined if the first `open` throws before it attaches the alert host, hence the
  // optional call.
  detachAlerts?.();
  Alert.resetForTests();
  setTopRouteIsBottomSheet(false);
  app.dispose();
});

/**
 * Created once for the whole file, so a test that types into it has to empty it again.
 */
const host = new TextEditingController();
/**
 * Takes the place of the page that owns the search field and the scroll position. The search
 * controller comes from outside the component, so a test can type without rendering an input.
 */
function Host() {
  return (
    <CursosListComponent
      title={<Text>Meus Cursos</Text>}
      scrollController={new ScrollController()}
      searchController={host}
    />
  );
}

/**
 * The order matters: the signed-in app supplies the tokens for the clients, the shell service
 * needs the navigator, and the registry entries must be in place before the page renders and looks
 * them up.
 */
async function open(list: unknown[] = ROWS): Promise<void> {
  Sizing.resetForTests();
  rows = list;
  redirect = (res) => json(res, 200, { url: 'https://aluno.example/matricula/99103' });
  server.reply = (request, res) => {
    const url = new URL(request.url, server.base);
    if (url.pathname === '/api/graduacao/v1/cursos') {
      // The total equals the number of rows, so the first page completes the list and no further
      // page request upsets the counts.
      json(res, 200, { total: rows.length, data: rows });
    } else if (url.pathname.endsWith('/url-redirect-graduacao')) {
      redirect(res);
    } else {
      // An unexpected address gets an answer too, so it shows up as a failure instead of a request
      // that hangs.
      json(res, 404, { message: 'não encontrado' });
    }
  };
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'id-token', 'refresh');
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }));
  launcher = new NodeUrlLauncher();
  Registry.put(IUrlLauncher, launcher);
  const clients = ClientService.init(app.tokens);
  Registry.lazyPut(ClientService.token, () => clients, { fenix: true });
  // The list sits at the root, while the detail and subscription pages are children of the shell
  // route. The tests therefore read where a press led from the shell service.
  root = createRootNavigator([
    { path: '/', page: Host, binding: MeusCursosGraduacaoBinding },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        {
          path: '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato',
          page: placeholderPage('detalhe'),
        },
        { path: '/assinatura', page: placeholderPage('/assinatura') },
      ],
    },
  ]);
  Registry.put(BottomNavBarService.token, new BottomNavBarService({ root }));
  // Drops whatever signing in may have sent, leaving only the page's own requests to be counted.
  server.requests.length = 0;
  await act(async () => void root.replaceAll('/'));
  detachAlerts = alertBars.attachHost();
  await render(
    <>
      <RootNavigator navigator={root} />
      <DialogHost />
      <AlertHost />
    </>,
  );
  // The controller starts out loading, so the placeholder is there from the first render and its
  // absence means that the first page was answered.
  await act(() => until(() => screen.queryByTestId('cursos-graduacao-loading') === null));
}

const shell = () => Registry.find(BottomNavBarService.token);
/**
 * Filtered by address, because the list request made during `open` is in the same log.
 */
const redirects = () => server.requests.filter((r) => r.url.includes('url-redirect'));

describe('CursosListComponent', () => {
  it('shows the situation of a running course and "EXPIRADO" alone on an expired one', async () => {
    await open();
    expect(screen.getByText('Administração')).toBeOnTheScreen();
    // Administração and Direito both carry this situation, but Direito has expired. The two badges
    // belong to Direito and Psicologia.
    expect(screen.getAllByText('Cursando')).toHaveLength(1);
    expect(screen.getAllByText('EXPIRADO')).toHaveLength(2);
    // Pedagogia's situation; Psicologia's is hidden by its expiry.
    expect(screen.getAllByText('Matrícula em andamento')).toHaveLength(1);
  });

  it.each([
    ['a running course', 'Administração', '9101/99101'],
    ['an expired one', 'Direito', '9102/99102'],
  ])('opens the detail of %s in the shell with its picture', async (_case, nome, ids) => {
    await open();
    await act(() => fireEvent.press(screen.getByText(nome)));
    // The course id comes first in the path and the contract id second.
    expect(shell().currentRoute).toBe(`/bottom-navbar/meus-cursos/graduacao/curso-detalhe/${ids}`);
    expect(shell().delegate.current?.arguments).toEqual({ imagem: IMAGEM });
  });

  it('searches with the field of the host page once it has rested', async () => {
    await open();
    // Forgets the first page, so the one request awaited below can only be the search.
    server.requests.length = 0;
    await act(async () => host.onChangeText('Dir'));
    // The text reaches the controller at once; the request follows only after the pause in typing.
    expect(Registry.find(CursosListController.token, GradTag).searchText).toBe('Dir');
    await act(() => until(() => server.requests.length === 1));
    expect(new URL(server.requests[0]!.url, server.base).searchParams.get('search')).toBe('Dir');
    // Empties the shared field, which would otherwise still hold "Dir" when the next test opens
    // the page.
    await act(async () => host.onChangeText(''));
  });

  it('shows "Nenhum curso encontrado!" when the field matches nothing', async () => {
    await open([]);
    expect(screen.getByText('Nenhum curso encontrado!')).toBeOnTheScreen();
    expect(
      screen.getByText('O campo de pesquisa preenchido não corresponde a nenhum curso.'),
    ).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByText('Encontrar cursos')));
    expect(shell().currentRoute).toBe('/bottom-navbar/assinatura');
  });
});

describe('the enrolment sheet', () => {
  async function openSheet(nome: string): Promise<void> {
    await act(() => fireEvent.press(screen.getByText(nome)));
    // The press returns before the sheet is up, so its button is awaited.
    await act(() => until(() => screen.queryByText('Concluir matrícula') !== null));
  }

  it.each([['Pedagogia'], ['Psicologia']])(
    'opens for an enrolment in progress (%s), expired or not, and "Cancelar" asks nothing',
    async (nome) => {
      await open();
      await openSheet(nome);
      expect(screen.getByText('Matrícula em andamento')).toBeOnTheScreen();
      // An empty route shows that the shell was not asked to navigate: the press led to the sheet
      // instead of the detail.
      expect(shell().currentRoute).toBe('');
      await act(() => fireEvent.press(screen.getByText('Cancelar')));
      // Waiting for the sheet to go first means a redirect sent while closing would be noticed
      // below.
      await act(() => until(() => screen.queryByText('Concluir matrícula') === null));
      expect(redirects()).toEqual([]);
    },
  );

  it('closes, shows "Processando ..." and hands the address to the launcher once it is gone', async () => {
    await open();
    // The reply is held until `answer` is called, which keeps the progress dialog open long enough
    // to be checked.
    let answer: () => void = () => {};
    redirect = (res) => {
      answer = () => json(res, 200, { url: 'https://aluno.example/matricula/99103' });
    };
    // Notes the number of open dialogs at the moment of launch. A check made afterwards could not
    // tell whether the progress dialog closed before the launch or after it.
    const dialogsWhenOpened: number[] = [];
    launcher.openAnswer = () => {
      dialogsWhenOpened.push(dialogStack.dialogs.length);
      return true;
    };
    await openSheet('Pedagogia');
    await act(() => fireEvent.press(screen.getByText('Concluir matrícula')));
    await act(() => until(() => redirects().length === 1));
    expect(screen.queryByText('Concluir matrícula')).toBeNull();
    expect(screen.getByText('Processando ...')).toBeOnTheScreen();

    // The reply leaves the server only now, so the two checks above describe the wait itself.
    await act(async () => answer());
    await act(() => until(() => launcher.opened.length === 1));
    // The path carries the contract id, 99103 for Pedagogia, and not its course id 9103.
    expect(redirects()[0]!.url).toBe(
      '/api/graduacao/v1/cursos/by-contrato/99103/url-redirect-graduacao',
    );
    expect(launcher.opened).toEqual(['https://aluno.example/matricula/99103']);
    // A single 0 means one launch with no dialog left open.
    expect(dialogsWhenOpened).toEqual([0]);
    expect(screen.queryByText('Processando ...')).toBeNull();
  });

  // Both replies have status 200, so the failure has to be recognised from the content.
  it.each([
    [
      'an HTML page',
      (res: ServerResponse) => res.writeHead(200, { 'content-type': 'text/html' }).end('<p>'),
    ],
    ['a reply without "url"', (res: ServerResponse) => json(res, 200, {})],
  ])('shows "Não foi possivel fazer o redirecionamento!" after %s', async (_case, fail) => {
    await open();
    // Set after `open`, which would otherwise overwrite it with the successful default.
    redirect = fail;
    const dialogsWhenAlerted: number[] = [];
    const error = jest.spyOn(Alert, 'error');
    // The stub shows no alert; it records how many dialogs were open when the alert was asked for.
    error.mockImplementation(async () => void dialogsWhenAlerted.push(dialogStack.dialogs.length));
    await openSheet('Psicologia');
    // The link in the text does what the button does.
    await act(() => fireEvent.press(screen.getByTestId('matricula-clicar-aqui')));
    await act(() => until(() => error.mock.calls.length === 1));
    expect(error.mock.calls).toEqual([[REDIRECT_FAILED]]);
    expect(dialogsWhenAlerted).toEqual([0]);
    expect(launcher.opened).toEqual([]);
    // The spy sits on the shared `Alert`, so leaving it in place would silence alerts in later
    // tests.
    error.mockRestore();
  });
});
