/*
 * Looks up and reads absolute paths through expo-file-system.
 */
import { File } from 'expo-file-system';

import type { IFontFiles } from './types';

const fileAt = (path: string): File => new File(`file://${path}`);

/** The device's own files, read synchronously. */
export const deviceFontFiles = {
  exists(path: string): boolean {
    return fileAt(path).exists;
  },
  readText(path: string): string {
    return fileAt(path).textSync();
  },
} satisfies IFontFiles;
