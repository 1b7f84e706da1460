import type { RouteMiddleware, RoutePage } from '@/app/core/routes/route-page';
import { Logger } from '@/app/shared/utils/logger';
import type { ServiceRegistry } from '@/platform/registry';

/**
 * A page comes on a stack: its middlewares see it first (and may hand back another page to
 * show), then its binding registers the page's dependencies in the scope `key`, so that they
 * leave with it. A binding that fails leaves nothing registered behind.
 */
export function attachPage(
  key: string,
  page: RoutePage,
  middlewares: readonly RouteMiddleware[],
  registry: ServiceRegistry,
): RoutePage {
  let shown = page;
  for (const middleware of middlewares) shown = middleware.onPageCalled?.(shown) ?? shown;
  try {
    registry.runInRoute(key, () => shown.binding?.dependencies());
  } catch (error) {
    registry.removeRoute(key);
    throw error;
  }
  return shown;
}

/** The page has left its stack: middlewares hear of it, then its registrations are closed. */
export function detachPage(
  key: string,
  middlewares: readonly RouteMiddleware[],
  registry: ServiceRegistry,
): void {
  for (const middleware of middlewares) {
    try {
      middleware.onPageDispose?.();
    } catch (error) {
      // One failing hook must not keep the page's controllers alive.
      Logger.error('onPageDispose failed', { error });
    }
  }
  registry.removeRoute(key);
}

let lastKey = 0;

/** A key no other entry of this run has; readable in logs. */
export function newEntryKey(location: string): string {
  return `${location}#${++lastKey}`;
}
