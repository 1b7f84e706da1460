/*
 * Runs a real HTTP server inside a test, so client code goes through actual sockets. Each request
 * is read to its end, recorded in the seen list, then passed to the current handler, whose reply
 * is written back. Await start before reading url, and call close when done.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The body as sent; "" when there was none. */
  body: string;
}

export interface LoopbackReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
}

export type LoopbackHandler = (request: SeenRequest) => LoopbackReply;

/** A real HTTP server on 127.0.0.1 that answers as the test says and keeps what it was sent. */
export class LoopbackServer {
  readonly seen: SeenRequest[] = [];
  handler: LoopbackHandler = () => ({ status: 404, body: { message: 'não encontrado' } });
  private server?: Server;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const seen: SeenRequest = {
          method: request.method ?? 'GET',
          url: request.url ?? '/',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.seen.push(seen);
        const reply = this.handler(seen);
        const text = typeof reply.body === 'string';
        // A reply without a status goes out as 200. The handler's headers are spread last, so a
        // lower-case content-type among them replaces the default.
        response.writeHead(reply.status ?? 200, {
          'content-type': text ? 'text/plain' : 'application/json',
          ...reply.headers,
        });
        response.end(
          reply.body === undefined
            ? ''
            : text
              ? (reply.body as string)
              : JSON.stringify(reply.body),
        );
      });
    });
    // Port 0 lets the system pick a free port, known only once listening has begun, so url is set
    // after this wait.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  close(): Promise<void> {
    // Resolves at once when start was never called.
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
