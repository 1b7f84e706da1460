/*
 * Answers a fixed ok on the health path of both services, without a sign-in.
 */
import type { Route } from '../router';

export const healthRoutes: Route[] = [
  { service: 'api', method: 'GET', path: '/health', handler: () => ({ body: { status: 'ok' } }) },
  { service: 'auth', method: 'GET', path: '/health', handler: () => ({ body: { status: 'ok' } }) },
];
