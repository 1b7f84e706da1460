import { statfs } from 'node:fs/promises';
import path from 'node:path';

import type { IDiskSpace } from './types';

export const nodeDiskSpace = {
  async freeBytes(directory: string): Promise<number> {
    // A folder not created yet lives on the file system of its nearest existing parent.
    let current = path.resolve(directory);
    for (;;) {
      try {
        const stats = await statfs(current);
        return stats.bavail * stats.bsize;
      } catch (error) {
        const parent = path.dirname(current);
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || parent === current) throw error;
        current = parent;
      }
    }
  },
} satisfies IDiskSpace;
