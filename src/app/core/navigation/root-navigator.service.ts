import { action, makeObservable, observableRef } from 'mobx';

import { resolveRoute } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { IBottomSheetNavigator } from '@/app/shared/extensions/back.extension';
import { IRootNavigation } from '@/app/shared/navigation/root-navigation';
import { Logger } from '@/app/shared/utils/logger';
import { Registry, token, type ServiceRegistry } from '@/platform/registry';

import { RouteStackModel } from './route-stack.model';
import type { RouteResolver, StackEntry } from './stack-entry';

/** What a user's back (button, gesture, browser) does on one entry instead of popping it. */
export type BackHandler = () => unknown;

interface HandlerSlot {
  readonly handler: BackHandler;
  readonly gesture: boolean;
}

export interface BackHandlerOptions {
  /**
   * Keep the swipe-back gesture on this entry. Only for a handler that always closes the
   * entry: a swipe has already taken the view away when the handler runs.
   */
  gesture?: boolean;
}

/**
 * The app-level navigator. Besides the stack it decides what a user's back does: the
 * hardware button, a swipe, the browser's back all arrive at `handleBack`, so a page's own
 * back handler (or the plain pop) always runs through here.
 */
export class RootNavigatorService
  extends RouteStackModel
  implements IBottomSheetNavigator, IRootNavigation
{
  static readonly token = token<RootNavigatorService>('RootNavigatorService');

  private handlers: ReadonlyMap<string, HandlerSlot> = new Map();
  private addresses = new Map<string, () => string>();

  constructor(resolve: RouteResolver, registry: ServiceRegistry = Registry) {
    super(resolve, registry);
    makeObservable<RootNavigatorService, 'handlers' | 'setHandlers'>(this, {
      handlers: observableRef,
      setHandlers: action,
    });
  }

  /** Opens the first route; a start (or a browser reload) always begins at "/". */
  start(name = '/'): void {
    void this.replaceAll(name);
  }

  /**
   * Runs `handler` instead of popping when the user goes back from entry `key`. The returned
   * function takes it away again; it also goes when the entry leaves the stack.
   */
  setBackHandler(key: string, handler: BackHandler, options: BackHandlerOptions = {}): () => void {
    const slot: HandlerSlot = { handler, gesture: options.gesture ?? false };
    this.setHandlers(new Map(this.handlers).set(key, slot));
    return () => {
      if (this.handlers.get(key) !== slot) return;
      const next = new Map(this.handlers);
      next.delete(key);
      this.setHandlers(next);
    };
  }

  /** Whether a swipe may close the entry natively. */
  gestureEnabled(key: string): boolean {
    return this.handlers.get(key)?.gesture ?? true;
  }

  /**
   * A user's back. Returns false only when nothing could take it: the stack's last entry
   * without a handler, where the platform may leave the app.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const slot = this.handlers.get(top.key);
    if (slot) {
      runHandler(slot.handler);
      return true;
    }
    return this.back();
  }

  /**
   * The native stack closed `count` screens from `key` up (a swipe, or the header's back
   * menu). Each is a user's back; one the app refuses comes back on the next render.
   */
  handleDismiss(key: string, count = 1): void {
    if (!this.has(key)) return;
    for (let i = 0; i < count; i++) {
      const top = this.top;
      if (!this.handleBack() || this.top === top) return;
    }
  }

  /** Shows `address` in the browser's address bar while entry `key` is the current page. */
  setAddress(key: string, address: () => string): void {
    if (this.has(key)) this.addresses.set(key, address);
  }

  /** What the address bar shows: the current page's path, or what the page set for it. */
  get currentAddress(): string {
    const page = this.currentPage;
    if (!page) return '/';
    return this.addresses.get(page.key)?.() ?? page.location;
  }

  isBottomSheetOpen(): boolean {
    return this.entries.some((entry) => entry.kind === 'sheet');
  }

  isTopRouteBottomSheet(): boolean {
    return this.top?.kind === 'sheet';
  }

  isDialogOpen(): boolean {
    return this.entries.some((entry) => entry.kind === 'dialog');
  }

  protected override onEntryRemoved(entry: StackEntry): void {
    this.addresses.delete(entry.key);
    if (!this.handlers.has(entry.key)) return;
    const next = new Map(this.handlers);
    next.delete(entry.key);
    this.setHandlers(next);
  }

  private setHandlers(handlers: ReadonlyMap<string, HandlerSlot>): void {
    this.handlers = handlers;
  }
}

function runHandler(handler: BackHandler): void {
  try {
    const result = handler();
    if (result instanceof Promise) {
      result.catch((error: unknown) => Logger.error('Back handler failed', { error }));
    }
  } catch (error) {
    Logger.error('Back handler failed', { error });
  }
}

/**
 * Builds the root navigator over the route table, registers it for the whole run (also as
 * the navigator that closes bottom sheets and the one the shared layer sees) and opens "/".
 */
export function createRootNavigator(
  table: readonly RoutePage[],
  registry: ServiceRegistry = Registry,
): RootNavigatorService {
  const navigator = new RootNavigatorService((name) => resolveRoute(table, name), registry);
  registry.put(RootNavigatorService.token, navigator, { permanent: true });
  registry.put(IBottomSheetNavigator, navigator, { permanent: true });
  registry.put(IRootNavigation, navigator, { permanent: true });
  navigator.start();
  return navigator;
}
