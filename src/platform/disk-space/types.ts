import { token } from '@/platform/registry';

/** Free space of the device's storage. */
export interface IDiskSpace {
  /** Bytes free on the file system holding `directory`; rejects when it cannot be read. */
  freeBytes(directory: string): Promise<number>;
}

export const IDiskSpace = token<IDiskSpace>('IDiskSpace');
