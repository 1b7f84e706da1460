import { JSON_CALL_TIMEOUT_MS, type ConnectionSettings } from './connect-timeout';

/**
 * Browser: a request's time-out limits the whole exchange. The clients carry only JSON calls,
 * which a finite limit does not cut short (see README.md beside this file).
 */
export function connectionSettings(): ConnectionSettings {
  return { timeout: JSON_CALL_TIMEOUT_MS };
}
