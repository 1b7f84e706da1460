/*
 * Checks when and to whom the broadcast stream delivers. Each test sends its values first and
 * looks at the results after an await, because delivery waits for a microtask that cannot run
 * while the sending code does.
 */
import { BroadcastStream } from './broadcast-stream';

/**
 * Timer callbacks run after the microtask queue has drained, so values sent before this call have
 * been delivered when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers after the current step, in order, to the listeners present at send time', async () => {
    const stream = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    stream.listen((value) => early.push(value));
    stream.add(1);
    // Joins between the two sends, so it gets 2 but not 1.
    stream.listen((value) => late.push(value));
    stream.add(2);
    expect(early).toEqual([]);
    await flush();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('stops delivering to a cancelled listener, even for values already sent', async () => {
    const stream = new BroadcastStream<string>();
    const seen: string[] = [];
    const subscription = stream.listen((value) => seen.push(value));
    stream.add('a');
    subscription.cancel();
    await flush();
    expect(seen).toEqual([]);
    expect(stream.hasListener).toBe(false);
  });

  it('resolves next() with the next value and keeps other listeners going when one throws', async () => {
    const stream = new BroadcastStream<number>();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    stream.listen(() => {
      throw new Error('listener bug');
    });
    stream.listen((value) => seen.push(value));
    // Subscribes at once, so it must come before `add(7)`. It is also the last listener, so `seen`
    // is filled when it resolves.
    const next = stream.next();
    stream.add(7);
    await expect(next).resolves.toBe(7);
    expect(seen).toEqual([7]);
    spy.mockRestore();
  });

  it('drops values after close', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));
    stream.close();
    stream.add(1);
    await flush();
    expect(seen).toEqual([]);
  });
});
