/*
 * Tests when alert bars appear, how long they last and when their promises settle, without drawing
 * anything. An attached host stands for the mounted overlay, a Node life cycle moves the app
 * between foreground and background, and a fake clock drives the timers. A recorder notes the
 * time, kind and message of each new bar, and the table tests compare that log with the expected
 * one. The bar list and the repeat window are shared by the whole module, so both are cleared
 * after each test.
 */
import { reaction } from 'mobx';

import { LifeCycleService } from '@/app/shared/services/life-cycle.service';
import { Duration } from '@/app/shared/utils/duration';
import { NodeAppLifecycle } from '@/platform/lifecycle/lifecycle.node';
import { Registry } from '@/platform/registry';

import { Alert, ALERT_DISPLAY_MS, ALERT_SLIDE_MS, alertBars } from './alert';

let lifecycle: NodeAppLifecycle;

/**
 * Replaced when a test attaches a new host, so that the cleanup detaches the one still mounted.
 */
let detachHost: () => void;
let shown: string[];
let stopRecording: () => void;
let start: number;

beforeEach(() => {
  jest.useFakeTimers();
  // The fake clock does not start at zero, so recorded times are taken relative to this.
  start = Date.now();
  lifecycle = new NodeAppLifecycle();
  Registry.put(LifeCycleService.token, new LifeCycleService(lifecycle));
  detachHost = alertBars.attachHost();
  shown = [];
  // The list is replaced on each change of phase as well, so ids already logged are skipped and a
  // bar is recorded once, when it is added.
  const seen = new Set<number>();
  stopRecording = reaction(
    () => alertBars.bars,
    (bars) => {
      for (const bar of bars) {
        if (seen.has(bar.id)) continue;
        seen.add(bar.id);
        shown.push(`${Date.now() - start} ${bar.kind} ${bar.message}`);
      }
    },
  );
});

afterEach(() => {
  stopRecording();
  // Takes any remaining bars off and clears their timers, so it has to run before the real timers
  // come back. Calling it again after a test has already detached does nothing.
  detachHost();
  Alert.resetForTests();
  Registry.reset();
  jest.useRealTimers();
});

type Step =
  | { at: number; error: string; delay?: number }
  | { at: number; success: string }
  | { at: number; background: boolean };

/** Plays the steps at their times (ms from the start) and lets every timer run out. */
async function play(steps: Step[]): Promise<void> {
  for (const step of steps) {
    // Step times are absolute, so only the time still missing is advanced: a step at 5000 reached
    // when the clock stands at 2000 moves it by 3000.
    await jest.advanceTimersByTimeAsync(step.at - (Date.now() - start));
    if ('error' in step) {
      const delay = step.delay === undefined ? undefined : Duration.fromMilliseconds(step.delay);
      // Not awaited: a shown bar's promise settles only after the clock moves on, which this loop
      // itself has to do.
      void Alert.error(step.error, { delay });
    } else if ('success' in step) {
      void Alert.success(step.success);
    } else {
      lifecycle.appState(step.background ? 'background' : 'active');
      // The life cycle reaches its service a microtask later.
      await jest.advanceTimersByTimeAsync(0);
    }
  }
  // Longer than the delays in the table plus the 6 s a bar lives, so late bars are logged and no
  // bar is left.
  await jest.advanceTimersByTimeAsync(20_000);
}

