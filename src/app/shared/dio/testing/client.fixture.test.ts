/*
 * Checks the fixture's waiting helpers: they measure real time, and they hold the fake clock still
 * while loopback I/O is under way. Delays that must really pass use realTimeout, and elapsed time
 * comes from realClock. The tests share one server, whose request list is emptied before each.
 */
import { setTimeout as realTimeout } from 'node:timers';

import { wait } from '@/app/shared/utils/wait';

import { ClientService } from '../client.service';
import {
  ClientApp,
  json,
  LoopbackServer,
  loopbackClient,
  onFakeClock,
  throughRetries,
  until,
  useFakeClock,
} from './client.fixture';
import { realClock } from './real-io.fixture';

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * The clock counts nanoseconds, so a difference of 400,000,000 becomes 400 ms.
 */
const sinceMs = (start: bigint) => Number(realClock() - start) / 1e6;

/** A server that answers `status` only after `ms` of real time, as a loaded machine may. */
function answerLate(ms: number, status: number): void {
  // The returned promise keeps the request in flight until it is answered; a reply that returned
  // at once would count as held, and the fake clock could move past it.
  server.reply = async (_request, res) => {
    await new Promise((resolve) => realTimeout(resolve, ms));
    json(res, status, { message: `resposta ${status}` });
  };
}

describe('until', () => {
  it.each([
    ['the app tests’ fake clock', useFakeClock],
    [
      'fake timers that fake hrtime too',
      () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }),
    ],
  ])('on %s, waits for real time, however far the clock is moved meanwhile', async (_, fake) => {
    fake();
    let held = false;
    // The fake clock may run through its 1,200 steps of 100 ms long before this fires; onFakeClock
    // then still awaits the condition.
    realTimeout(() => (held = true), 1500);
    await onFakeClock(until(() => held));
    expect(held).toBe(true);

    const started = realClock();
    await expect(onFakeClock(until(() => false, 400))).rejects.toThrow(
      'The awaited condition never held',
    );
    expect(sinceMs(started)).toBeGreaterThanOrEqual(400);
  });
});

describe('the fake clock beside real I/O', () => {
  it('does not pass a time-out of its own while a loopback answer is on its way', async () => {
    answerLate(500, 200);
    useFakeClock();
    const client = loopbackClient(server.base);
    // If the clock moved during the 500 ms of real delay, ten steps of 100 ms would let the
    // time-out win.
    const answer = Promise.race([
      client.get('/lenta').then((response) => response.data),
      wait(1000).then(() => 'time-out'),
    ]);
    expect(await onFakeClock(answer)).toEqual({ message: 'resposta 200' });
  });

  it('throughRetries moves the clock only once each late failure has been read', async () => {
    answerLate(300, 500);
    const app = await new ClientApp({ server }).openBoxes();
    try {
      useFakeClock();
      const failed = ClientService.init(app.tokens)
        .api.dio.get('/status/500')
        .catch((error: { response?: { status: number } }) => error.response?.status);
      await throughRetries(() => server.requests.length);
      expect(await onFakeClock(failed)).toBe(500);
      // The first send plus three repeats.
      expect(server.requests).toHaveLength(4);
    } finally {
      jest.useRealTimers();
      app.dispose();
    }
  });
});
