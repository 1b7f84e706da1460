import { act, fireEvent, render, screen } from '@testing-library/react-native';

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
import { DashboardCursoController } from '../controllers/dashboard-curso.controller';
import { DashboardBinding } from '../dashboard.binding';
import { DashboardPage } from './dashboard.page';

// Under the React Native preset axios resolves to its browser build; its Node build talks to
// the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

let cursos: Record<string, unknown>[];

setUpPlannerHarness();

function serve(): void {
  server.reply = (request, res) => {
    const url = new URL(request.url, server.base);
    if (url.pathname === '/api/v1/ava/curso-online') {
      json(res, 200, { data: cursos, totalItemCount: cursos.length });
    } else if (url.pathname.endsWith('/disciplinas')) {
      json(res, 200, [{ disciplina: 'Direito', percentual_assistidos: 99.5 }]);
    } else if (url.pathname.endsWith('/historico')) {
      json(res, 200, []);
    } else json(res, 404, { message: 'não encontrado' });
  };
}

async function open(window: { width: number; height: number }): Promise<void> {
  serve();
  await signIn({ window });
  LoginBinding.exports();
  const root = navigator([
    { path: '/', page: placeholderPage('/') },
    { path: '/dashboard', page: DashboardPage, binding: DashboardBinding },
    { path: '/assinatura', page: placeholderPage('/assinatura') },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [{ path: '/assinatura', page: placeholderPage('assinatura') }],
    },
  ]);
  await act(async () => void root.replaceAll('/'));
  await render(<RootNavigator navigator={root} />);
  await act(async () => void root.push('/dashboard'));
  await act(() =>
    until(
      () =>
        Registry.isRegistered(DashboardCursoController.token) &&
        !Registry.find(DashboardCursoController.token).isLoading,
    ),
  );
}

describe('the dashboard page', () => {
  it('on a phone: the information icon, its sheet, and the course’s ring', async () => {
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
});
