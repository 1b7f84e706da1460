import { action, computed, makeObservable, observableRef } from 'mobx';

import type { ResolvedRoute } from '@/app/core/module';
import type { RouteParams } from '@/app/core/routes/route-page';
import { Logger } from '@/app/shared/utils/logger';
import { Registry, type ServiceRegistry } from '@/platform/registry';

import { Completer } from './completer';
import { attachPage, detachPage, newEntryKey } from './page-lifecycle';
import {
  mergeParams,
  type BranchEntry,
  type NavigateOptions,
  type OverlayOptions,
  type Pushed,
  type RouteResolver,
  type RoutingAction,
  type RoutingEvent,
  type StackEntry,
} from './stack-entry';

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`No page for the route "${routeName}"`);
    this.name = 'RouteNotFoundError';
  }
}

export interface ReplaceAllOptions extends NavigateOptions {
  /** Entries are removed from the top until one passes; without it the whole stack goes. */
  until?: (entry: StackEntry) => boolean;
}

/**
 * A navigator's stack of routes, as a model that runs without anything on screen. The view
 * follows `entries`; everything that changes the stack goes through the methods below, so
 * that each removed entry delivers its result, loses its registrations and is reported.
 *
 * Removed entries leave before a new one is bound: a page pushed in place of others never
 * sees (or reuses) the registrations of the pages it replaces.
 */
export class RouteStackModel {
  /** Bottom first; the last one is on top. */
  entries: readonly StackEntry[] = [];

  private readonly completers = new Map<string, Completer<unknown>>();
  private readonly listeners = new Set<(event: RoutingEvent) => void>();
  private readonly pendingEvents: RoutingEvent[] = [];
  private delivering = false;

  constructor(
    readonly resolve: RouteResolver,
    protected readonly registry: ServiceRegistry = Registry,
  ) {
    makeObservable<RouteStackModel, 'commit'>(this, {
      entries: observableRef,
      top: computed,
      currentPage: computed,
      commit: action,
    });
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page; sheets and dialogs above it do not change it. */
  get currentPage(): StackEntry | undefined {
    return this.entries.findLast((entry) => entry.kind === 'page');
  }

  /** The current page's name as it was pushed; "" on an empty stack. */
  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  get parameters(): RouteParams {
    return this.currentPage?.params ?? {};
  }

  get arguments(): unknown {
    return this.currentPage?.arguments;
  }

  has(key: string): boolean {
    return this.entries.some((entry) => entry.key === key);
  }

  entryOf(key: string): StackEntry | undefined {
    return this.entries.find((entry) => entry.key === key);
  }

  /** The pages matched for "/", the first segment, the first two, ... of `name`. */
  branchOf(name: string): readonly BranchEntry[] {
    return this.resolve(name)?.branch ?? [];
  }

  /** Called after every change, in the order the changes happened. */
  addListener(listener: (event: RoutingEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(name, options).result;
  }

  /**
   * Pushes a page. A page that refuses duplicates is not pushed again over itself: the
   * result is then undefined at once.
   */
  pushEntry<T>(name: string, options: NavigateOptions = {}): Pushed<T> {
    const resolved = this.resolveOrThrow(name);
    const current = this.currentPage;
    if (
      resolved.page.preventDuplicates &&
      current?.page === resolved.page &&
      current.location === resolved.location
    ) {
      return { entry: current, result: Promise.resolve(undefined) };
    }
    return this.pushed<T>(
      this.change('push', [], undefined, () => this.pageEntry(name, resolved, options)),
    );
  }

  /** Puts a page in place of the top entry, whose result is then undefined. */
  replace<T>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const resolved = this.resolveOrThrow(name);
    const top = this.top;
    return this.pushed<T>(
      this.change('replace', top ? [top] : [], undefined, () =>
        this.pageEntry(name, resolved, options),
      ),
    ).result;
  }

  /** Removes entries from the top (all, or until one passes `until`), then pushes `name`. */
  replaceAll<T>(name: string, options: ReplaceAllOptions = {}): Promise<T | undefined> {
    const resolved = this.resolveOrThrow(name);
    const { until, ...navigate } = options;
    let keep = this.entries.length;
    while (keep > 0 && !(until?.(this.entries[keep - 1]!) ?? false)) keep--;
    return this.pushed<T>(
      this.change('replace', this.entries.slice(keep), undefined, () =>
        this.pageEntry(name, resolved, navigate),
      ),
    ).result;
  }

  /**
   * Takes the top entry away and hands `result` to whoever pushed it. The last entry is never
   * taken: an empty navigator would leave nothing on screen. Returns whether it popped.
   */
  back<T>(result?: T): boolean {
    const top = this.top;
    if (!top || this.entries.length <= 1) return false;
    this.change('pop', [top], new Map([[top.key, result]]));
    return true;
  }

  /** Pops until the top entry passes `predicate` (or only one entry is left). */
  backUntil(predicate: (entry: StackEntry) => boolean): void {
    while (this.entries.length > 1 && !predicate(this.top!)) this.back();
  }

  /**
   * Closes the entry `key` and everything above it; `key` gets `result`, the entries above
   * it get undefined. Returns false when `key` is not on the stack or is its last entry.
   */
  closeThrough<T>(key: string, result?: T): boolean {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index <= 0) return false;
    this.change('pop', this.entries.slice(index), new Map([[key, result]]));
    return true;
  }

