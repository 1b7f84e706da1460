import { FetchDownloader, type DownloadSink } from './fetch-downloader';
import type { IPlatformDownloader } from './types';

const files = new Map<string, Blob>();

/** The folder and name joined the way the download engine rebuilds a file's path. */
export function webDownloadPath(savedDir: string, fileName: string): string {
  return `${savedDir.replace(/\/+$/, '')}/${fileName}`;
}

/**
 * The files the browser build has downloaded, by path. They live in the page's memory only
 * and are gone after a reload.
 */
export const webDownloadedFiles = {
  get(path: string): Blob | undefined {
    return files.get(path);
  },
  delete(path: string): boolean {
    return files.delete(path);
  },
  paths(): string[] {
    return [...files.keys()];
  },
};

/** Received bytes are folded into the file's Blob every few megabytes. */
const FOLD_AT = 8 << 20;

async function openMemorySink(savedDir: string, fileName: string): Promise<DownloadSink> {
  // The page's memory is where the browser build keeps its files; folding the chunks into a
  // Blob as they arrive keeps the transfer from holding a second copy of the file beside it.
  let file = new Blob([]);
  let chunks: Uint8Array[] = [];
  let pending = 0;
  const fold = () => {
    file = new Blob([file, ...(chunks as BlobPart[])]);
    chunks = [];
    pending = 0;
  };
  return {
    async write(chunk) {
      chunks.push(chunk);
      pending += chunk.byteLength;
      if (pending >= FOLD_AT) fold();
    },
    async commit() {
      fold();
      files.set(webDownloadPath(savedDir, fileName), file);
      file = new Blob([]);
    },
    async discard() {
      chunks = [];
      file = new Blob([]);
    },
  };
}

export const webDownloader = new FetchDownloader(openMemorySink) satisfies IPlatformDownloader;
