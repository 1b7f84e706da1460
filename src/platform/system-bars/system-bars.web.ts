import type { ISystemBars } from './types';

/** A browser page has no system bars to hide: the player's own full screen is enough. */
export const webSystemBars = {
  hide: async () => {},
  show: async () => {},
} satisfies ISystemBars;
