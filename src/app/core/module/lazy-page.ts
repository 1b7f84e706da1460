import type { ComponentType } from 'react';
import { createElement, useEffect, useState } from 'react';

import type * as LazyPageViews from './lazy-page.views';

/**
 * The loading and failure views, required on first render: building a route table (and
 * testing it in Node) loads no view at all.
 */
export function views(): typeof LazyPageViews {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./lazy-page.views') as typeof LazyPageViews;
}

/**
 * A page component whose module is loaded the first time the page renders, through a dynamic
 * import: the web build puts each such module in a chunk of its own, fetched when the page is
 * first opened, so the first load carries the start-up road only. Route tables reference every
 * page through it:
 *
 *   lazyPage(() => import('./login.page').then((module) => module.LoginPage), 'LoginPage')
 *
 * Until the module has arrived the page shows a spinner (after a short delay); a module that
 * cannot be loaded (a dropped connection while its chunk downloads) shows the failure with a
 * retry instead of a blank screen. Once loaded, the page renders at once from then on.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  displayName = 'LazyPage',
): LazyPageComponent<P> {
  let resolved: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () => {
    pending ??= load().then(
      (page) => (resolved = page),
      (error: unknown) => {
        // Forgotten, so the retry asks for the chunk again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyPage(props: P) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(
      resolved ? 'ready' : 'loading',
    );
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (resolved) return;
      let live = true;
      start().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (state === 'ready' && resolved) return createElement(resolved, props);
    const { LazyPageFailure, LazyPageLoading } = views();
    if (state === 'failed') {
      return createElement(LazyPageFailure, {
        onRetry: () => {
          setState('loading');
          setAttempt((value) => value + 1);
        },
      });
    }
    return createElement(LazyPageLoading);
  }
  LazyPage.displayName = displayName;
  LazyPage.preload = (): void => {
    // A failed early fetch is not an error yet: the page asks again when it renders.
    if (!resolved) start().catch(() => undefined);
  };
  return LazyPage;
}

/** A page from `lazyPage`: `preload` starts fetching its module before it renders. */
export type LazyPageComponent<P extends object = object> = ComponentType<P> & {
  preload(): void;
};

/** Starts fetching a page's module ahead of its first render; nothing for a page already there. */
export function preloadPage(page: unknown): void {
  (page as Partial<LazyPageComponent>).preload?.();
}

// One component per title, so rebuilding the route table keeps the same component types
// and the navigator does not remount the screens on every build.
const placeholders = new Map<string, ComponentType>();

/** The stand-in for a page that is not built yet: it shows `title` (the route's path). */
export function placeholderPage(title: string): ComponentType {
  let page = placeholders.get(title);
  if (!page) {
    page = lazyPage(
      () =>
        import('@/app/shared/widgets/placeholder.page').then(
          ({ PlaceholderPage }) =>
            function Placeholder() {
              return createElement(PlaceholderPage, { title });
            },
        ),
      `Placeholder(${title})`,
    );
    placeholders.set(title, page);
  }
  return page;
}
