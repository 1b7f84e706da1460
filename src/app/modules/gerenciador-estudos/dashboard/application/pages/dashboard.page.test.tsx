/*
 * Tests the dashboard page's course side: its phone and wide layouts, the empty state and the
 * switch between courses. A local server answers from the variables below, which each test fills
 * before calling open, and open signs in, mounts the navigator and waits for the courses. The last
 * test holds one answer back on purpose, to show that a late reply for an earlier course does not
 * replace the lists of the current one.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { ROW } from '@/app/modules/cursos/meus-cursos/testing/meus-cursos.fixture';
import { json, until } from '@/app/shared/dio/testing/client.fixture';
import { Registry } from '@/platform/registry';

import {
  navigator,
  server,
  setUpPlannerHarness,
  signIn,
} from '../../../cronograma/testing/planner-pages.harness';
import { DASHBOARD_CURSO_TAG } from '../controllers/dashboard-curso-list.controller';
import { DashboardCursoController } from '../controllers/dashboard-curso.controller';
import { DisciplinasController } from '../controllers/disciplinas.controller';
import { DashboardBinding } from '../dashboard.binding';
import { ListarCursosBinding } from '../listar-cursos.binding';
import { DashboardPage } from './dashboard.page';
import { ListarCursosPage } from './listar-cursos.page';

// Under the React Native preset axios resolves to its browser build; its Node build talks to
// the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

/**
 * Has no default: each test must set it before open, since the course list is requested while the
 * page loads.
 */
let cursos: Record<string, unknown>[];
/** Discipline answers by course id; the requests of a course in `holding` wait in `held`. */
let disciplinas: Record<number, { disciplina: string; percentual_assistidos: number }[]>;
let holding: Set<number>;
let held: Map<number, ServerResponse>;

setUpPlannerHarness();
// Fresh objects for each test, so a held response or a course marked as held cannot leak into the
// next one.
beforeEach(() => {
  disciplinas = {};
  holding = new Set();
  held = new Map();
});

function serve(): void {
  server.reply = (request, res) => {
    const url = new URL(request.url, server.base);
    if (url.pathname === '/api/v1/ava/curso-online') {
      json(res, 200, { data: cursos, totalItemCount: cursos.length });
    } else if (url.pathname.endsWith('/disciplinas')) {
      // The id is the path's last part but one: '.../cursos/1210/disciplinas' gives 1210.
      const id = Number(url.pathname.split('/').at(-2));
      // The response is stored and left unanswered, so the client goes on waiting until the test
      // replies through held.
      if (holding.has(id)) held.set(id, res);
      else
        json(res, 200, disciplinas[id] ?? [{ disciplina: 'Direito', percentual_assistidos: 99.5 }]);
    } else if (url.pathname.endsWith('/historico')) {
      json(res, 200, []);
    } else json(res, 404, { message: 'não encontrado' });
  };
}

async function open(window: { width: number; height: number }): Promise<void> {
  // Emptied first, so that a test counts only the requests made since its own open.
  server.requests.length = 0;
  serve();
  await signIn({ window });
  LoginBinding.exports();
  // Real pages for the dashboard and the course picker; the other routes are placeholders that
  // give navigation somewhere to land.
  const root = navigator([
    { path: '/', page: placeholderPage('/') },
    { path: '/dashboard', page: DashboardPage, binding: DashboardBinding },
    { path: '/dashboard/listar-cursos', page: ListarCursosPage, binding: ListarCursosBinding },
    { path: '/assinatura', page: placeholderPage('/assinatura') },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [{ path: '/assinatura', page: placeholderPage('assinatura') }],
    },
  ]);
  // The dashboard is pushed on top of a placeholder root, so it has a page beneath it.
  await act(async () => void root.replaceAll('/'));
  await render(<RootNavigator navigator={root} />);
  await act(async () => void root.push('/dashboard'));
  // The binding registers the controller as the route opens, so its presence is checked before it
  // is looked up and its isLoading read.
  await act(() =>
    until(
      () =>
        Registry.isRegistered(DashboardCursoController.token) &&
        !Registry.find(DashboardCursoController.token).isLoading,
    ),
  );
}

/** Opens the course picker from the card and picks the course `id` named `nome`. */
async function pick(id: number, nome: string): Promise<void> {
  await act(() => fireEvent.press(screen.getByTestId('curso-card-nome')));
  await act(() => until(() => screen.queryByTestId(`curso-${id}`) !== null));
  // Searched inside the picker's row, because the same name can also be on the course card.
  await act(() => fireEvent.press(within(screen.getByTestId(`curso-${id}`)).getByText(nome)));
  // The picker must be gone before the card is read, or the check could run in the middle of the
  // change.
  await act(() => until(() => screen.queryByTestId('listar-cursos') === null));
  expect(screen.getByTestId('curso-card-nome')).toHaveTextContent(nome);
}

/**
 * Looked up by tag, which sets this instance of the controller apart from any other registered
 * under the same token.
 */
