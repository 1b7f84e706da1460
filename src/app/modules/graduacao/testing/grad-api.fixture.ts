import type { AxiosInstance } from 'axios';

import { json, LoopbackServer, loopbackClient } from '@/app/shared/dio/testing/client.fixture';
import { isLeft, isRight, type Result } from '@/app/shared/errors/either';

/** A loopback API for the degree data tests, reset before each test. */
export function gradApi(): {
  server: LoopbackServer;
  http: () => AxiosInstance;
  answer: (status: number, body: unknown) => void;
  hang: () => void;
} {
  const server = new LoopbackServer();
  let silent = false;
  beforeAll(() => server.start());
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    silent = false;
  });
  return {
    server,
    /** Times out only after `hang()`: an answer never races a short time-out. */
    http: () => loopbackClient(`${server.base}/api`, () => silent),
    /** A text body is sent as an HTML page. */
    answer: (status, body) => {
      silent = false;
      server.reply = (_request, res) =>
        typeof body === 'string'
          ? res.writeHead(status, { 'content-type': 'text/html' }).end(body)
          : json(res, status, body);
    },
    hang: () => {
      silent = true;
      server.reply = () => undefined;
    },
  };
}

export function value<T>(result: Result<T>): T {
  if (!isRight(result)) throw new Error(`Expected a value, got "${result.value.message}"`);
  return result.value;
}

export function failure(result: Result<unknown>): string {
  if (!isLeft(result)) throw new Error('Expected a failure');
  return result.value.message;
}

/** The path and query of the only request seen. */
export function onlyRequest(server: LoopbackServer): [string, Record<string, string>] {
  expect(server.requests).toHaveLength(1);
  const url = new URL(server.requests[0]!.url, server.base);
  return [url.pathname, Object.fromEntries(url.searchParams)];
}

export const TIMEOUT_MESSAGE = 'Servidor demorou muito para responder';
export const SERVER_ERROR_MESSAGE = 'Erro na comunicaçao com o servidor';
