/*
 * Reads a file's length in bytes from Node's stat, whose rejection reaches the caller.
 */
import { stat } from 'node:fs/promises';

import type { IFileSize } from './types';

export const nodeFileSize = {
  async size(path: string): Promise<number> {
    return (await stat(path)).size;
  },
} satisfies IFileSize;
