import { File, Paths } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';
import { Platform } from 'react-native';

import type { IFolders } from './types';

/** "file:///data/user/0/app/files/" as the plain path "/data/user/0/app/files". */
function pathOf(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** The expo file at a plain path; each segment escaped, as the file URIs want it. */
function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function fileAt(path: string): File {
  return new File(fileUri(path));
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

function move(from: string, to: string): void {
  const file = fileAt(from);
  if (!file.exists) throw new Error(`No file to rename at ${from}`);
  // A rename replaces what is at the target, as the file system's own rename does.
  file.moveSync(fileAt(to), { overwrite: true });
}

/**
 * The phone's folders through expo-file-system, which reaches only the app's internal
 * documents and cache folders: no external volume is listed, so the external locations fall
 * back to the internal ones and the SD card is reported missing.
 */
export const deviceFolders = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',

  async documents(): Promise<string> {
    return pathOf(Paths.document.uri);
  },

  async temporary(): Promise<string> {
    return pathOf(Paths.cache.uri);
  },

  async databases(): Promise<string> {
    // The SQLite driver's own default folder, so the app finds the files the driver opens.
    return pathOf(String(defaultDatabaseDirectory));
  },

  async externalStorage(): Promise<string[]> {
    return [];
  },

  async externalCache(): Promise<string[]> {
    return [];
  },

  async library(): Promise<string | null> {
    if (Platform.OS !== 'ios') return null;
    // The app's container holds Documents and Library side by side.
    return `${parentOf(pathOf(Paths.document.uri))}/Library`;
  },

  async exists(path: string): Promise<boolean> {
    return fileAt(path).exists;
  },

  async delete(path: string): Promise<boolean> {
    const file = fileAt(path);
    if (!file.exists) return false;
    file.delete();
    return true;
  },

  async create(path: string): Promise<void> {
    const file = fileAt(path);
    if (!file.exists) file.create({ intermediates: true });
  },

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const file = fileAt(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },

  async rename(from: string, to: string): Promise<void> {
    move(from, to);
  },

  renameSync(from: string, to: string): void {
    move(from, to);
  },

  imageUri(path: string): string | undefined {
    return fileUri(path);
  },
} satisfies IFolders;
