import { action, computed, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

import type { ResolvedRoute } from '@/app/core/module';
import type { RouteMiddleware, RouteParams, RoutePage } from '@/app/core/routes/route-page';
import { Logger } from '@/app/shared/utils/logger';
import { Registry, type ServiceRegistry } from '@/platform/registry';

import { attachPage, detachPage, newEntryKey } from './page-lifecycle';
import { RouteNotFoundError } from './route-stack.model';
import {
  mergeParams,
  type BranchEntry,
  type NavigateOptions,
  type RouteResolver,
} from './stack-entry';

/** One location the nested navigator went to. */
export interface HistoryEntry {
  readonly key: string;
  /** The name as it was pushed, with the shell's prefix. */
  readonly name: string;
  /** The part of the name its deepest page matched. */
  readonly location: string;
  readonly branch: readonly BranchEntry[];
  /** The location's parameters; `setParameters` rewrites them in place. */
  readonly params: RouteParams;
  readonly arguments: unknown;
}

/** A page the nested navigator shows: one page of the current location's branch. */
export interface ShellPage {
  readonly key: string;
  /** The prefix of the location this page matched, e.g. "/bottom-navbar/meus-cursos". */
  readonly location: string;
  readonly page: RoutePage;
  readonly component: ComponentType;
  readonly params: RouteParams;
  readonly arguments: unknown;
  readonly middlewares: readonly RouteMiddleware[];
}

export interface ShellNavigatorOptions {
  /** The shell's own path; its pages are the ones below it. */
  prefix?: string;
  /** Shown while the current location has no page below the prefix. */
  emptyLocation?: string;
  registry?: ServiceRegistry;
}

/**
 * The shell's nested navigator: a history of locations, of which the last is current, and
 * the pages of that location's branch below the shell, which is what it shows.
 *
 * Each location holds the pages of its branch; going deeper shares the pages that stay. A
 * location under the current one keeps its pages (and their registrations) until it is
 * closed itself, so going back to it shows the very pages it had. Two rules close pages
 * earlier, and a location that comes back after them binds what it misses again:
 * - a location with one page below the shell is never gone back from (the shell's service
 *   opens a tab there instead), so opening it closes everything under it;
 * - a page opened again while an older copy of it is held below closes that copy, and what
 *   its locations hold above it, first: both would find one set of registrations.
 */
export class ShellNavigatorModel {
  history: readonly HistoryEntry[] = [];
  /** Shown pages, outermost first. */
  pages: readonly ShellPage[] = [];

  readonly prefix: string;
  private readonly emptyLocation: string;
  private readonly registry: ServiceRegistry;
  private readonly listeners = new Set<() => void>();
  // With no history the parameters still have a home, as the service writes them first.
  private readonly idleParameters: RouteParams = {};
  // The pages each location holds, outermost first, in the order of the history; `undefined`
  // is the shell before its first location. A slot is empty once its page has closed.
  private readonly held = new Map<HistoryEntry | undefined, (ShellPage | undefined)[]>();
  // Every page held, in the order they were bound: they close in the reverse one.
  private alive: ShellPage[] = [];
  private disposed = false;

  constructor(
    private readonly resolve: RouteResolver,
    options: ShellNavigatorOptions = {},
  ) {
    this.prefix = options.prefix ?? '/bottom-navbar';
    this.emptyLocation = options.emptyLocation ?? `${this.prefix}/home`;
    this.registry = options.registry ?? Registry;
    makeObservable<ShellNavigatorModel, 'arrive'>(this, {
      history: observableRef,
      pages: observableRef,
      current: computed,
      arrive: action,
      dispose: action,
    });
    // The home page is on screen from the start, before any location is pushed.
    this.arrive(this.history, {});
  }

  get current(): HistoryEntry | undefined {
    return this.history[this.history.length - 1];
  }

  /** The last page of the current branch, e.g. "/bottom-navbar/meus-cursos"; "" when none. */
  get currentLocation(): string {
    return this.current?.location ?? '';
  }

  get currentBranch(): readonly BranchEntry[] {
    return this.current?.branch ?? [];
  }

  /** The current location's parameters. */
  get parameters(): RouteParams {
    return this.current?.params ?? this.idleParameters;
  }

  /** Replaces the current location's parameters with a copy of `parameters`. */
  setParameters(parameters: RouteParams): void {
    const target = this.parameters;
    for (const key of Object.keys(target)) delete target[key];
    Object.assign(target, parameters);
  }

  /**
   * Whether pushing `name` would only put the current page on top of itself: its page refuses
   * copies of itself (`preventDuplicates`) and it is already the current location.
   */
  isDuplicate(name: string): boolean {
    const resolved = this.resolve(name);
    return resolved !== undefined && this.copiesCurrent(resolved);
  }

  /** Opens `name` on top; the current entry stays alone when it refuses a copy of itself. */
  push(name: string, options: NavigateOptions = {}): HistoryEntry {
    const resolved = this.resolve(name);
    if (!resolved) throw new RouteNotFoundError(name);
    if (this.copiesCurrent(resolved)) return this.history.at(-1)!;
    const entry: HistoryEntry = {
      key: newEntryKey(resolved.location),
      name,
      location: resolved.location,
      branch: resolved.branch,
      params: mergeParams(resolved, options.parameters),
      arguments: options.arguments,
    };
    // Before the first location the home page belongs to nobody: nothing goes back there.
    const before = this.current;
    this.arrive([...this.history, entry], {
      from: this.pages,
      drop: this.history.length === 0 ? before : null,
    });
    return entry;
  }

  private copiesCurrent(resolved: ResolvedRoute): boolean {
    const current = this.history.at(-1);
    return (
      resolved.page.preventDuplicates === true &&
      current !== undefined &&
      current.location === resolved.location &&
      current.branch.at(-1)?.page === resolved.page
    );
  }

  /** Goes back to the previous location; the first one is never left. */
  pop(): boolean {
    if (this.history.length <= 1) return false;
    this.arrive(this.history.slice(0, -1), { drop: this.current });
    return true;
  }

  /** Called after every change of location. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The shell is gone: every page it holds leaves, and nothing is reported any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.close(new Set(this.closingOrder()));
    this.held.clear();
    this.alive = [];
    this.pages = [];
  }

  /**
   * Makes the last location of `history` current. `drop` is the location that leaves (its
   * pages close unless another location holds them); `from` are the pages a new location may
   * share. Pages leave (innermost first) before any page is bound, so a page never finds the
   * registrations of one that closes for it.
   */
  private arrive(
    history: readonly HistoryEntry[],
    { drop = null, from }: { drop?: HistoryEntry | undefined | null; from?: readonly ShellPage[] },
  ): void {
    if (this.disposed) return;
    const entry = history.at(-1);
    const wanted = this.wantedPages(entry);
    const start = from ?? this.held.get(entry) ?? [];
    let keep = 0;
    while (keep < wanted.length && start[keep] && matches(start[keep]!, wanted[keep]!)) keep++;
    const kept = new Set(start.slice(0, keep) as ShellPage[]);
    const added = wanted.slice(keep);
    const closesUnder = history.length > 0 && wanted.length <= 1;

    const order = this.closingOrder();
    if (drop !== null) this.held.delete(drop);
    const stays = new Set<ShellPage>();
    const leaving = new Set<ShellPage>();
    for (const [location, slots] of this.held) {
      if (location === entry) continue;
      const first = closesUnder
        ? 0
        : slots.findIndex(
            (page) => page && !kept.has(page) && added.some((wanted) => copies(page, wanted)),
          );
      slots.forEach((page, index) => {
        if (!page || kept.has(page)) return;
        if (first >= 0 && index >= first) leaving.add(page);
        else stays.add(page);
      });
    }
    for (const page of order) {
      if (!kept.has(page) && !stays.has(page)) leaving.add(page);
    }
    this.close(new Set(order.filter((page) => leaving.has(page))));

    this.history = history;
    const pages = start.slice(0, keep) as ShellPage[];
    try {
      for (const page of added) pages.push(this.attach(page, entry));
    } finally {
      // A binding that failed stops the branch there; what was bound stays accounted for.
      this.held.set(entry, pages);
      this.pages = pages;
    }
    for (const listener of [...this.listeners]) {
      if (history.length === 0) break;
      try {
        listener();
      } catch (error) {
        Logger.error('Shell navigation listener failed', { error });
      }
    }
  }

  private attach(wanted: BranchEntry, entry: HistoryEntry | undefined): ShellPage {
    const key = newEntryKey(wanted.location);
    const shown = attachPage(key, wanted.page, wanted.middlewares, this.registry);
    const page: ShellPage = {
      key,
      location: wanted.location,
      page: wanted.page,
      component: shown.page,
      params: entry?.params ?? {},
      arguments: entry?.arguments,
      middlewares: wanted.middlewares,
    };
    this.alive.push(page);
    return page;
  }

  /** Every page held, the last bound first (children before their parents). */
  private closingOrder(): ShellPage[] {
    return [...this.alive].reverse();
  }

  /** Closes `leaving` in its order and empties the slots that held them. */
  private close(leaving: ReadonlySet<ShellPage>): void {
    if (leaving.size === 0) return;
    for (const slots of this.held.values()) {
      slots.forEach((page, index) => {
        if (page && leaving.has(page)) slots[index] = undefined;
      });
    }
    this.alive = this.alive.filter((page) => !leaving.has(page));
    for (const page of leaving) detachPage(page.key, page.middlewares, this.registry);
  }

  private below(branch: readonly BranchEntry[]): BranchEntry[] {
    return branch.filter((page) => page.location.startsWith(`${this.prefix}/`));
  }

  /** The pages a location shows: its branch below the shell, else the home page's. */
  private wantedPages(entry: HistoryEntry | undefined): BranchEntry[] {
    const branch = this.below(entry?.branch ?? []);
    if (branch.length > 0) return branch;
    return this.below(this.resolve(this.emptyLocation)?.branch ?? []);
  }
}

function matches(shown: ShellPage, wanted: BranchEntry): boolean {
  return shown.location === wanted.location && shown.page === wanted.page;
}

/** The same page (or its binding) under any location: it would find the same registrations. */
function copies(held: ShellPage, wanted: BranchEntry): boolean {
  if (held.page.page === wanted.page.page) return true;
  return held.page.binding !== undefined && held.page.binding === wanted.page.binding;
}
