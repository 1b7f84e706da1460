import { prefetchRoutes } from '@/app/core/navigation/prefetch';
import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';
import { ISqliteDriver } from '@/platform/sqlite/types';

/**
 * Where a start goes after the splash. The downloads tab too: the shell sends the student there
 * when the connection goes, and a chunk that is not in by then cannot arrive.
 */
export const START_UP_ROAD = [
  '/onboarding',
  '/login',
  '/bottom-navbar/home',
  '/bottom-navbar/meus-downloads',
];

/**
 * Fetched while the splash waits: the chunks of every page the decision may open, and the
 * SQLite engine (its chunk, worker and wasm, compiled and ready) with which the shell and every
 * login open the student's database. None of it is in the first load.
 */
export function prefetchStartUp(): void {
  // Those chunks are parsed on the page's thread: they start once the splash's first frame is
  // painted (the timer set from a frame callback runs after that frame), not before it.
  requestAnimationFrame(() => setTimeout(prefetch, 0));
}

function prefetch(): void {
  prefetchRoutes(Registry.find(RootNavigatorService.token).resolve, START_UP_ROAD);
  Registry.find(ISqliteDriver)
    .preload()
    .catch((error: unknown) => Logger.info(`Prefetch of SQLite failed: ${String(error)}`));
}
