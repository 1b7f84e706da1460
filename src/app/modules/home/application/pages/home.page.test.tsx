/*
 * Mounts the home route in a real navigator and lets it load over HTTP from a loopback server,
 * with the screens it leads to replaced by empty pages. `open` prepares the window, server
 * replies, stored account, registry and routes in that order, then navigates and renders. A test
 * picks its case before that, through `recentCourses` or the `student` flag, and afterwards waits
 * with `until` inside `act` for the loads to end. `app` and `root` are reassigned on each `open`,
 * and the hook after each test disposes the current app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { ROW } from '@/app/modules/cursos/meus-cursos/testing/meus-cursos.fixture';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  aluno,
  ClientApp,
  json,
  LoopbackServer,
  until,
} from '@/app/shared/dio/testing/client.fixture';
import { realFormaterSimbol } from '@/app/shared/utils/formatter';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { HomeBinding } from '../home.binding';
import { HomePage } from './home.page';
import { HomeController } from '../controller/home.controller';

// Under the React Native preset axios resolves to its browser build; its Node build talks to
// the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

/**
 * The id 41002 comes back in the card's testID and as the last segment of the route a press opens,
 * so the assertions below change with it.
 */
const EXAM = {
  st_nome: 'Polícia Federal 2026 - Agente',
  id_projeto: 41002,
  vl_remuneracao: '3500.00',
  vl_remuneracao_max: '',
  st_vagas: '120 + CR',
  professores: [],
};
/**
 * Gives each of the six names an empty bucket list, so `aggs.total.bancas` is `{ buckets: [] }`.
 */
const aggs = {
  total: Object.fromEntries(
    ['instituicoes', 'bancas', 'cargos', 'carreiras', 'estados', 'professores'].map((n) => [
      n,
      { buckets: [] },
    ]),
  ),
};

const server = new LoopbackServer();
let app: ClientApp;
let root: RootNavigatorService;
/**
 * The server's reply reads this on each request, so a test assigns it before calling `open`.
 */
let recentCourses: unknown[];

beforeAll(() => server.start());
afterAll(() => server.close());
afterEach(() => {
  Alert.resetForTests();
  app.dispose();
});

async function open({ student = true } = {}) {
  // The window is portrait, so the courses come in the horizontal list and not in the grid. It is
  // set before `Sizing` is reset.
  Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
  Sizing.resetForTests();
  // Matching on the pathname alone ignores query parameters. A path without a branch here gets a
  // 404, so a new request from the page needs its own reply.
  server.reply = (request, res) => {
    const path = new URL(request.url, server.base).pathname;
    if (path === '/api/v2/ava/aulas/ultimos-acessados') json(res, 200, []);
    else if (path === '/api/v1/ava/curso-online/ultimos-acessados') json(res, 200, recentCourses);
    else if (path === '/api/v1/ava/curso-online') json(res, 200, { data: [], totalItemCount: 0 });
    else if (path === '/api/v1/ava/assinatura/concursos')
      json(res, 200, { total_count: '1', result: [EXAM], aggs });
    else json(res, 404, {});
  };
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'id-token', 'refresh');
  // Without this write the account is signed in but has no stored student, which is the state the
  // first test needs.
  if (student) await app.students().put(ANA, aluno(ANA, { nome: 'Ana Souza' }));
  await app.saveSettings({});
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }));
  // The factory closes over this one instance, so a second creation through the registry still
  // hands out the same clients.
  const clients = ClientService.init(app.tokens);
  Registry.lazyPut(ClientService.token, () => clients, { fenix: true });
  root = createRootNavigator([
    { path: '/', page: HomePage, binding: HomeBinding },
    {
      path: '/bottom-navbar',
      // The destination only has to exist for its location to be resolved, so it renders nothing.
      page: () => null,
      children: [{ path: '/home/concursos/:id', page: () => null }],
    },
  ]);
  Registry.put(BottomNavBarService.token, new BottomNavBarService({ root }));
  // The route is set before the first render, which therefore already shows the home.
  await act(async () => void root.replaceAll('/'));
  await render(<RootNavigator navigator={root} />);
}

const greeting = () => screen.getByTestId('text-ola');
const controller = () => Registry.find(HomeController.token);

describe('the home page', () => {
  // Loading has ended by the time of the checks, so it is the missing student alone that hides the
  // sections.
  it('greets with an empty name and shows no section while the student is unknown', async () => {
    await open({ student: false });
    await act(() => until(() => !controller().isLoadingCursos));
    expect(greeting()).toHaveTextContent('Olá, !');
    expect(screen.getByText('Ambiente de estudo')).toBeOnTheScreen();
    expect(screen.queryByTestId('ambiente-aluno')).toBeNull();
    expect(screen.queryByTestId('aulas-recentes')).toBeNull();
  });

  it('shows the student’s courses with their heart', async () => {
    recentCourses = [ROW];
    await open();
    await act(() => until(() => screen.queryByTestId('cursos-widget') !== null));
    expect(greeting()).toHaveTextContent('Olá, Ana!');
    // The lookahead leaves out `ambiente-aluno`, the testID of the row itself, and keeps the
    // cards.
    expect(
      screen.getAllByTestId(/^ambiente-(?!aluno$)/).map((card) => card.props.accessibilityLabel),
    ).toEqual([
      'Cronograma de estudos',
      'Dashboard de performace',
      'Simulados inéditos',
      'Mapas mentais',
      'Carreiras policiais',
      'Carreiras jurídicas',
      'Carreiras fiscais',
    ]);
    expect(screen.getByText('Meus cursos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Curso favoritado')).toBeOnTheScreen();
    // The lessons load separately from the courses, so this waits for them too before the exams
    // are checked to be absent.
    await act(() => until(() => screen.queryByTestId('ultimos-acessados-vazio') !== null));
    expect(screen.queryByTestId('concursos-mais-procurados')).toBeNull();
  });

  it('shows the most searched exams to a student without courses, each opening under the home', async () => {
    recentCourses = [];
    await open();
    await act(() => until(() => screen.queryByTestId('card-explorar-41002') !== null));
    expect(screen.getByText('Concursos mais\nprocurados')).toBeOnTheScreen();
    expect(screen.getByTestId('card-explorar-41002').props.accessibilityLabel).toBe(
      `Polícia Federal 2026 - Agente, Salário de  ${realFormaterSimbol('3500.00')} , 120 + CR vagas`,
    );
    await act(() => until(() => screen.queryByTestId('ultimos-acessados-vazio') !== null));
    // The option lets the lookup match a title hidden from accessibility. The press then bubbles
    // from the text to the nearest ancestor that handles it.
    await act(async () =>
      fireEvent.press(
        screen.getByText('Polícia Federal 2026 - Agente', { includeHiddenElements: true }),
      ),
    );
    expect(Registry.find(BottomNavBarService.token).delegate.currentLocation).toBe(
      '/bottom-navbar/home/concursos/41002',
    );
  });
});
