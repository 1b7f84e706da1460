import type { IFontFiles } from './types';

/** A browser has no system font configuration to read. */
export const webFontFiles = {
  exists(): boolean {
    return false;
  },
  readText(path: string): string {
    throw new Error(`${path} cannot be read in a browser`);
  },
} satisfies IFontFiles;
