import type { AxiosRequestConfig } from 'axios';

/** How long a client waits for a connection to the server to open. */
export const CONNECT_TIMEOUT_MS = 60_000;

/**
 * The most an API or authentication call may take where the platform limits the whole call
 * (Android, the browser), and the longest silence allowed where it limits silence (Node).
 * JSON calls are small: a call that has not ended by then never will, and a refresh that
 * hangs would hold every request waiting behind it. File downloads do not use these clients.
 */
export const JSON_CALL_TIMEOUT_MS = 30_000;

/**
 * The part of a client's base options that limits how long a request may take. Each
 * platform's HTTP stack offers different limits; `connection-settings` picks the closest to
 * "the connection within 60 s, then no limit" (see README.md beside this file).
 */
export type ConnectionSettings = Pick<AxiosRequestConfig, 'timeout' | 'httpAgent' | 'httpsAgent'>;
