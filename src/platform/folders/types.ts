import { token } from '@/platform/registry';

export type FoldersPlatform = 'android' | 'ios' | 'web';

/**
 * The app's folders as the platform gives them, and the few file operations the app makes on
 * its own files. Folders are absolute paths without a trailing "/"; the app joins file names
 * to them with one "/". See README.md beside this file for what each platform answers.
 */
export interface IFolders {
  readonly platform: FoldersPlatform;
  /** The app's documents folder, kept until the app is removed. */
  documents(): Promise<string>;
  /** The app's temporary folder, which the system may empty. */
  temporary(): Promise<string>;
  /** The folder the SQLite driver keeps its databases in. */
  databases(): Promise<string>;
  /** The app's folder on each external storage volume, the primary one first; [] when none. */
  externalStorage(): Promise<string[]>;
  /** The app's cache folder on each external volume; [] when none. */
  externalCache(): Promise<string[]>;
  /** iOS's Library folder; null where the platform has none. */
  library(): Promise<string | null>;

  exists(path: string): Promise<boolean>;
  /** Deletes the file; false when there was none. */
  delete(path: string): Promise<boolean>;
  /** Creates an empty file and any missing folders above it; a file already there is kept. */
  create(path: string): Promise<void>;
  /** Writes `bytes` as the whole file, creating it and any missing folders above it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves the file to `to`, replacing a file there; rejects when `from` does not exist. */
  rename(from: string, to: string): Promise<void>;
  /** `rename`, done before returning; throws when `from` does not exist. */
  renameSync(from: string, to: string): void;
  /**
   * An address an image view loads the stored file from: the file's own address on a device,
   * an object URL of the file kept in page memory on the web (none when it is not there).
   */
  imageUri(path: string): string | undefined;
}

export const IFolders = token<IFolders>('IFolders');
