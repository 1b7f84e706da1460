/*
 * Checks how often, when and with what body a failed request is sent again, and how cancelling
 * ends the wait between sends. Requests go over a real loopback connection while the clock is
 * fake, so the tests alternate between waiting for the server to be reached and moving the time by
 * hand. The send times recorded by the server's reply are the main evidence.
 */
import axios from 'axios';

import { DioExceptions } from '@/app/shared/errors/dio-exceptions';

import { ClientService } from '../client.service';
import {
  ClientApp,
  json,
  LoopbackServer,
  settle,
  throughRetries,
  until,
  useFakeClock,
} from '../testing/client.fixture';

let server: LoopbackServer;
let app: ClientApp;
/** The fake clock's time at each request the server got. */
let sentAt: number[];

beforeAll(async () => {
  server = await new LoopbackServer().start();
});

afterAll(() => server.close());

beforeEach(async () => {
  useFakeClock();
  server.requests.length = 0;
  sentAt = [];
  server.reply = (request, res) => {
    sentAt.push(Date.now());
    // The path picks the status: /status/404 answers 404, and a path without a number answers 200.
    // The message counts the sends, so "Falha 4" can only come from the fourth answer.
    const status = Number(/\/status\/(\d+)/.exec(request.url)?.[1] ?? 200);
    json(res, status, { message: `Falha ${sentAt.length}` });
  };
  app = await new ClientApp({ server }).openBoxes();
});

afterEach(() => {
  jest.useRealTimers();
  app.dispose();
});

/**
 * Turns the rejection into a value, so a test can start a request, move the clock and read the
 * error later without leaving a rejection unhandled.
 */
async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('The request did not fail');
}

describe('RetryInterceptor', () => {
  it('sends a 404 four times in all, two seconds apart, then fails with the last answer', async () => {
    const pending = failure(ClientService.init(app.tokens).api.dio.get('/status/404'));
    await until(() => sentAt.length === 1);

    for (let repeat = 2; repeat <= 4; repeat++) {
      // One millisecond short of the delay nothing new may arrive; the next one releases the
      // repeat. For repeat 2 the count is still 1 at 1999 ms and becomes 2 at 2000 ms.
      await jest.advanceTimersByTimeAsync(1999);
      await settle();
      expect(sentAt).toHaveLength(repeat - 1);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => sentAt.length === repeat);
    }
    const error = await pending;
    // Ten more seconds would bring out a fifth send if one were still scheduled.
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();

    expect(sentAt.map((at) => at - sentAt[0]!)).toEqual([0, 2000, 4000, 6000]);
    expect(DioExceptions.exceptions({ error }).message).toBe('Falha 4');
    const logged = app.log.records.map((record) => record.message.replace(/\u001b\[\d+m/g, ''));
    expect(logged).toContain('*'.repeat(50));
    // The third attempt is the last one logged: after the fourth failure the count is over the
    // limit, and the evaluator is not asked.
    expect(logged).toContain(
      '      Path: /status/404,\n      Method: GET,\n      Tentativa: 3,\n    ',
    );
  });

  // The second number counts the first send too: 4 is one send plus three repeats, 1 is a status
  // that is not repeated.
  it.each([
    [400, 4],
    [403, 4],
    [404, 4],
    [408, 4],
    [500, 4],
    [502, 4],
    [503, 4],
    [504, 4],
    [401, 1],
    [429, 1],
    [501, 1],
  ])('sends a request answered %i %i time(s) in all', async (status, sends) => {
    // The authentication client: no session step between the answer and the retry.
    const pending = failure(ClientService.init(app.tokens).auth.dio.get(`/status/${status}`));
    if (sends > 1) await throughRetries(() => sentAt.length);
    await pending;
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();

    expect(sentAt).toHaveLength(sends);
  });

  it('repeats every verb with its body', async () => {
    const pending = failure(
      ClientService.init(app.tokens).api.dio.post('/status/503', { aula: 12, assistido: true }),
    );
    await throughRetries(() => sentAt.length);
    await pending;

    // Bodies are compared as raw text, so a repeat that serialised the JSON a second time would
    // show up here.
    expect(server.requests.map((request) => [request.method, request.body])).toEqual(
      Array.from({ length: 4 }, () => ['POST', '{"aula":12,"assistido":true}']),
    );
  });

  // Both helpers return the same shape, a request config and a function that cancels it, so one
  // test body covers both ways.
  const withSignal = () => {
    const controller = new AbortController();
    return { config: { signal: controller.signal }, cancel: () => controller.abort() };
  };
  const withCancelToken = () => {
    // The older way to cancel, still used beside AbortController; its named export is typed
    // as an interface only.
    // eslint-disable-next-line import/no-named-as-default-member
    const source = axios.CancelToken.source();
    return { config: { cancelToken: source.token }, cancel: () => source.cancel() };
  };

  it.each([
    ['an abort signal', withSignal],
    ['a cancel token', withCancelToken],
  ])(
    'sends nothing more once the request is cancelled during the wait (%s)',
    async (_name, make) => {
      const { config, cancel } = make();
      const pending = failure(ClientService.init(app.tokens).api.dio.get('/status/404', config));
      await until(() => sentAt.length === 1);
      // Halfway through the two-second wait, before the first repeat is due.
      await jest.advanceTimersByTimeAsync(1000);
      cancel();
      await jest.advanceTimersByTimeAsync(10_000);
      const error = await pending;
      await settle();

      expect(sentAt).toHaveLength(1);
      // The caller gets the first answer's error, not one about the cancellation.
      expect(DioExceptions.exceptions({ error }).message).toBe('Falha 1');
    },
  );

  it('ends the wait at once when the request is aborted: no timer is left behind', async () => {
    const { config, cancel } = withSignal();
    const client = ClientService.init(app.tokens).api.dio;
    // Timers already running are counted first, so the one added later can be put down to the
    // retry wait.
    const others = jest.getTimerCount();
    const pending = failure(client.get('/status/500', config));
    // The evaluator logs this line just before the wait begins; cancelling earlier would not test
    // the wait.
    await until(() => app.log.records.some((record) => record.message.includes('Tentativa: 1')));
    await settle();
    expect(jest.getTimerCount()).toBe(others + 1);
    cancel();
    await settle();
    // Not a tick of the fake clock: the wait has ended and the failure is there.
    expect(jest.getTimerCount()).toBe(others);
    await pending;
    expect(sentAt).toHaveLength(1);
  });
});
