import { createContext, useContext } from 'react';

/** What a page drawn by a navigator knows of its own route. */
export interface RouteEntryInfo {
  /** The entry's key: its registry scope, and what a back handler is set on. */
  readonly key: string;
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

export const RouteEntryContext = createContext<RouteEntryInfo | undefined>(undefined);

/** The route of the page being drawn; only inside a navigator. */
export function useRouteEntry(): RouteEntryInfo {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry is only available inside a navigator');
  return entry;
}
