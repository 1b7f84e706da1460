import type { ComponentType } from 'react';

import type { BranchEntry, ResolvedRoute } from '@/app/core/module';
import type {
  RouteMiddleware,
  RouteParams,
  RoutePage,
  Transition,
} from '@/app/core/routes/route-page';

/** Finds the page of a route name; undefined when the table has nothing for it. */
export type RouteResolver = (name: string) => ResolvedRoute | undefined;

/** Pages come from the route table; sheets and dialogs are overlays pushed by code. */
export type EntryKind = 'page' | 'sheet' | 'dialog';

/** One route on a navigator's stack. */
export interface StackEntry {
  /** Unique for the life of the app; also the registry scope of the entry's registrations. */
  readonly key: string;
  readonly kind: EntryKind;
  /** The name as it was pushed: "login/local-auth" keeps its missing slash. */
  readonly name: string;
  /** The part of the name the page matched, e.g. "/login/local-auth"; an overlay's name. */
  readonly location: string;
  /** The table's page; undefined for an overlay. */
  readonly page?: RoutePage;
  /** What the navigator draws: the page a middleware chose, or the overlay's view. */
  readonly component: ComponentType;
  readonly params: RouteParams;
  readonly arguments: unknown;
  readonly middlewares: readonly RouteMiddleware[];
  readonly transition?: Transition;
}

export interface NavigateOptions {
  arguments?: unknown;
  /** Added to the route's parameters; they never replace a ":name" segment of the path. */
  parameters?: RouteParams;
}

export interface OverlayOptions {
  kind: Exclude<EntryKind, 'page'>;
  component: ComponentType;
  /** Shows in routing events and logs; defaults to the kind. */
  name?: string;
  arguments?: unknown;
}

/** An entry just pushed and the result its pop will deliver (undefined when removed). */
export interface Pushed<T> {
  readonly entry: StackEntry;
  readonly result: Promise<T | undefined>;
}

export type RoutingAction = 'push' | 'pop' | 'replace' | 'remove';

/** Sent after every change of the root stack. */
export interface RoutingEvent {
  readonly action: RoutingAction;
  /** The root's current page route after the change ("" when none). */
  readonly current: string;
  /** The current page route before the change. */
  readonly previous: string;
  /** The change took the top entry away. */
  readonly isBack: boolean;
  /** A bottom sheet was pushed or taken away. */
  readonly isBottomSheet: boolean;
  /** A dialog was pushed or taken away. */
  readonly isDialog: boolean;
}

/**
 * The path's own parameters win over the page's fixed ones, and those over the ones a caller
 * adds, as query parameters do.
 */
export function mergeParams(resolved: ResolvedRoute, parameters?: RouteParams): RouteParams {
  return { ...parameters, ...resolved.page.parameters, ...resolved.params };
}

export type { BranchEntry, ResolvedRoute };