describe('Alert timing', () => {
  // Each row has a name, the steps and the expected log. In the second row, the error at 7500
  // keeps the window open until 10500, so the one at 10499 is dropped and moves the end to 13499;
  // the window's timer fires as the clock reaches 13499, just before the last error is raised.
  it.each<[string, Step[], string[]]>([
    [
      'errors 1 s apart show only the first; one 3 s after the last is shown',
      [
        { at: 0, error: 'a' },
        { at: 1000, error: 'b' },
        { at: 2000, error: 'c' },
        { at: 5000, error: 'd' },
      ],
      ['0 error a', '5000 error d'],
    ],
    [
      'each dropped error opens the window again, well past 3 s from the shown one',
      [
        { at: 0, error: 'a' },
        { at: 2500, error: 'b' },
        { at: 5000, error: 'c' },
        { at: 7500, error: 'd' },
        { at: 10_499, error: 'e' },
        { at: 13_499, error: 'f' },
      ],
      ['0 error a', '13499 error f'],
    ],
    [
      'an error exactly 3 s after the last one is shown',
      [
        { at: 0, error: 'a' },
        { at: 3000, error: 'b' },
      ],
      ['0 error a', '3000 error b'],
    ],
    [
      'an error in the background is neither shown nor counted',
      [
        { at: 0, background: true },
        { at: 100, error: 'hidden' },
        { at: 200, background: false },
        { at: 300, error: 'shown' },
      ],
      ['300 error shown'],
    ],
    [
      'a delayed error is shown after its delay',
      [{ at: 0, error: 'late', delay: 500 }],
      ['500 error late'],
    ],
    [
      'a delayed error is dropped when the app went to the background during the delay',
      [
        { at: 0, error: 'late', delay: 500 },
        { at: 200, background: true },
      ],
      [],
    ],
    [
      'the background check is made after the delay, not at the call',
      [
        { at: 0, background: true },
        { at: 0, error: 'late', delay: 500 },
        { at: 300, background: false },
      ],
      ['500 error late'],
    ],
    [
      'a delayed error opens the window when it is shown, not when it was called',
      [
        { at: 0, error: 'late', delay: 500 },
        { at: 3400, error: 'dropped' },
        { at: 6400, error: 'shown' },
      ],
      ['500 error late', '6400 error shown'],
    ],
    [
      'a delayed error arriving inside the window is dropped',
      [
        { at: 0, error: 'a' },
        { at: 0, error: 'late', delay: 2000 },
      ],
      ['0 error a'],
    ],
    [
      'successes are never suppressed and do not count as errors',
      [
        { at: 0, error: 'a' },
        { at: 100, success: 'ok 1' },
        { at: 200, success: 'ok 2' },
        { at: 300, error: 'b' },
      ],
      ['0 error a', '100 success ok 1', '200 success ok 2'],
    ],
    [
      'a success before any error leaves the next error shown',
      [
        { at: 0, success: 'ok' },
        { at: 10, error: 'a' },
      ],
      ['0 success ok', '10 error a'],
    ],
    [
      'a success in the background is not shown',
      [
        { at: 0, background: true },
        { at: 10, success: 'ok' },
      ],
      [],
    ],
  ])('%s', async (_name, steps, expected) => {
    await play(steps);
    expect(shown).toEqual(expected);
  });

  it('shows nothing and counts nothing while no host is mounted', async () => {
    detachHost();
    // Settles without the clock moving, since no bar is made.
    await expect(Alert.error('a')).resolves.toBeUndefined();
    await expect(Alert.success('b')).resolves.toBeUndefined();
    detachHost = alertBars.attachHost();
    void Alert.error('c');
    // The error is logged at 0 ms and without a wait, because a call with no delay adds its bar
    // synchronously. Had the hostless error opened the repeat window, this one would have been
    // dropped.
    expect(shown).toEqual(['0 error c']);
  });

  it('slides a bar in, keeps it 4 s, slides it out and then settles', async () => {
    let settled = false;
    void Alert.success('ok').then(() => (settled = true));
    const phase = () => alertBars.bars.map((bar) => bar.phase);

    expect(phase()).toEqual(['entering']);
    await jest.advanceTimersByTimeAsync(ALERT_SLIDE_MS);
    expect(phase()).toEqual(['showing']);
    // Stops 1 ms short of the change, so that the next single millisecond proves the exact limit.
    await jest.advanceTimersByTimeAsync(ALERT_DISPLAY_MS - 1);
    expect(phase()).toEqual(['showing']);
    await jest.advanceTimersByTimeAsync(1);
    expect(phase()).toEqual(['leaving']);
    await jest.advanceTimersByTimeAsync(ALERT_SLIDE_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(alertBars.bars).toEqual([]);
    expect(settled).toBe(true);
  });

  it('settles a swiped-away bar at once, and the repeat window still runs', async () => {
    let settled = false;
    void Alert.error('a').then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(500);
    // Removes the bar directly, as the host does once a swipe has finished its animation.
    alertBars.remove(alertBars.bars[0].id);
    // Moves no time, but lets the promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(alertBars.bars).toEqual([]);

    // Only 500 ms after the first error, so it falls inside the 3 s window even though the bar is
    // gone.
    void Alert.error('b');
    expect(alertBars.bars).toEqual([]);
  });

  it('settles the bars on screen when the last host goes', async () => {
    const done = Alert.success('ok');
    // Detaching the only host removes the bar, which settles the promise with no time passing.
    detachHost();
    await expect(done).resolves.toBeUndefined();
    expect(alertBars.bars).toEqual([]);
  });
});
