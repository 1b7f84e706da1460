/*
 * Checks the browser performance adapter with a hand-driven frame queue, clock and log in place of
 * the real ones.
 */
import { createWebPerformance } from './performance.web';

function frames() {
  let queue: (() => void)[] = [];
  return {
    requestFrame: (callback: () => void) => queue.push(callback),
    draw() {
      // The queue is swapped out before it runs, so a callback requested during a draw waits for
      // the next one.
      const due = queue;
      queue = [];
      for (const callback of due) callback();
    },
  };
}

describe('createWebPerformance', () => {
  it('runs an after-frame callback only once the next frame has been drawn', () => {
    const clock = frames();
    const performance = createWebPerformance({ requestFrame: clock.requestFrame });
    const calls: string[] = [];
    performance.afterNextFrame(() => calls.push('after'));

    // This draw runs only the outer request, which queues the callback for the second.
    clock.draw();
    expect(calls).toEqual([]);
    clock.draw();
    expect(calls).toEqual(['after']);
  });

  it('writes durations in development, once per trace and metric', () => {
    let now = 100;
    const written: string[] = [];
    const performance = createWebPerformance({
      dev: true,
      now: () => now,
      log: (line) => written.push(line),
    });
    const trace = performance.newTrace('SCREEN-LOGIN');
    const metric = performance.newHttpMetric('http://api/v1/login', 'POST');
    trace.start();
    metric.start();
    // Both started at 100, so each lasts 142 - 100 = 42 ms.
    now = 142;
    metric.setHttpResponseCode(401);
    trace.stop();
    // The repeated stop must add no second line.
    trace.stop();
    metric.stop();

    expect(written).toEqual([
      '[perf] SCREEN-LOGIN 42 ms',
      '[perf] POST http://api/v1/login 401 42 ms',
    ]);
  });
});
