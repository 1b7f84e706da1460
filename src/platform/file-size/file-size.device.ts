import { File } from 'expo-file-system';

import type { IFileSize } from './types';

export const deviceFileSize = {
  async size(path: string): Promise<number> {
    const file = new File(path.startsWith('file://') ? path : `file://${path}`);
    if (!file.exists) throw new Error(`No file at ${path}`);
    return file.size;
  },
} satisfies IFileSize;
