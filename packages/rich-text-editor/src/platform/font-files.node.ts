import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { IFontFiles } from './types';

/** Real files; absolute paths are taken under `root`, so a test can stand in for "/system". */
export function createNodeFontFiles(root = '/'): IFontFiles {
  const under = (path: string): string => join(root, path);
  return {
    exists: (path: string): boolean => existsSync(under(path)),
    readText: (path: string): string => readFileSync(under(path), 'utf8'),
  } satisfies IFontFiles;
}
