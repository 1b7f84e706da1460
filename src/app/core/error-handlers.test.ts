/*
 * Checks what `frameworkError` and `platformError` hand to the crash reporter. Each test gets a
 * new registry holding a `NodeCrashReporter`, passes that registry to the handler as an argument
 * and then reads `crash.records`, so nothing carries over between tests.
 */
import { SQLITE_TAG } from '@/app/shared/database/sqlite.service';
import { RegisteredText } from '@/app/shared/models/registered-text';
import { LAST_PAGE_TAG } from '@/app/shared/navigation/shell-navigation';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { ICrashReporter } from '@/platform/crash/types';
import { ServiceRegistry } from '@/platform/registry';

import { frameworkError, platformError } from './error-handlers';

afterEach(() => jest.restoreAllMocks());

describe('crash handlers', () => {
  let registry: ServiceRegistry;
  let crash: NodeCrashReporter;
  beforeEach(() => {
    // Keeps `console.error` output quiet during a test; `restoreAllMocks` above puts the real
    // function back.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    registry = new ServiceRegistry();
    crash = new NodeCrashReporter();
    registry.put(ICrashReporter, crash);
  });

  it('records a render error with the context defaults before any login or shell', () => {
    const error = new Error('render failed');
    frameworkError(
      { exception: error, stack: 'at Page', context: 'building', information: ['widget: Page'] },
      registry,
    );
    // The four context lines stay together as one nested array, and the framework's own lines
    // follow as separate entries. With nothing registered, the database is empty, which leaves two
    // spaces after "Current User:", and the last page is "/".
    expect(crash.records).toEqual([
      {
        error,
        stack: 'at Page',
        reason: 'building',
        information: [
          [
            'ErrorSource: React -> ',
            'Current User:  -> ',
            'LastPage delegate: / -> ',
            'CurrentPage delegate: ',
          ],
          'widget: Page',
        ],
        fatal: true,
      },
    ]);
  });

  it('skips image loading errors', () => {
    // The library string has to equal `IMAGE_LIBRARY` exactly; the handler then returns before it
    // reports or logs.
    frameworkError({ exception: new Error('404'), library: 'image resource service' }, registry);
    expect(crash.records).toEqual([]);
  });

  it('records an uncaught error with the open database and the last page, and counts it handled', () => {
    // Both texts share the type `RegisteredText`, so the tag is what keeps them apart.
    registry.put(RegisteredText, '42.db', { tag: SQLITE_TAG });
    registry.put(RegisteredText, '/bottom-navbar/home', { tag: LAST_PAGE_TAG });
    const error = new Error('boom');
    expect(platformError(error, 'stack', registry)).toBe(true);
    // Here the information is one flat list, unlike the nested one from `frameworkError`.
    expect(crash.records[0]).toMatchObject({
      error,
      stack: 'stack',
      fatal: true,
      information: [
        'PlatformDispatcher',
        'Page Get: ',
        'Current User: 42.db',
        'LastPage delegate: /bottom-navbar/home',
        'CurrentPage delegate: ',
      ],
    });
  });
});
