import type { Route } from '../router';
import { healthRoutes } from './health';

/** Every endpoint the sandbox answers; each feature adds its own list here. */
export const routes: Route[] = [...healthRoutes];
