import { create } from 'axios';

import { connectionSettings } from './connection-settings';
import { DioExceptions } from '../errors/dio-exceptions';
import { LoopbackServer } from './testing/client.fixture';

let server: LoopbackServer;

beforeAll(async () => {
  server = await new LoopbackServer().start();
  // Answers after a pause longer than the connect time-out of the first test.
  server.reply = (_request, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.write('primeira parte, ');
    setTimeout(() => res.end('segunda parte'), 1300);
  };
});

afterAll(() => server.close());

describe('connectionSettings on Node', () => {
  it('limits the connection only: a slow answer is received in full', async () => {
    // A second to connect to the loopback: a shorter limit can expire on a loaded machine
    // before the event loop gets to the opened socket.
    const http = create({ baseURL: server.base, ...connectionSettings(1000) });

    const response = await http.get('/lento');

    expect(response.data).toBe('primeira parte, segunda parte');
  });

  it('gives up on a connection that does not open in time, as a time-out', async () => {
    const http = create(connectionSettings(100));
    const started = Date.now();

    const error = await http
      // A name that is never resolved keeps the connection from opening.
      .get('http://sem-resposta.test/', { lookup: () => new Promise<never>(() => undefined) })
      .catch((thrown: unknown) => thrown);

    expect(DioExceptions.exceptions({ error }).message).toBe(
      'Servidor demorou muito para responder',
    );
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('ends a call whose server goes silent for longer than the limit, as a time-out', async () => {
    const silent = await new LoopbackServer().start();
    silent.reply = (_request, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"parte":');
    };
    try {
      const http = create({ baseURL: silent.base, ...connectionSettings(1000, 200) });
      const started = Date.now();
      const error = await http.get('/calado').catch((thrown: unknown) => thrown);
      expect(DioExceptions.exceptions({ error }).message).toBe(
        'Servidor demorou muito para responder',
      );
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      await silent.close();
    }
  });
});
