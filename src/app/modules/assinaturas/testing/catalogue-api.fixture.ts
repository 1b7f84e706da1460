import type { AxiosInstance } from 'axios';

import { ClientService } from '@/app/shared/dio/client.service';
import { ANA, ClientApp, json, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import type { Result } from '@/app/shared/errors/either';

/**
 * The catalogue's API on a loopback server, with a student signed in and the app's own client
 * in front of it; a new app and an empty request log before each test.
 */
export function catalogueApi(): {
  server: LoopbackServer;
  /** The app's clients of the current test. */
  clients: () => ClientService;
  /** Its API client. */
  dio: () => AxiosInstance;
  /** A text body is sent as an HTML page. */
  answer: (status: number, body: unknown) => void;
  /** The path of the only request and its query, as the ordered pairs it carried. */
  sentQuery: () => { path: string; pairs: [string, string][] };
} {
  const server = new LoopbackServer();
  let app: ClientApp;
  let clients: ClientService;

  beforeAll(() => server.start());
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.length = 0;
    app = await new ClientApp({ server }).openBoxes();
    await app.signIn(ANA, 'id-token', 'refresh');
    clients = ClientService.init(app.tokens);
  });
  afterEach(() => {
    jest.useRealTimers();
    app.dispose();
  });

  return {
    server,
    clients: () => clients,
    dio: () => clients.api.dio,
    answer: (status, body) => {
      server.reply = (_request, res) =>
        typeof body === 'string'
          ? res.writeHead(status, { 'Content-Type': 'text/html' }).end(body)
          : json(res, status, body);
    },
    sentQuery: () => {
      const url = new URL(server.requests[0]!.url, server.base);
      return { path: url.pathname, pairs: [...url.searchParams.entries()] };
    },
  };
}

export function value<T>(result: Result<T>): T {
  if (result.side === 'left') throw new Error(`failed: ${result.value.message}`);
  return result.value;
}

/** The failure's message; the empty text for a value. */
export const message = (result: Result<unknown>) =>
  result.side === 'left' ? result.value.message : '';
