import type { ComponentType } from 'react';
import { createElement, useSyncExternalStore } from 'react';

import { isLazyBinding, preloadPage, type LazyBinding } from '@/app/core/module';
import { views } from '@/app/core/module/lazy-page';
import type { RouteMiddleware, RoutePage } from '@/app/core/routes/route-page';
import { Logger } from '@/app/shared/utils/logger';
import type { ServiceRegistry } from '@/platform/registry';

type BindingState = 'loading' | 'failed' | 'bound';

/**
 * An entry whose binding's module is still on its way. It binds in the entry's scope when the
 * module arrives, unless the entry has left the stack by then: a page closed before its chunk
 * came registers nothing.
 */
class PendingBinding {
  state: BindingState = 'loading';
  detached = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly key: string,
    private readonly binding: LazyBinding,
    private readonly registry: ServiceRegistry,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): BindingState => this.state;

  run(): void {
    this.set('loading');
    this.binding.load().then(
      (loaded) => {
        if (this.detached) return;
        try {
          this.registry.runInRoute(this.key, () => loaded.dependencies());
        } catch (error) {
          this.registry.removeRoute(this.key);
          Logger.error(`Binding of ${this.key} failed`, { error });
          this.set('failed');
          return;
        }
        pending.delete(this.key);
        this.set('bound');
      },
      (error: unknown) => {
        if (this.detached) return;
        Logger.error(`Binding of ${this.key} could not be loaded`, { error });
        this.set('failed');
      },
    );
  }

  private set(state: BindingState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

const pending = new Map<string, PendingBinding>();

/** The page as its entry draws it: the loading or failure view until its binding has run. */
function afterBinding(binding: PendingBinding, Page: ComponentType): ComponentType {
  function PageAfterBinding(props: object) {
    const state = useSyncExternalStore(binding.subscribe, binding.getState, binding.getState);
    if (state === 'bound') return createElement(Page, props);
    const { LazyPageFailure, LazyPageLoading } = views();
    if (state === 'failed') return createElement(LazyPageFailure, { onRetry: () => binding.run() });
    return createElement(LazyPageLoading);
  }
  PageAfterBinding.displayName = `AfterBinding(${Page.displayName ?? Page.name})`;
  return PageAfterBinding;
}

/**
 * A page comes on a stack: its middlewares see it first (and may hand back another page to
 * show), then its binding registers the page's dependencies in the scope `key`, so that they
 * leave with it. A binding that fails leaves nothing registered behind.
 *
 * A binding whose module has not arrived yet is fetched together with the page's module; the
 * entry is on the stack at once, and draws its page only after the binding has run.
 */
export function attachPage(
  key: string,
  page: RoutePage,
  middlewares: readonly RouteMiddleware[],
  registry: ServiceRegistry,
): RoutePage {
  let shown = page;
  for (const middleware of middlewares) shown = middleware.onPageCalled?.(shown) ?? shown;
  const binding = shown.binding;
  if (isLazyBinding(binding) && !binding.loaded) {
    preloadPage(shown.page);
    const waiting = new PendingBinding(key, binding, registry);
    pending.set(key, waiting);
    waiting.run();
    return { ...shown, page: afterBinding(waiting, shown.page) };
  }
  try {
    registry.runInRoute(key, () => binding?.dependencies());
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
  const waiting = pending.get(key);
  if (waiting) {
    waiting.detached = true;
    pending.delete(key);
  }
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
