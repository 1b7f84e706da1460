/*
 * Runs a real HTTP server inside the test process and answers downloads and history posts with
 * reproducible content, including slow, stalled and broken transfers. The request handler and the
 * returned object share closed-over variables: what was seen goes into arrays the test reads, and
 * the reply the test picks is read back from `state`. Each response is tracked until it closes, so
 * `close()` can also end those that are left hanging on purpose. Await `startLessonServer()`
 * before using `url()`, and call `close()` when done.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the history endpoint answers. */
export type HistoricoReply = 'ok' | 'erro-500' | 'html' | 'sem-resposta';

export interface SeenHistorico {
  authorization?: string;
  body: unknown;
}

/**
 * The API and the lesson files of one course on 127.0.0.1, small enough for unit tests:
 * - GET/HEAD "/midia/<name>" for the names of `LESSON_FILES`, with their lengths;
 * - GET/HEAD "/v1/ava/downloads/aulas-pdf?path=cursos/10/aula-pdf-01.pdf";
 * - "/midia/lento" sends the video's bytes slowly (about 0.3 s);
 * - "/midia/parado" sends the video's first bytes and then holds until the server closes;
 * - "/midia/erro-500" answers 500; "/midia/cortado" promises more bytes than it sends;
 * - POST "/v1/ava/downloads/historicos" keeps the bodies and answers as `historicoReply` says;
 * - anything else 404.
 */
export interface LessonServer {
  readonly historicos: SeenHistorico[];
  historicoReply: HistoricoReply;
  /** The paths of the file requests (GET), in order. */
  readonly downloads: string[];
  url(path: string): string;
  close(): Promise<void>;
}

export const LESSON_FILES: Record<string, Buffer> = {
  'curso-10.jpg': filled(2048, 3),
  thumb: filled(1024, 5),
  'aula.vtt': Buffer.from('WEBVTT\n\n00:00.000 --> 00:02.000\nOlá\n'),
  'aula-480p.mp4': filled(48 * 1024, 7),
  'aula-audio.m4a': filled(8 * 1024, 11),
  'slide.pdf': filled(3000, 13),
  'degravacao.pdf': filled(3000, 17),
};

export const AULA_PDF_BODY = filled(4096, 19);

/**
 * Gives bytes that depend only on size and seed, so a test can compare content as well as length.
 * With seed 3 they run 1, 4, 7 and so on; index 83 gives 250 and index 84 wraps to 2. The two
 * 3000-byte PDFs differ from their second byte on (14 against 18). `LESSON_FILES` can call it
 * further up because function declarations are hoisted.
 */
function filled(size: number, seed: number): Buffer {
  const body = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) body[i] = (i * seed + 1) % 251;
  return body;
}

export async function startLessonServer(): Promise<LessonServer> {
  const historicos: SeenHistorico[] = [];
  const downloads: string[] = [];
  const open = new Set<http.ServerResponse>();
  const state = { historicoReply: 'ok' as HistoricoReply };

  const sendFile = (request: http.IncomingMessage, response: http.ServerResponse, body: Buffer) => {
    response.writeHead(200, {
      'content-type': 'application/octet-stream',
      'content-length': String(body.length),
    });
    // HEAD still announces the full content-length but carries no body.
    response.end(request.method === 'HEAD' ? undefined : body);
  };

  const server = http.createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Recorded before routing, query included, so requests that end in 404 are listed too; HEAD
    // requests are not.
    if (request.method === 'GET') downloads.push(url.pathname + url.search);

    if (request.method === 'POST' && url.pathname === '/v1/ava/downloads/historicos') {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        // The body is kept before the reply is chosen, so a test can read it even when the answer
        // is an error or never comes.
        historicos.push({
          authorization: request.headers.authorization,
          body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
        });
        switch (state.historicoReply) {
          case 'ok':
            response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
            break;
          case 'erro-500':
            response.writeHead(500, { 'content-type': 'application/json' }).end('{"message":"x"}');
            break;
          case 'html':
            response.writeHead(200, { 'content-type': 'text/html' }).end('<html>Manutenção</html>');
            break;
          // Nothing is sent: the request stays pending until the client gives up or `close()`
          // destroys the response.
          case 'sem-resposta':
            break;
        }
      });
      return;
    }
    const name = url.pathname.replace(/^\/midia\//, '');
    if (url.pathname.startsWith('/midia/') && LESSON_FILES[name]) {
      sendFile(request, response, LESSON_FILES[name]);
    } else if (
      url.pathname === '/v1/ava/downloads/aulas-pdf' &&
      url.searchParams.get('path') === 'cursos/10/aula-pdf-01.pdf'
    ) {
      sendFile(request, response, AULA_PDF_BODY);
    } else if (url.pathname === '/midia/lento') {
      // A long transfer, for what happens while a download runs.
      const body = LESSON_FILES['aula-480p.mp4'];
      response.writeHead(200, { 'content-length': String(body.length) });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      let piece = 0;
      const next = () => {
        // Ends the timer chain once the client has left or `close()` has run.
        if (response.destroyed) return;
        response.write(body.subarray(piece * 4096, (piece + 1) * 4096));
        piece += 1;
        // 48 KiB in pieces of 4096 bytes makes 12 writes with 11 waits of 25 ms, about 275 ms. The
        // last piece ends the response without a further wait.
        if (piece * 4096 >= body.length) response.end();
        else setTimeout(next, 25);
      };
      next();
    } else if (url.pathname === '/midia/parado') {
      // A download that stays under way for as long as the test needs.
      const body = LESSON_FILES['aula-480p.mp4'];
      response.writeHead(200, { 'content-length': String(body.length) });
      if (request.method === 'HEAD') response.end();
      else response.write(body.subarray(0, 4096));
    } else if (url.pathname === '/midia/erro-500') {
      response.writeHead(500, { 'content-type': 'text/plain' }).end('erro');
    } else if (url.pathname === '/midia/cortado') {
      response.writeHead(200, { 'content-length': '16384' });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      // Sends 4096 of the 16384 promised bytes, then drops the connection 20 ms after the write
      // has gone out, so the client sees a transfer that breaks off midway.
      response.write(Buffer.alloc(4096, 1), () => setTimeout(() => response.destroy(), 20));
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });

  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    historicos,
    downloads,
    // An accessor pair, because the handler reads `state`: a plain property would change only this
    // object and leave the replies as they were.
    get historicoReply() {
      return state.historicoReply;
    },
    set historicoReply(reply: HistoricoReply) {
      state.historicoReply = reply;
    },
    url: (path) => `http://127.0.0.1:${port}${path}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close()` calls back only once its connections have ended, so the hanging
        // responses and the idle keep-alive sockets must go first.
        for (const response of open) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