  /** Closes exactly the entry `key`, wherever it is on the stack. */
  remove<T>(key: string, result?: T): boolean {
    const entry = this.entryOf(key);
    if (!entry || this.entries.length <= 1) return false;
    this.change('remove', [entry], new Map([[key, result]]));
    return true;
  }

  /** Pushes a sheet or a dialog: an entry that draws `component` and has no table page. */
  pushOverlay<T>(overlay: OverlayOptions): Pushed<T> {
    const name = overlay.name ?? overlay.kind;
    return this.pushed<T>(
      this.change('push', [], undefined, () => ({
        key: newEntryKey(name),
        kind: overlay.kind,
        name,
        location: name,
        component: overlay.component,
        params: {},
        arguments: overlay.arguments,
        middlewares: [],
      })),
    );
  }

  /** Subclasses drop what they keep per entry. */
  protected onEntryRemoved(_entry: StackEntry): void {}

  private resolveOrThrow(name: string): ResolvedRoute {
    const resolved = this.resolve(name);
    if (!resolved) throw new RouteNotFoundError(name);
    return resolved;
  }

  private pageEntry(name: string, resolved: ResolvedRoute, options: NavigateOptions): StackEntry {
    const key = newEntryKey(resolved.location);
    const shown = attachPage(key, resolved.page, resolved.middlewares, this.registry);
    return {
      key,
      kind: 'page',
      name,
      location: resolved.location,
      page: resolved.page,
      component: shown.page,
      params: mergeParams(resolved, options.parameters),
      arguments: options.arguments,
      middlewares: resolved.middlewares,
      transition: shown.transition,
    };
  }

  /**
   * One change of the stack: `removed` leave (top first), then `create` may add an entry on
   * top. The new stack is committed and the change reported even when `create` throws.
   */
  private change(
    action: RoutingAction,
    removed: readonly StackEntry[],
    results?: ReadonlyMap<string, unknown>,
    create?: () => StackEntry,
  ): { added?: StackEntry; result: Promise<unknown> } {
    const previous = this.currentRoute;
    const top = this.top;
    const remaining = this.entries.filter((entry) => !removed.includes(entry));
    const leaving = [...removed].reverse();
    for (const entry of leaving) {
      this.onEntryRemoved(entry);
      detachPage(entry.key, entry.middlewares, this.registry);
    }
    let added: StackEntry | undefined;
    const completer = new Completer<unknown>();
    try {
      added = create?.();
    } finally {
      if (added) this.completers.set(added.key, completer);
      this.commit(added ? [...remaining, added] : remaining);
      for (const entry of leaving) {
        this.completers.get(entry.key)?.complete(results?.get(entry.key));
        this.completers.delete(entry.key);
      }
      const touched = added ? [...removed, added] : removed;
      this.emit({
        action,
        current: this.currentRoute,
        previous,
        isBack: top !== undefined && removed.includes(top) && !added,
        isBottomSheet: touched.some((entry) => entry.kind === 'sheet'),
        isDialog: touched.some((entry) => entry.kind === 'dialog'),
      });
    }
    return { added, result: completer.promise };
  }

  private pushed<T>(change: { added?: StackEntry; result: Promise<unknown> }): Pushed<T> {
    return { entry: change.added!, result: change.result as Promise<T | undefined> };
  }

  private commit(entries: readonly StackEntry[]): void {
    this.entries = entries;
  }

  // A listener may navigate again; its change is reported after the one being delivered, so
  // every listener sees the changes in the order they happened.
  private emit(event: RoutingEvent): void {
    this.pendingEvents.push(event);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pendingEvents.length > 0) {
        const next = this.pendingEvents.shift()!;
        for (const listener of [...this.listeners]) {
          try {
            listener(next);
          } catch (error) {
            Logger.error('Routing listener failed', { error });
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }
}
