/*
 * Runs failing HTTP exchanges through httpErrorKind and DioExceptions.exceptions and checks the
 * kind, the Portuguese text and the origin that come out. Most errors are real: axios sends
 * requests to a plain and a TLS server on the loopback address, so status, headers and body pass
 * through the client's own parsing. The remaining errors are built in memory as an
 * HttpTransportError or a plain TypeError. Each row of the case table holds a function that yields
 * an error, and one test body judges them all. The rows read addresses that beforeAll fills in, so
 * the servers must be up before a row's function is called.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import axios, { AxiosHeaders, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { DioExceptions } from './dio-exceptions';
import { Failure } from './failure';
import { DioExceptionType, httpErrorKind, HttpTransportError } from '../dio/http-error-kind';

/**
 * The expected texts are written out here instead of being imported, and toBe compares them
 * character by character, so a change of wording in the mapping makes the rows fail.
 */
const generic = 'Erro na comunicaçao com o servidor';
const unauthorized = 'Usuário não autorizado a realizar essa operação';
const communication = 'Falha na comunicaçao com o servidor';
const offline = 'Sem conexão com a internet';

// path → [status, content-type or none, raw body]
const replies: Record<string, [number, string | undefined, string]> = {
  '/401-message': [401, 'application/json', '{"message":"Token expirado"}'],
  '/401-empty': [401, undefined, ''],
  '/422-message': [422, 'application/json', '{"message":"E-mail já cadastrado"}'],
  '/400-json-text': [400, 'application/json', '"Curso indisponível"'],
  '/400-raw-text': [400, 'application/json', 'Plano expirado'],
  '/400-empty': [400, 'application/json', ''],
  '/400-no-message': [400, 'application/json', '{"erro":"x"}'],
  '/400-message-number': [400, 'application/json', '{"message":42}'],
  '/400-list': [400, 'application/json', '[{"message":"x"}]'],
  '/400-plain': [400, 'text/plain', 'Falhou'],
  '/404-html': [404, 'text/html', '<h1>Not found</h1>'],
  '/400-charset': [400, 'application/json; charset=utf-8', '{"message":"x"}'],
  '/400-joined': [400, 'text/plain, application/json', '{"message":"Turma encerrada"}'],
  '/500-message': [500, 'application/json', '{"message":"NullPointerException"}'],
};

const handler: http.RequestListener = (req, res) => {
  // The lookup uses the whole request target, so a query string added to a row's URL would miss
  // the table and leave that request without an answer.
  const reply = replies[req.url ?? ''];
  if (!reply) return; // "/hang": never answered
  const [status, contentType, body] = reply;
  // An undefined type sends no Content-Type header at all. The empty 401 row relies on this:
  // badResponseMessage decides on the status 401 before it looks at headers or body.
  res.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
  res.end(body);
};

/**
 * Filled in by beforeAll and still undefined while the case table below is being built.
 */
let server: http.Server;
let tlsServer: https.Server;
let base: string;
let tlsBase: string;
let closedPort: number;
let certDir: string;

/**
 * Port 0 lets the operating system choose a free port, so parallel runs do not collide. The number
 * is known only once the server listens, which is why it is read inside the callback.
 */
function listen(target: http.Server): Promise<number> {
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)),
  );
}

function close(target: http.Server): Promise<void> {
  // Open sockets are dropped first, because close calls back only after the connections have
  // ended, and a request that was never answered could keep it waiting.
  target.closeAllConnections();
  return new Promise((resolve) => target.close(() => resolve()));
}

beforeAll(async () => {
  server = http.createServer(handler);
  base = `http://127.0.0.1:${await listen(server)}`;

  // A self-signed certificate, which the TLS client refuses as it would a forged server's.
  certDir = mkdtempSync(join(tmpdir(), 'tls-'));
  const key = join(certDir, 'key.pem');
  const cert = join(certDir, 'cert.pem');
  // Needs an openssl program on the path; without one this call throws and the whole suite fails
  // in its set-up. The -nodes option leaves the key without a passphrase, so createServer can read
  // it as it is. The certificate is made anew for each run and lasts one day.
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
    '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1',
  ], { stdio: 'ignore' }); // prettier-ignore
  tlsServer = https.createServer({ key: readFileSync(key), cert: readFileSync(cert) }, handler);
  tlsBase = `https://127.0.0.1:${await listen(tlsServer)}`;

  // Listening once and closing again gives a port number that was free a moment ago, so a
  // connection to it is refused as long as no other process takes it.
  const spare = http.createServer();
  closedPort = await listen(spare);
  await close(spare);
});

