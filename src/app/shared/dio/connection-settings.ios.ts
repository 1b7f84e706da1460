import { CONNECT_TIMEOUT_MS, type ConnectionSettings } from './connect-timeout';

/**
 * iOS: the request's time-out is an idle interval (no data for that long), so 60 s limits
 * the connection and never a transfer that keeps moving.
 */
export function connectionSettings(): ConnectionSettings {
  return { timeout: CONNECT_TIMEOUT_MS };
}
