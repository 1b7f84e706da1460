import type { ComponentType } from 'react';

/** Route and query parameters of a matched page. */
export type RouteParams = Record<string, string>;

/** What a page's binding registers when its route is pushed; removed with the route. */
export interface Binding {
  dependencies(): void;
}

export type Transition = 'fadeIn' | 'rightToLeft' | 'downToUp' | 'noTransition';

/** A hook pair that the navigator calls around a page's life on the stack. */
export interface RouteMiddleware {
  /** Called when the page is about to be shown; returns the page to show. */
  onPageCalled?(page: RoutePage): RoutePage;
  /** Called once the page has left the stack. */
  onPageDispose?(): void;
}

/** One entry of the route table; `children` nest below `path`. */
export interface RoutePage {
  /** May contain ":name" segments, which become route parameters. */
  path: string;
  page: ComponentType;
  binding?: Binding;
  /** The page's name where the platform shows one (the browser tab, the task switcher). */
  title?: string;
  transition?: Transition;
  middlewares?: RouteMiddleware[];
  children?: RoutePage[];
  /** Fixed parameters added to the page's route parameters whenever it is entered. */
  parameters?: RouteParams;
  /** Refuses a second copy of this page on top of itself. */
  preventDuplicates?: boolean;
}
