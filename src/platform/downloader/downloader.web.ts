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

async function openMemorySink(savedDir: string, fileName: string): Promise<DownloadSink> {
  let chunks: Uint8Array[] = [];
  return {
    async write(chunk) {
      chunks.push(chunk);
    },
    async commit() {
      files.set(webDownloadPath(savedDir, fileName), new Blob(chunks as BlobPart[]));
      chunks = [];
    },
    async discard() {
      chunks = [];
    },
  };
}

export const webDownloader = new FetchDownloader(openMemorySink) satisfies IPlatformDownloader;
