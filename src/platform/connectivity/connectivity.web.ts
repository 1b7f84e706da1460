import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type { ConnectivityResult, IConnectivity } from './types';

/** The part of the browser's window this reads. */
export type ConnectivityWindow = Pick<Window, 'addEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

/**
 * Connectivity in the browser, over `navigator.onLine` and the window's online and offline
 * events. NetInfo's browser build would work too, but it tests reachability by sending HEAD
 * requests to the page's origin, every 60 s while online and every 5 s while not, and the app
 * needs only whether the browser is online.
 */
export function createWebConnectivity(browser: ConnectivityWindow = window): IConnectivity {
  // The browser tells only whether it is online, not through what.
  const current = (): ConnectivityResult => (browser.navigator.onLine ? 'other' : 'none');
  const changes = new BroadcastStream<ConnectivityResult>();
  browser.addEventListener('online', () => changes.add(current()));
  browser.addEventListener('offline', () => changes.add(current()));
  return {
    changes: changes.stream,
    async check(): Promise<ConnectivityResult> {
      return current();
    },
  } satisfies IConnectivity;
}
