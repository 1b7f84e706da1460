import { token } from '@/platform/registry';

/** The length of a downloaded file, read back before its row is written. */
export interface IFileSize {
  /** In bytes; rejects when the file cannot be read. */
  size(path: string): Promise<number>;
}

export const IFileSize = token<IFileSize>('IFileSize');
