/*
 * Checks the web crash reporter with `dev` and `log` passed in, so neither the `__DEV__` flag nor
 * the real console takes part. Each `log` call lands in an array as a message and error pair. The
 * tests then read the joined text line and the error that goes with it.
 */
import { createWebCrashReporter } from './crash.web';

describe('createWebCrashReporter', () => {
  it('writes a record in development with its information lines and the given stack', async () => {
    const written: [string, Error][] = [];
    const reporter = createWebCrashReporter({ dev: true, log: (...args) => written.push(args) });
    const thrown = new TypeError('boom');
    const ownStack = thrown.stack;

    await reporter.recordError({
      error: thrown,
      stack: 'at main',
      reason: 'while building',
      information: [['PlatformDispatcher', 'Current User: 1.db'], 'route /', { page: 2 }],
      fatal: true,
    });

    const [message, error] = written[0];
    // The reason comes first, the nested pair spreads into two lines and the object is written as
    // JSON.
    expect(message).toBe(
      '[crash] fatal while building | PlatformDispatcher | Current User: 1.db | route / | {"page":2}',
    );
    expect(error).toMatchObject({ name: 'TypeError', message: 'boom', stack: 'at main' });
    // The caller's error is reported by a copy, not changed.
    expect(thrown.stack).toBe(ownStack);
  });

  it('reports a thrown value that is not an error by its text, and writes nothing in production', async () => {
    const written: [string, Error][] = [];
    const log = (...args: [string, Error]) => written.push(args);
    const record = { error: 'Falha', information: ['remote-config', 'error'], fatal: false };

    // Both reporters write to the same array, so its being empty here makes index 0 below the
    // development record.
    await createWebCrashReporter({ dev: false, log }).recordError(record);
    expect(written).toEqual([]);
    await createWebCrashReporter({ dev: true, log }).recordError(record);
    expect(written[0][0]).toBe('[crash] non-fatal remote-config | error');
    expect(written[0][1].message).toBe('Falha');
  });
});
