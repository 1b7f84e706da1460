import { webFiles } from '@/platform/folders/folders.web';

import type { IFileOpener, OpenFileResult } from './types';

/** How long the browser keeps the address of an opened file alive for its new tab. */
const KEEP_ADDRESS_MS = 60_000;

/** The types of the files the app hands to a tab, by their name's extension. */
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  txt: 'text/plain',
};

/**
 * The stored bytes as a file named after its path and typed by that name. Downloaded and
 * written files are kept untyped, and a tab shows an untyped address as plain text: a PDF
 * would open as its source.
 */
export function namedFile(path: string, blob: Blob): File {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return new File([blob], name, { type: TYPES[extension] ?? blob.type });
}

/** Opens the file in a new browser tab, which shows PDFs and pictures itself. */
export const webFileOpener = {
  async open(path: string): Promise<OpenFileResult> {
    const blob = webFiles.get(path);
    if (blob === undefined) return 'fileNotFound';
    try {
      const address = URL.createObjectURL(namedFile(path, blob));
      setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
      // A blocked pop-up gives no window.
      return window.open(address, '_blank') ? 'done' : 'error';
    } catch {
      return 'error';
    }
  },
} satisfies IFileOpener;
