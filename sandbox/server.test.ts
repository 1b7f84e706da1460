/*
 * Checks the server's own work, apart from the real routes: health, CORS preflight and the choice
 * of a route. A single echo route replaces the default ones and sends back the path parameter and
 * the parsed body, so the replies show what a handler receives.
 */
import { startSandbox, type RunningSandbox } from './server';

describe('sandbox', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({
      port: 0,
      routes: [
        {
          service: 'api',
          method: 'POST',
          path: '/v1/echo/:id',
          // A status other than the usual 200 shows that the handler's own status reaches the
          // client.
          handler: (request) => ({
            status: 201,
            body: { id: request.params.id, got: request.body },
          }),
        },
      ],
    });
  });
  afterAll(() => sandbox.close());

  it('answers health and CORS preflight', async () => {
    const health = await fetch(`${sandbox.url}/health`);
    expect(await health.json()).toEqual({ status: 'ok' });
    // The echo route takes only POST; the preflight is answered before any route is looked up.
    const preflight = await fetch(`${sandbox.apiUrl}/v1/echo/1`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Client-Key');
  });

  it('routes by service prefix, method and path params', async () => {
    const reply = await fetch(`${sandbox.apiUrl}/v1/echo/42`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nome: 'Ana' }),
    });
    expect(reply.status).toBe(201);
    expect(await reply.json()).toEqual({ id: '42', got: { nome: 'Ana' } });

    // The path and method are those of the echo route, but under the auth prefix, so the service
    // alone causes the 404.
    const wrongService = await fetch(`${sandbox.authUrl}/v1/echo/42`, { method: 'POST' });
    expect(wrongService.status).toBe(404);
    expect(await wrongService.json()).toEqual({ message: 'Recurso não encontrado' });
  });
});
