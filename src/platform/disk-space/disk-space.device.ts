import { Paths } from 'expo-file-system';

import type { IDiskSpace } from './types';

export const deviceDiskSpace = {
  async freeBytes(_directory: string): Promise<number> {
    // The system reports the internal storage only; the app's folders all live there but the
    // SD card's, which is then judged by the internal figure.
    return Paths.availableDiskSpace;
  },
} satisfies IDiskSpace;
