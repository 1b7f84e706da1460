/*
 * Runs real requests through the client against a loopback server that answers with code 3001, and
 * checks when the outdated-app sheet opens and how the request ends. The server is shared by the
 * tests, while its request list, the app and the count of sheets shown are renewed before each
 * one.
 */
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Registry } from '@/platform/registry';

import { IAppDesatualizadoPresenter } from '../app-desatualizado.presenter';
import { ClientService } from '../client.service';
import {
  ClientApp,
  json,
  LoopbackServer,
  settle,
  startNavigation,
  useFakeClock,
} from '../testing/client.fixture';

let server: LoopbackServer;
let app: ClientApp;
let shown: number;

beforeAll(async () => {
  server = await new LoopbackServer().start();
  server.reply = (request, res) => {
    // The code is text on /texto and a number elsewhere. Status 400 is one the retry step would
    // repeat, so a single send shows that the number ended the request first; 409 is not repeated.
    const code = request.url.endsWith('/texto') ? '3001' : 3001;
    json(res, request.url.endsWith('/texto') ? 409 : 400, { code, message: 'Atualize o app' });
  };
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  app = await new ClientApp({ server }).openBoxes();
  shown = 0;
});

afterEach(() => {
  jest.useRealTimers();
  app.dispose();
});

async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Reached when the request succeeded, so a missing failure cannot pass for one.
  throw new Error('The request did not fail');
}

describe('ClientInterceptor on code 3001', () => {
  it('opens the outdated-app sheet once, and ends each request unrepeated with its failure', async () => {
    useFakeClock();
    const { root } = startNavigation(true);
    // As the sheet framework names the sheet's route.
    Registry.put(IAppDesatualizadoPresenter, {
      show() {
        shown += 1;
        // The interceptor looks at the name of the root's top entry, so the pushed sheet is what
        // keeps the second request from opening another.
        root.pushOverlay({
          kind: 'sheet',
          component: () => null,
          name: '/bottom-navbar/bottomsheet/AppDesatualizado',
        });
      },
    });
    const api = ClientService.init(app.tokens).api;

    // The awaits run in order: the second request starts after the first has failed and its sheet
    // is open.
    const errors = [await failure(api.dio.get('/cursos')), await failure(api.dio.get('/home'))];
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();

    expect(shown).toBe(1);
    expect(server.requests.map((request) => request.url)).toEqual(['/api/cursos', '/api/home']);
    expect(errors.map((error) => DioExceptions.exceptions({ error }).message)).toEqual([
      'Atualize o app',
      'Atualize o app',
    ]);
  });

  it('ends the request when no sheet can be shown (before the app has a navigator)', async () => {
    const error = await failure(ClientService.init(app.tokens).api.dio.get('/cursos'));

    expect(DioExceptions.exceptions({ error }).message).toBe('Atualize o app');
    expect(server.requests).toHaveLength(1);
  });

  it('takes a code written as text for an ordinary error', async () => {
    Registry.put(IAppDesatualizadoPresenter, { show: () => void (shown += 1) });

    const error = await failure(ClientService.init(app.tokens).api.dio.get('/texto'));

    // The code is compared strictly, so '3001' does not equal 3001.
    expect(shown).toBe(0);
    expect(DioExceptions.exceptions({ error }).message).toBe('Atualize o app');
  });
});
