import { isLazyBinding, preloadPage } from '@/app/core/module';
import { Logger } from '@/app/shared/utils/logger';

import type { RouteResolver } from './stack-entry';

/**
 * Fetches the modules of the pages (and their bindings) that `names` open, without opening
 * them: the next step of the start-up then draws without waiting for its chunk. A module that
 * fails to arrive is asked for again when its page opens.
 */
export function prefetchRoutes(resolve: RouteResolver, names: readonly string[]): void {
  for (const name of names) {
    for (const { page } of resolve(name)?.branch ?? []) {
      preloadPage(page.page);
      if (isLazyBinding(page.binding) && !page.binding.loaded) {
        page.binding
          .load()
          .catch((error: unknown) => Logger.info(`Prefetch of ${name} failed: ${String(error)}`));
      }
    }
  }
}
