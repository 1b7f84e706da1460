import type { IAnalytics } from './types';

export interface WebAnalyticsOptions {
  /** Whether this is a development build; only then is anything written. */
  dev?: boolean;
  log?: (message: string) => void;
}

/**
 * The browser build sends no analytics: the device library has no browser support, and the web
 * build is for development and the browser tests. In development each event goes to the
 * console so the calls can still be followed.
 */
export function createWebAnalytics(options: WebAnalyticsOptions = {}): IAnalytics {
  const dev = options.dev ?? (typeof __DEV__ !== 'undefined' && __DEV__);
  const write = (message: string) => {
    if (dev) (options.log ?? console.info)(`[analytics] ${message}`);
  };
  return {
    async logAppOpen(): Promise<void> {
      write('app_open');
    },
    async logEvent(name: string): Promise<void> {
      write(`event ${name}`);
    },
    async logScreenView(screenName: string): Promise<void> {
      write(`screen_view ${screenName}`);
    },
  } satisfies IAnalytics;
}