const disciplinasList = () =>
  Registry.find(DisciplinasController.token, { tag: DASHBOARD_CURSO_TAG });

describe('the dashboard page', () => {
  it('on a phone: the information icon, its sheet, and the course’s ring', async () => {
    // The totals arrive as text; 3 of 7 is 42.86, shown as 43%.
    cursos = [{ ...ROW, total_videos: '7', total_videos_assistidos: '3' }];
    await open({ width: 360, height: 800 });
    expect(screen.getByText('Dashboard de performance')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-descricao')).toBeNull();
    expect(screen.getByText('43%')).toBeOnTheScreen();
    expect(screen.getByText('de vídeos assistidos')).toBeOnTheScreen();
    expect(screen.getByTestId('curso-badge')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByTestId('dashboard-info')));
    expect(await screen.findByText('Sobre o Dashboard\nde performance')).toBeOnTheScreen();
  });

  // At 600 the wide layout already applies: the description and the course pane stand on the page
  // in place of the phone's icon.
  it('on a side of 600: the description and the pane, no icon', async () => {
    cursos = [{ ...ROW }];
    await open({ width: 600, height: 960 });
    expect(screen.getByTestId('dashboard-descricao')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-info')).toBeNull();
    expect(screen.getByTestId('dashboard-curso-pane')).toBeOnTheScreen();
    expect(await screen.findByText('100%')).toBeOnTheScreen();
  });

  it('without courses: the empty state leads to the catalogue', async () => {
    cursos = [];
    await open({ width: 360, height: 800 });
    expect(screen.getByText('Você ainda não tem nenhum\ncurso adicionado')).toBeOnTheScreen();
    expect(screen.getByText('Pesquisar cursos')).toBeOnTheScreen();
  });

  it('on a phone, two video courses picked in a row: the ring and the lists follow the later', async () => {
    // Builds a course from the shared row; the totals are turned into text, as the other tests
    // also send them.
    const course = (id: number, nome: string, total: number, done: number) => ({
      ...ROW,
      id_curso_online: id,
      st_nome: nome,
      total_videos: String(total),
      total_videos_assistidos: String(done),
    });
    // Three shares that cannot be confused: 9 of 20 is 45%, 21 of 21 is 100% and 0 of 22 is 0%.
    cursos = [
      course(1203, 'Tribunais - Técnico Judiciário', 20, 9),
      course(1210, 'Tribunais - Analista Judiciário', 21, 21),
      course(1217, 'Polícia Federal - Agente', 22, 0),
    ];
    disciplinas = {
      1210: [{ disciplina: 'Direito Constitucional', percentual_assistidos: 100 }],
      1217: [{ disciplina: 'Informática', percentual_assistidos: 30 }],
    };
    // Marked before open, so the first discipline request for 1210 is already held.
    holding.add(1210);
    await open({ width: 360, height: 800 });
    expect(screen.getByText('45%')).toBeOnTheScreen();
    expect(screen.getByText('9 de 20')).toBeOnTheScreen();

    await pick(1210, 'Tribunais - Analista Judiciário');
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(screen.getByText('21 de 21')).toBeOnTheScreen();
    expect(screen.getByText('de vídeos assistidos')).toBeOnTheScreen();
    // A course watched to the end gets a badge of its own.
    expect(screen.getByTestId('curso-badge-complete')).toBeOnTheScreen();

    // Its disciplines are asked for and their answer held back past the next pick.
    await act(() => fireEvent.press(screen.getByTestId('select-disciplinas')));
    // Waits until the request has reached the server; picking the next course sooner would not
    // leave an answer in flight.
    await act(() => until(() => held.get(1210) !== undefined));
    await act(() => fireEvent.press(screen.getByText('Fechar')));
    await act(() => until(() => screen.queryByTestId('dashboard-curso-sheet') === null));
    await pick(1217, 'Polícia Federal - Agente');
    // The ring comes from the course row, so it changes at once although the disciplines of 1210
    // are still pending.
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('0 de 22')).toBeOnTheScreen();
    expect(screen.queryByText('21 de 21')).toBeNull();

    // The answer for 1210 arrives only now, after 1217 was chosen.
    json(held.get(1210)!, 200, disciplinas[1210]);
    await act(() => until(() => !disciplinasList().isLoading));
    await act(() => fireEvent.press(screen.getByTestId('select-disciplinas')));
    await act(() => until(() => screen.queryByText('Informática') !== null));
    // The later course's list stands, and the late one has not been mixed into it.
    expect(screen.queryByText('Direito Constitucional')).toBeNull();
    // One request for each course whose sheet was opened, in that order. There is none for 1203,
    // so on a phone the disciplines are not fetched until the sheet asks for them.
    expect(
      server.requests.filter((r) => r.url.includes('/disciplinas')).map((r) => r.url.split('?')[0]),
    ).toEqual([
      '/api/v1/ava/aluno/dashboard-performance/cursos/1210/disciplinas',
      '/api/v1/ava/aluno/dashboard-performance/cursos/1217/disciplinas',
    ]);
  });
});
