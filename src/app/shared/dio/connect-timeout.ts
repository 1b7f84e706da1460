import type { AxiosRequestConfig } from 'axios';

/** How long a client waits for a connection to the server to open. */
export const CONNECT_TIMEOUT_MS = 60_000;

/**
 * The part of a client's base options that limits how long a request may take. Each
 * platform's HTTP stack offers different limits; `connection-settings` picks the closest to
 * "the connection within 60 s, then no limit" (see README.md beside this file).
 */
export type ConnectionSettings = Pick<AxiosRequestConfig, 'timeout' | 'httpAgent' | 'httpsAgent'>;
