/*
 * Drives the free-course list through a navigator and a loopback server: the opening, the
 * placeholders, the failure alert, a card tap and the delayed search. openList starts the app,
 * sends the list's requests to the test's own handler and pushes the page. A handler may keep a
 * response object and answer it later, which lets a test choose the order in which answers arrive.
 * Timers are fake, so the search's pause passes only when a test advances the clock.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import {
  ANA,
  LoginPagesApp,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import {
  json,
  LoopbackServer,
  settle,
  type SeenRequest,
  until,
  useFakeClock,
} from '@/app/shared/dio/testing/client.fixture';

import { CursosGratuitosModule } from './cursos-gratuitos.module';

const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  ...new CursosGratuitosModule().collectRoutes(),
];

let server: LoopbackServer;
/**
 * Set by openList as soon as the app has started, so afterEach can dispose of it even when a later
 * step of the test throws. The disposal comes before the real timers return.
 */
let started: LoginPagesApp | undefined;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// Real I/O on a fake clock: the search's pauses are stepped, and no wall-clock wait runs.
beforeEach(() => useFakeClock());
afterEach(async () => {
  await started?.dispose();
  started = undefined;
  jest.useRealTimers();
});

type Handler = (request: SeenRequest, res: ServerResponse) => void;

async function openList(handler: Handler): Promise<LoginPagesApp> {
  const app = await new LoginPagesApp(server).start();
  started = app;
  // Installed before the account is stored and the pages open, so requests made by those steps
  // already find a reply. Paths outside the course search get the login fixture's usual answers.
  server.reply = (request, res) => {
    if (request.url.startsWith('/api/v2/cursos-gratuitos')) handler(request, res);
    else LoginPagesApp.answer(request, res);
  };
  await app.storedAccount(ANA);
  app.root = createRootNavigator(table);
  await app.open('/bottom-navbar');
  await act(async () => void app.root.push('/cursos-gratuitos'));
  return app;
}

const curso = (id: number, nome: string) => ({
  id_curso_online: id,
  st_nome: nome,
  st_imagem_carreira: `https://img.exemplo/${id}.png`,
});

/**
 * The decoded query strings in order of arrival: '/api/v2/cursos-gratuitos?nome=dir' becomes
 * 'nome=dir'.
 */
const searches = (_app: LoginPagesApp) =>
  server.requests
    .filter((r) => r.url.startsWith('/api/v2/cursos-gratuitos?'))
    .map((r) => decodeURIComponent(r.url.split('?')[1] ?? ''));

describe('the free-course list', () => {
  it('opens with an empty search and two placeholders until the answer', async () => {
    // The response is kept open here, so the loading state can be examined before json sends the
    // courses.
    const held: ServerResponse[] = [];
    const app = await openList((_r, res) => held.push(res));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(searches(app)).toEqual(['nome=']);
    expect(screen.getByText('Cursos gratuitos')).toBeTruthy();
    expect(screen.getByTestId('cursos-gratuitos-loading').children).toHaveLength(2);
    json(held[0]!, 200, [curso(6101, 'Português'), curso(6102, 'Direito')]);
    await screen.findByText('Direito');
    expect(screen.queryByTestId('cursos-gratuitos-loading')).toBeNull();
  });

  // The two cases fail at different points, the null image in the model and the HTML in the
  // datasource's array check, yet must show the same text.
  it.each<[string, Handler]>([
    [
      'a null career image',
      (_r, res) => json(res, 200, [{ ...curso(1, 'A'), st_imagem_carreira: null }]),
    ],
    ['HTML', (_r, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html/>')],
  ])(
    'after %s says "Erro ao buscar cursos gratuitos" and clears the placeholders',
    async (_n, handler) => {
      await openList(handler);
      await screen.findByText('Erro ao buscar cursos gratuitos');
      expect(screen.queryByTestId('cursos-gratuitos-loading')).toBeNull();
      expect(screen.getByText('Cursos gratuitos')).toBeTruthy();
    },
  );

  it('a card opens the enrolment detail in the shell', async () => {
    // Replaced by a stub, so the tap's target is recorded and no shell has to be running.
    const changePage = jest.spyOn(BottomNavBar, 'changePage').mockResolvedValue(undefined);
    await openList((_r, res) => json(res, 200, [curso(6104, 'Inglês')]));
    await fireEvent.press(await screen.findByText('Inglês'));
    expect(changePage).toHaveBeenCalledWith('/cursos-gratuitos/detalhe-matricula/6104');
    changePage.mockRestore();
  });
  // Last: a test that types leaves the renderer unusable for the next one in this file.
  it('searches once per pause of 500 ms with the whole text, dropping an older answer', async () => {
    const held: ServerResponse[] = [];
    const app = await openList((request, res) => {
      // Just the opening's empty search is held. The empty search at the end of the test finds
      // held already filled and is answered at once with no courses.
      if (request.url.endsWith('nome=') && held.length === 0) held.push(res);
      else json(res, 200, request.url.includes('nome=dir') ? [curso(6102, 'Direito')] : []);
    });
    await until(() => held.length === 1);
    const field = screen.getByPlaceholderText('Qual curso você está procurando?');
    fireEvent.changeText(field, 'di');
    // 300 ms is short of the pause, so 'di' is never sent, and typing 'dir' starts the wait again.
    await act(async () => void jest.advanceTimersByTime(300));
    fireEvent.changeText(field, 'dir');
    // At 499 ms after the last change there is still one request; the single millisecond that
    // follows completes the 500 and sends 'nome=dir'.
    await act(async () => void jest.advanceTimersByTime(499));
    expect(searches(app)).toEqual(['nome=']);
    await act(async () => void jest.advanceTimersByTime(1));
    await until(() => screen.queryByText('Direito') !== null);
    // The opening's answer comes after the search's: the search's courses stay.
    json(held[0]!, 200, [curso(6101, 'Português')]);
    // Gives the late answer time to be handled; without it the next check could pass just because
    // the answer was still on its way.
    await act(() => settle(100));
    expect(screen.queryByText('Português')).toBeNull();
    expect(screen.getByText('Direito')).toBeTruthy();
    // Clearing the field counts as a search too: after its own pause it sends 'nome=' again, the
    // third request.
    fireEvent.changeText(field, '');
    await act(async () => void jest.advanceTimersByTime(500));
    await until(() => searches(app).length === 3);
    expect(searches(app)).toEqual(['nome=', 'nome=dir', 'nome=']);
  });
});