afterAll(async () => {
  await Promise.all([close(server), close(tlsServer)]);
  // The servers hold the key and certificate in memory, so the folder can go at the end; the
  // retries cover a file that is still briefly held.
  rmSync(certDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * Turns the expected rejection into a return value. The row's config is spread after baseURL so
 * that it can replace it, as the refused connection and the self-signed certificate rows do.
 */
async function thrown(config: AxiosRequestConfig): Promise<unknown> {
  try {
    await axios.request({ baseURL: base, ...config });
  } catch (error) {
    return error;
  }
  // Stands outside the try block: inside it, this error would be caught and returned as if the
  // request had failed.
  throw new Error(`${config.url} did not fail`);
}

/**
 * Builds an axios answer in memory. The loose header type lets a row pass a list under a
 * capitalised name, which exercises both the list handling and the case-insensitive name match in
 * headerValues.
 */
function response(status: number, headers: Record<string, unknown>, data: unknown): AxiosResponse {
  return {
    status,
    statusText: '',
    headers: headers as AxiosResponse['headers'],
    data,
    config: { headers: new AxiosHeaders() },
  };
}

/**
 * Row name, maker of the error, expected kind, expected message. The content type is compared as
 * whole values: "text/plain, application/json" splits into two values, one of which matches, so
 * "Turma encerrada" is shown; "application/json; charset=utf-8" stays one value that does not
 * match, so the generic text is shown although the body has a message.
 */
const cases: [string, () => Promise<unknown>, DioExceptionType, string][] = [
  ['401 with a JSON message', () => thrown({ url: '/401-message' }), DioExceptionType.badResponse, unauthorized],
  ['401 without a body', () => thrown({ url: '/401-empty' }), DioExceptionType.badResponse, unauthorized],
  ['422 with a JSON message', () => thrown({ url: '/422-message' }), DioExceptionType.badResponse, 'E-mail já cadastrado'],
  ['JSON body that is a text', () => thrown({ url: '/400-json-text' }), DioExceptionType.badResponse, 'Curso indisponível'],
  ['JSON content type, body not JSON', () => thrown({ url: '/400-raw-text' }), DioExceptionType.badResponse, 'Plano expirado'],
  ['JSON content type, empty body', () => thrown({ url: '/400-empty' }), DioExceptionType.badResponse, generic],
  ['JSON object without message', () => thrown({ url: '/400-no-message' }), DioExceptionType.badResponse, generic],
  ['JSON message that is a number', () => thrown({ url: '/400-message-number' }), DioExceptionType.badResponse, generic],
  ['JSON list', () => thrown({ url: '/400-list' }), DioExceptionType.badResponse, generic],
  ['text/plain body', () => thrown({ url: '/400-plain' }), DioExceptionType.badResponse, generic],
  ['text/html 404', () => thrown({ url: '/404-html' }), DioExceptionType.badResponse, generic],
  ['JSON with a charset', () => thrown({ url: '/400-charset' }), DioExceptionType.badResponse, generic],
  ['comma-joined content types', () => thrown({ url: '/400-joined' }), DioExceptionType.badResponse, 'Turma encerrada'],
  ['500 with a JSON message', () => thrown({ url: '/500-message' }), DioExceptionType.badResponse, generic],
  ['time-out', () => thrown({ url: '/hang', timeout: 50 }), DioExceptionType.connectionTimeout, 'Servidor demorou muito para responder'],
  [
    'AbortController',
    () => {
      const controller = new AbortController();
      // Not awaited here: the route never answers, so waiting before the abort is scheduled would
      // leave the row hanging.
      const pending = thrown({ url: '/hang', signal: controller.signal });
      setTimeout(() => controller.abort(), 20);
      return pending;
    },
    DioExceptionType.cancel,
    'Operação cancelada',
  ],
  [
    'cancel token',
    () => {
      // The cancel token is axios' older way to cancel, still used beside AbortController. Its
      // named export is typed as an interface only, so the default export's member is the one.
      // eslint-disable-next-line import/no-named-as-default-member
      const source = axios.CancelToken.source();
      const pending = thrown({ url: '/hang', cancelToken: source.token });
      // Cancelled without a message of its own; the student's text depends on the kind alone, so
      // it equals the one for an aborted signal.
      setTimeout(() => source.cancel(), 20);
      return pending;
    },
    DioExceptionType.cancel,
    'Operação cancelada',
  ],
  ['connection refused', () => thrown({ baseURL: `http://127.0.0.1:${closedPort}`, url: '/' }), DioExceptionType.unknown, offline],
  ['self-signed certificate', () => thrown({ baseURL: tlsBase, url: '/422-message' }), DioExceptionType.badCertificate, communication],
  ['not an axios error', async () => new TypeError('x is undefined'), DioExceptionType.unknown, offline],
  ['send time-out', async () => new HttpTransportError(DioExceptionType.sendTimeout), DioExceptionType.sendTimeout, 'Tempo limite atingido'],
  ['receive time-out', async () => new HttpTransportError(DioExceptionType.receiveTimeout), DioExceptionType.receiveTimeout, communication],
  ['rejected certificate', async () => new HttpTransportError(DioExceptionType.badCertificate), DioExceptionType.badCertificate, communication],
  ['connection error', async () => new HttpTransportError(DioExceptionType.connectionError), DioExceptionType.connectionError, communication],
  ['pinning refused', async () => new HttpTransportError(DioExceptionType.unknown), DioExceptionType.unknown, offline],
  ['bad response without a response', async () => new HttpTransportError(DioExceptionType.badResponse), DioExceptionType.badResponse, generic],
  [
    'content type as a list',
    async () =>
      new HttpTransportError(DioExceptionType.badResponse, 'bad', {
        response: response(409, { 'Content-Type': ['text/plain', 'application/json'] }, { message: 'Já matriculado' }),
      }),
    DioExceptionType.badResponse,
    'Já matriculado',
  ],
]; // prettier-ignore

describe('DioExceptions.exceptions', () => {
  it.each(cases)('%s', async (_name, make, kind, message) => {
    // The maker resolves with the error instead of rejecting, so a rejection here means the row
    // itself went wrong.
    const error = await make();

    // The kind is checked before the message, so a failing row shows whether the sorting or the
    // wording is off.
    expect(httpErrorKind(error)).toBe(kind);
    const failure = DioExceptions.exceptions({ error });
    expect(failure).toBeInstanceOf(Failure);
    expect(failure.message).toBe(message);
    // Only an answer of the service is the server's; everything else never reached it.
    expect(failure.origin).toBe(kind === DioExceptionType.badResponse ? 'server' : 'transport');
  });
});
