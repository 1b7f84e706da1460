/*
 * Runs an InterceptorChain on a real axios instance against a loopback HTTP server, then checks
 * what the steps saw, what the caller got and how many requests went out. Steps write to the
 * shared `journal` as requests, responses and errors pass them, and the server keeps its own list
 * in `requests`; both are emptied before a test. The server takes its status from the path, so a
 * test picks success or failure by URL.
 */
import { create, isAxiosError, type AxiosInstance } from 'axios';

import {
  Interceptor,
  QueuedInterceptor,
  type ErrorInterceptorHandler,
  type HttpError,
  type HttpResponse,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from './interceptor';
import { InterceptorChain } from './interceptor-chain';
import { json, LoopbackServer } from './testing/client.fixture';

let server: LoopbackServer;
let journal: string[];

beforeAll(async () => {
  server = await new LoopbackServer().start();
  server.reply = (request, res) => {
    // `/404` gives 404; a path that is not a number gives NaN and `/` gives 0, and both fall back
    // to 200.
    const status = Number(request.url.slice(1)) || 200;
    json(res, status, { path: request.url });
  };
});

afterAll(() => server.close());

beforeEach(() => {
  journal = [];
  server.requests.length = 0;
});

/** Writes each item it sees to the journal and hands it on, unless told otherwise. */
class Step extends Interceptor {
  /**
   * A callback given in `on` takes over its phase completely: it must answer through the handler
   * itself, because `handler.next` is then not called for it.
   */
  constructor(
    readonly name: string,
    private readonly on: {
      request?: (options: RequestOptions, handler: RequestInterceptorHandler) => unknown;
      response?: (response: HttpResponse, handler: ResponseInterceptorHandler) => unknown;
      error?: (error: HttpError, handler: ErrorInterceptorHandler) => unknown;
    } = {},
  ) {
    super();
  }

  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler) {
    journal.push(`${this.name} request`);
    // Awaited so that a promise the callback rejects also rejects `onRequest`, which the chain
    // turns into a rejected request; the `broken step` case depends on it.
    if (this.on.request) await this.on.request(options, handler);
    else handler.next(options);
  }

  override async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler) {
    journal.push(`${this.name} response`);
    if (this.on.response) await this.on.response(response, handler);
    else handler.next(response);
  }

  override async onError(error: HttpError, handler: ErrorInterceptorHandler) {
    journal.push(`${this.name} error ${error.response?.status ?? error.code}`);
    if (this.on.error) await this.on.error(error, handler);
    else handler.next(error);
  }
}

function client(...steps: Interceptor[]): AxiosInstance {
  // axios rejects statuses outside 2xx by default, which is what sends `/404` into the error phase
  // instead of the response phase.
  const instance = create({ baseURL: server.base });
  const chain = new InterceptorChain();
  for (const step of steps) chain.add(step);
  chain.install(instance);
  return instance;
}

async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Outside the `try`, so that an unexpected success fails the test instead of being returned as
  // the error.
  throw new Error('The request did not fail');
}

/**
 * `config` may stay empty: when a request step resolves with this, the chain puts the request's
 * own config in its place.
 */
const answer = (data: unknown): HttpResponse =>
  ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as HttpResponse;

