import { JSON_CALL_TIMEOUT_MS, type ConnectionSettings } from './connect-timeout';

/**
 * Android: a request's time-out limits the whole call (connect, send, wait and receive). The
 * clients carry only JSON calls, so a finite limit cuts off nothing that would still have
 * ended; without one a silent server would hold the call, and every request queued behind a
 * refresh, for good (see README.md beside this file).
 */
export function connectionSettings(): ConnectionSettings {
  return { timeout: JSON_CALL_TIMEOUT_MS };
}
