import { webFiles } from '@/platform/folders/folders.web';

import type { IFileSize } from './types';

/** Files of the browser build live in page memory (see folders.web.ts). */
export const webFileSize = {
  async size(path: string): Promise<number> {
    const blob = webFiles.get(path);
    if (blob === undefined) throw new Error(`No file at ${path}`);
    return blob.size;
  },
} satisfies IFileSize;
