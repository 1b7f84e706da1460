import type { ConnectionSettings } from './connect-timeout';

/**
 * Android: a request's time-out limits the whole call (connect, send, wait and receive), so
 * any value would also cut off long answers. None is set; the connection is then limited
 * by the system's own connect time-out (see README.md beside this file).
 */
export function connectionSettings(): ConnectionSettings {
  return { timeout: 0 };
}
