import { webFiles } from '@/platform/folders/folders.web';

import type { IFileOpener, OpenFileResult } from './types';

/** How long the browser keeps the address of an opened file alive for its new tab. */
const KEEP_ADDRESS_MS = 60_000;

/** Opens the file in a new browser tab, which shows PDFs and pictures itself. */
export const webFileOpener = {
  async open(path: string): Promise<OpenFileResult> {
    const blob = webFiles.get(path);
    if (blob === undefined) return 'fileNotFound';
    try {
      const address = URL.createObjectURL(blob);
      setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
      // A blocked pop-up gives no window.
      return window.open(address, '_blank') ? 'done' : 'error';
    } catch {
      return 'error';
    }
  },
} satisfies IFileOpener;