describe('InterceptorChain', () => {
  it('passes requests, responses and errors through the steps in the order they were added', async () => {
    const http = client(new Step('a'), new Step('b'), new Step('c'));

    await http.get('/200');
    await failure(http.get('/404'));

    expect(journal).toEqual([
      'a request', 'b request', 'c request', 'a response', 'b response', 'c response',
      'a request', 'b request', 'c request', 'a error 404', 'b error 404', 'c error 404',
    ]); // prettier-ignore
  });

  it('ends a request where a step answers it, and no later step sees it', async () => {
    // name, steps, the request, what the steps saw, its outcome, requests the server got
    const cases: [string, Interceptor[], () => Promise<unknown>, string[], unknown, number][] = [
      [
        'a request answered by a step is not sent, nor does any response step see it',
        [new Step('a', { request: (_o, h) => h.resolve(answer('cached')) }), new Step('b')],
        () => client_.get('/200').then((response) => response.data),
        ['a request'],
        'cached',
        0,
      ],
      [
        'a request refused by a step is not sent, nor does any error step see it',
        [new Step('a', { request: (_o, h) => h.reject(new Error('offline')) }), new Step('b')],
        () => failure(client_.get('/200')).then((error) => (error as Error).message),
        ['a request'],
        'offline',
        0,
      ],
      [
        'an error ended by a step reaches the caller without the later steps',
        [new Step('a', { error: (e, h) => h.reject(e) }), new Step('b')],
        () => failure(client_.get('/409')).then((error) => (error as HttpError).response?.status),
        ['a request', 'b request', 'a error 409'],
        409,
        1,
      ],
      [
        'an error answered by a step becomes the caller’s response',
        [new Step('a', { error: (_e, h) => h.resolve(answer('rescued')) }), new Step('b')],
        () => client_.get('/500').then((response) => response.data),
        ['a request', 'b request', 'a error 500'],
        'rescued',
        1,
      ],
      [
        'a response refused by a step fails the request without the error steps',
        [new Step('a', { response: (r, h) => h.reject(new Error(`refused ${r.status}`)) })],
        () => failure(client_.get('/200')).then((error) => (error as Error).message),
        ['a request', 'a response'],
        'refused 200',
        1,
      ],
      [
        'a step that throws ends the request with what it threw',
        [new Step('a', { request: () => Promise.reject(new Error('broken step')) })],
        () => failure(client_.get('/200')).then((error) => (error as Error).message),
        ['a request'],
        'broken step',
        0,
      ],
    ];
    // Assigned in the loop below; the `run` functions of the table read it when called, by which
    // time it holds that case's client.
    let client_: AxiosInstance;
    for (const [name, steps, run, seen, result, sent] of cases) {
      // `beforeEach` runs once for the whole table, so the loop resets the shared records between
      // cases.
      journal = [];
      server.requests.length = 0;
      client_ = client(...steps);

      expect([name, await run()]).toEqual([name, result]);
      expect([name, journal]).toEqual([name, seen]);
      expect([name, server.requests.length]).toEqual([name, sent]);
    }
  });

  it('gives a queued step one request at a time, and its errors on a queue of their own', async () => {
    // Answers the step is holding back, oldest first; calling one lets the queue it belongs to
    // move on.
    const holds: (() => void)[] = [];
    const queued = new (class extends QueuedInterceptor {
      override onRequest(options: RequestOptions, handler: RequestInterceptorHandler) {
        journal.push(`start ${options.url}`);
        holds.push(() => handler.next(options));
      }

      override onError(error: HttpError, handler: ErrorInterceptorHandler) {
        journal.push(`error ${error.config?.url}`);
        holds.push(() => handler.next(error));
      }
    })();
    const http = client(queued);

    const first = failure(http.get('/401'));
    const second = http.get('/200');
    // Time for `/200` to reach the step if the queue let it through; the journal then shows it is
    // still waiting behind `/401`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(journal).toEqual(['start /401']);

    // Releases `/401`: it goes to the server while `/200` enters the step and is held in its turn.
    holds.shift()!();
    // The first request's error is taken at once, on its own queue, while the second
    // request is still held in the request queue.
    await until(() => journal.length >= 3);
    expect(journal).toEqual(['start /401', 'start /200', 'error /401']);
    // What is left is the request `/200` and then the error of `/401`, in that order.
    holds.shift()!();
    holds.shift()!();

    expect(((await first) as HttpError).response?.status).toBe(401);
    expect((await second).status).toBe(200);
  });

  it('wraps a failure that is not a transport error, so error steps still get the request', async () => {
    let seen: unknown;
    const http = client(new Step('a', { error: (e, h) => ((seen = e), h.next(e)) }));
    // JSON cannot represent a BigInt, so axios throws a plain TypeError while serialising the
    // body, after the request steps and before anything is sent.
    const error = await failure(http.post('/200', { amount: BigInt(1) }));

    expect(isAxiosError(seen)).toBe(true);
    expect(error).toBe(seen);
    expect(server.requests).toHaveLength(0);
  });
});

async function until(done: () => boolean): Promise<void> {
  // Each turn lets pending network events run. After 1000 turns it gives up without throwing, and
  // the caller's next assertion reports what is missing.
  for (let turn = 0; turn < 1000 && !done(); turn++) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
