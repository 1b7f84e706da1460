import type { ComponentType } from 'react';

import { token } from '@/platform/registry';

/** What the shared layer sees of one route on the root stack. */
export interface NavigationEntry {
  readonly key: string;
  readonly kind: 'page' | 'sheet' | 'dialog';
  /** The name as it was pushed. */
  readonly name: string;
  /** The part of the name the page matched; an overlay's name. */
  readonly location: string;
}

export interface OverlayRequest {
  kind: 'sheet' | 'dialog';
  component: ComponentType;
  name?: string;
  arguments?: unknown;
}

/** An entry just pushed and the result its pop will deliver (undefined when removed). */
export interface PushedEntry<T> {
  readonly entry: NavigationEntry;
  readonly result: Promise<T | undefined>;
}

/**
 * What the shared layer (HTTP interceptors, the sheet framework) needs of the app's root
 * navigator. The navigator of the app core fills it at start-up.
 */
export interface IRootNavigation {
  readonly entries: readonly NavigationEntry[];
  readonly top: NavigationEntry | undefined;
  readonly currentPage: NavigationEntry | undefined;
  readonly currentRoute: string;
  has(key: string): boolean;
  /** Called after every change of the stack; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  replaceAll(name: string): Promise<unknown>;
  back(result?: unknown): boolean;
  closeThrough(key: string, result?: unknown): boolean;
  remove(key: string): boolean;
  pushOverlay<T>(overlay: OverlayRequest): PushedEntry<T>;
  setBackHandler(key: string, handler: () => unknown): () => void;
  isTopRouteBottomSheet(): boolean;
}

export const IRootNavigation = token<IRootNavigation>('IRootNavigation');
