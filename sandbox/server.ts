/*
 * Runs one HTTP server that plays both the API and the authentication service, told apart by the
 * `/api` and `/auth` prefixes. A request is offered in turn to the preflight answer, the media
 * files, the media log, the health check, the site pages and last the route table; the first that
 * takes it ends the work. The promise resolves once the server listens, with the addresses callers
 * should use.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleMedia, mediaLog, prepareMedia } from './media';
import { compile, match, readBodyWithText, send, type Route } from './router';
import { routes as defaultRoutes } from './routes';
import { sitePage } from './site-pages';

export interface SandboxOptions {
  /**
   * Left out, this is 4010; 0 asks the system for a free port, which lets several sandboxes run at
   * once.
   */
  port?: number;
  host?: string;
  routes?: Route[];
}

export interface RunningSandbox {
  url: string;
  apiUrl: string;
  authUrl: string;
  server: Server;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Accept, X-Client-Key, X-Client-Version, x-signature, Range',
  'Access-Control-Expose-Headers': 'x-signature, Content-Range, Accept-Ranges, Content-Length',
  'Access-Control-Max-Age': '600',
};

/** A stand-in for the provider's API and authentication service, on loopback only. */
export function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const compiled = compile(options.routes ?? defaultRoutes);
  prepareMedia();

  const server = createServer(async (request, response) => {
    // Set before any branch, so that error replies carry the CORS headers too; without them a
    // browser would hide the 404 or 500 from the app.
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const url = new URL(request.url ?? '/', `http://${host}`);
    if (handleMedia(request, response, url.pathname)) return;
    if (url.pathname === '/media-log') {
      send(response, { body: mediaLog });
      return;
    }
    if (url.pathname === '/health') {
      send(response, { body: { status: 'ok' } });
      return;
    }
    // Other methods on a page's path go on to the route table.
    const page = method === 'GET' ? sitePage(url.pathname) : undefined;
    if (page !== undefined) {
      send(response, { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: page });
      return;
    }
    const found = match(compiled, method, url.pathname);
    if (!found) {
      send(response, { status: 404, body: { message: 'Recurso não encontrado' } });
      return;
    }
    try {
      const received = await readBodyWithText(request);
      // Routes are matched on the full path, but the handler sees it without the service prefix:
      // `/api/v1/echo/42` becomes `/v1/echo/42`.
      const reply = await found.route.handler({
        method,
        path: url.pathname.replace(/^\/(api|auth)/, ''),
        params: found.params,
        query: url.searchParams,
        headers: request.headers,
        body: received.body,
        bodyText: received.text,
      });
      send(response, reply);
    } catch (error) {
      // A body that can't be read or a handler that throws costs only this request, which gets a
      // 500.
      console.error('sandbox handler failed', error);
      send(response, { status: 500, body: { message: 'Erro interno do sandbox' } });
    }
  });

  return new Promise((resolve, reject) => {
    // Listening fails through an event, for instance when the port is taken; this turns it into a
    // rejected promise.
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, () => {
      // Read after listening starts, since with port 0 the real number is not known before.
      const { port } = server.address() as AddressInfo;
      const url = `http://${host}:${port}`;
      resolve({
        url,
        apiUrl: `${url}/api`,
        authUrl: `${url}/auth`,
        server,
        // Resolves once the server has stopped and its open connections have ended. An error given
        // to the callback is ignored, so closing twice doesn't reject.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
