import type { ComponentType } from 'react';
import { createElement } from 'react';

import type * as PlaceholderModule from '@/app/shared/widgets/placeholder.page';

/**
 * A page component whose module is loaded the first time the page renders. Route tables
 * reference pages through it so that building the table (and testing it in Node) never
 * loads the views and the native modules behind them:
 *
 *   import type * as LoginPageModule from './login.page';
 *   lazyPage(() => (require('./login.page') as typeof LoginPageModule).LoginPage)
 */
export function lazyPage<P extends object>(
  load: () => ComponentType<P>,
  displayName = 'LazyPage',
): ComponentType<P> {
  let resolved: ComponentType<P> | undefined;
  function LazyPage(props: P) {
    resolved ??= load();
    return createElement(resolved, props);
  }
  LazyPage.displayName = displayName;
  return LazyPage;
}

// One component per title, so rebuilding the route table keeps the same component types
// and the navigator does not remount the screens on every build.
const placeholders = new Map<string, ComponentType>();

/** The stand-in for a page that is not built yet: it shows `title` (the route's path). */
export function placeholderPage(title: string): ComponentType {
  let page = placeholders.get(title);
  if (!page) {
    page = lazyPage(() => {
      // A synchronous require defers loading to the first render without a Suspense boundary.
      const { PlaceholderPage } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/app/shared/widgets/placeholder.page') as typeof PlaceholderModule;
      return function Placeholder() {
        return createElement(PlaceholderPage, { title });
      };
    }, `Placeholder(${title})`);
    placeholders.set(title, page);
  }
  return page;
}
