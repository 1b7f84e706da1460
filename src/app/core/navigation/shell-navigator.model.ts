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
 * the pages of that location's branch below the shell, which is what it shows. A page keeps
 * its registrations while it stays in the shown branch and loses them when it leaves it.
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
  private disposed = false;

  constructor(
    private readonly resolve: RouteResolver,
    options: ShellNavigatorOptions = {},
  ) {
    this.prefix = options.prefix ?? '/bottom-navbar';
    this.emptyLocation = options.emptyLocation ?? `${this.prefix}/home`;
    this.registry = options.registry ?? Registry;
    makeObservable<ShellNavigatorModel, 'update' | 'showPages'>(this, {
      history: observableRef,
      pages: observableRef,
      current: computed,
      update: action,
      showPages: action,
    });
    // The home page is on screen from the start, before any location is pushed.
    this.showPages(this.shownBranch());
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
    this.update([...this.history, entry]);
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
    this.update(this.history.slice(0, -1));
    return true;
  }

  /** Called after every change of location. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The shell is gone: its pages leave, and nothing is reported any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.showPages({ branch: [] });
  }

  private update(history: readonly HistoryEntry[]): void {
    if (this.disposed) return;
    this.history = history;
    this.showPages(this.shownBranch());
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        Logger.error('Shell navigation listener failed', { error });
      }
    }
  }

  private below(branch: readonly BranchEntry[]): BranchEntry[] {
    return branch.filter((page) => page.location.startsWith(`${this.prefix}/`));
  }

  private shownBranch(): { branch: BranchEntry[]; entry?: HistoryEntry } {
    const entry = this.current;
    const branch = this.below(entry?.branch ?? []);
    if (branch.length > 0) return { branch, entry };
    return { branch: this.below(this.resolve(this.emptyLocation)?.branch ?? []), entry };
  }

  /** Keeps the pages that stay, closes the ones that go (innermost first), binds the new. */
  private showPages({ branch, entry }: { branch: BranchEntry[]; entry?: HistoryEntry }): void {
    const kept: (ShellPage | undefined)[] = branch.map((wanted, index) => {
      const shown = this.pages[index];
      return shown && shown.location === wanted.location && shown.page === wanted.page
        ? shown
        : undefined;
    });
    const firstNew = kept.findIndex((page) => page === undefined);
    const keep = firstNew < 0 ? kept.length : firstNew;
    for (const leaving of this.pages.slice(keep).reverse()) {
      detachPage(leaving.key, leaving.middlewares, this.registry);
    }
    const pages = this.pages.slice(0, keep);
    try {
      for (const wanted of branch.slice(keep)) {
        const key = newEntryKey(wanted.location);
        const shown = attachPage(key, wanted.page, wanted.middlewares, this.registry);
        pages.push({
          key,
          location: wanted.location,
          page: wanted.page,
          component: shown.page,
          params: entry?.params ?? {},
          arguments: entry?.arguments,
          middlewares: wanted.middlewares,
        });
      }
    } finally {
      // A binding that failed stops the branch there; what was bound stays accounted for.
      this.pages = pages;
    }
  }
}
