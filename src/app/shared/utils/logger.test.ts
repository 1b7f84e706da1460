/*
 * Checks the developer log at both ends: the records that reach a sink registered under
 * `ILogSink`, and the console lines written when the registry has no usable sink. `Logger` looks
 * its sink up in the global `Registry` at each write, so a test only has to register one before
 * logging, and that registration must be dropped again before the next test.
 */
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import { Logger } from './logger';

afterEach(() => {
  Registry.reset();
  jest.restoreAllMocks();
});

describe('Logger', () => {
  it('writes coloured text, name, level and the redacted text of the error to the registered sink', () => {
    const sink = createNodeLogSink();
    Registry.put(ILogSink, sink);
    const error = new Error('socket hang up');

    Logger.info('AuthInterceptor');
    Logger.error('Falha ao abrir o banco', { error });
    // A message that is not a string goes through `redactedErrorText`, which turns 42 into "42"
    // before the colour codes go round it.
    Logger.info(42);

    expect(sink.records).toEqual([
      { name: 'ZEB:INFO', level: 800, message: '\u001b[36mAuthInterceptor\u001b[0m' },
      {
        name: 'ZEB:SEVERE',
        level: 1000,
        message: '\u001b[31mFalha ao abrir o banco\u001b[0m',
        error: error.stack,
      },
      { name: 'ZEB:INFO', level: 800, message: '\u001b[36m42\u001b[0m' },
    ]);
  });

  it('falls back to the console when no sink is registered or it cannot be built', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const severe = jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('boom');

    Logger.info('sem sink');
    // The builder throws inside the logger's lookup, which swallows that and uses the device sink,
    // so the call below still gets its line out.
    Registry.lazyPut(ILogSink, () => {
      throw new Error('no sink today');
    });
    Logger.error('falhou', { error });

    expect(info).toHaveBeenCalledWith('[ZEB:INFO] \u001b[36msem sink\u001b[0m');
    expect(severe).toHaveBeenCalledWith('[ZEB:SEVERE] \u001b[31mfalhou\u001b[0m', error.stack);
  });
});
