import type { ConnectionSettings } from './connect-timeout';

/**
 * Browser: a request's time-out limits the whole exchange, so none is set; the browser's own
 * connect time-out applies (see README.md beside this file).
 */
export function connectionSettings(): ConnectionSettings {
  return { timeout: 0 };
}
