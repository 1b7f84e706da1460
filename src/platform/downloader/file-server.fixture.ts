import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
}

/**
 * A file server on 127.0.0.1 for download tests.
 * - GET/HEAD /file: `body` in `chunks` pieces, `chunkDelayMs` apart, with its length.
 * - HEAD /no-length: 200 without "content-length".
 * - GET /stall: the first piece of `body`, then nothing until the client goes away.
 * - GET /silent: headers are never sent.
 * - anything else: 404.
 */
export interface FileServer {
  readonly body: Buffer;
  readonly requests: SeenRequest[];
  url(path: string): string;
  close(): Promise<void>;
}

export async function startFileServer(
  options: { size?: number; chunks?: number; chunkDelayMs?: number } = {},
): Promise<FileServer> {
  const size = options.size ?? 64 * 1024;
  const chunks = options.chunks ?? 16;
  const delay = options.chunkDelayMs ?? 5;
  const body = Buffer.alloc(size, 0);
  for (let i = 0; i < size; i += 1) body[i] = (i * 31 + 7) % 251;
  const pieceSize = Math.ceil(size / chunks);
  const requests: SeenRequest[] = [];
  const open = new Set<http.ServerResponse>();

  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push({ method: request.method ?? '', path, headers: request.headers });
    open.add(response);
    response.on('close', () => open.delete(response));

    if (path === '/file') {
      response.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': String(size),
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      let offset = 0;
      const sendNext = () => {
        if (response.destroyed) return;
        response.write(body.subarray(offset, offset + pieceSize));
        offset += pieceSize;
        if (offset >= size) response.end();
        else setTimeout(sendNext, delay);
      };
      sendNext();
    } else if (path === '/no-length' && request.method === 'HEAD') {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      response.end();
    } else if (path === '/stall') {
      response.writeHead(200, { 'content-length': String(size) });
      response.write(body.subarray(0, pieceSize));
    } else if (path === '/silent') {
      // Holds the request open without a status line.
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    body,
    requests,
    url: (path) => `http://127.0.0.1:${port}${path}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of open) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: a server's port, taken and released again. */
export async function refusedUrl(path = '/file'): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${path}`;
}
