import { webDownloadedFiles } from '@/platform/downloader/downloader.web';

import type { IFolders } from './types';

/** The browser has no file system: the app's folders are names under one made-up root. */
const ROOT = '/velmora';

const made = new Map<string, Blob>();
const imageUris = new WeakMap<Blob, string>();

/**
 * The files of the browser build, by path: those the downloader fetched and those the app
 * made or renamed. Both live in the page's memory and are gone after a reload.
 */
export const webFiles = {
  get(path: string): Blob | undefined {
    return made.get(path) ?? webDownloadedFiles.get(path);
  },
  set(path: string, blob: Blob): void {
    made.set(path, blob);
  },
  delete(path: string): boolean {
    const wasMade = made.delete(path);
    return webDownloadedFiles.delete(path) || wasMade;
  },
};

function move(from: string, to: string): void {
  const blob = webFiles.get(from);
  if (blob === undefined) throw new Error(`No file to rename at ${from}`);
  webFiles.delete(from);
  webFiles.set(to, blob);
}

export const webFolders = {
  platform: 'web',

  async documents(): Promise<string> {
    return `${ROOT}/documents`;
  },

  async temporary(): Promise<string> {
    return `${ROOT}/cache`;
  },

  async databases(): Promise<string> {
    // The SQLite driver keeps the browser's databases in its own storage, by name alone.
    return `${ROOT}/SQLite`;
  },

  async externalStorage(): Promise<string[]> {
    return [];
  },

  async externalCache(): Promise<string[]> {
    return [];
  },

  async library(): Promise<string | null> {
    return null;
  },

  async exists(path: string): Promise<boolean> {
    return webFiles.get(path) !== undefined;
  },

  async delete(path: string): Promise<boolean> {
    return webFiles.delete(path);
  },

  async create(path: string): Promise<void> {
    if (webFiles.get(path) === undefined) webFiles.set(path, new Blob([]));
  },

  async write(path: string, bytes: Uint8Array): Promise<void> {
    webFiles.set(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  },

  async rename(from: string, to: string): Promise<void> {
    move(from, to);
  },

  renameSync(from: string, to: string): void {
    move(from, to);
  },

  imageUri(path: string): string | undefined {
    const blob = webFiles.get(path);
    if (blob === undefined) return undefined;
    // One address per file for the page's life: a picture drawn again reuses it.
    let uri = imageUris.get(blob);
    if (uri === undefined) {
      uri = URL.createObjectURL(blob);
      imageUris.set(blob, uri);
    }
    return uri;
  },
} satisfies IFolders;
