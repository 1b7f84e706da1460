import type { IDiskSpace } from './types';

export const webDiskSpace = {
  async freeBytes(_directory: string): Promise<number> {
    // The browser has one storage for the origin: what its quota still allows.
    const estimate = await navigator.storage.estimate();
    if (estimate.quota === undefined) throw new Error('Storage quota unknown');
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  },
} satisfies IDiskSpace;
