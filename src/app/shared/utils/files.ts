import { Alert } from '@/app/shared/widgets/alert';
import { IFileOpener } from '@/platform/file-opener/types';
import { IFolders } from '@/platform/folders/types';
import { Registry } from '@/platform/registry';

import { DirectoryOption, Paths } from './paths';

export interface FilesOptions {
  dir?: DirectoryOption;
  /** Paths are used as given instead of as names in the folder of `dir`. */
  isAbsolute?: boolean;
}

function folders(): IFolders {
  return Registry.find(IFolders);
}

/**
 * The file operations of the download engine and the offline libraries, on names in one
 * storage location (or on absolute paths). Files are known by their full paths.
 */
export class Files {
  readonly dir: DirectoryOption;
  readonly isAbsolute: boolean;

  constructor({ dir = DirectoryOption.INTERNAL, isAbsolute = false }: FilesOptions = {}) {
    this.dir = dir;
    this.isAbsolute = isAbsolute;
  }

  /** The full path of `path`; rejects when the location has no folder on this device. */
  resolve(path: string): Promise<string> {
    return Files.get(path, { dir: this.dir, isAbsolute: this.isAbsolute });
  }

  async exists(path: string): Promise<boolean> {
    return folders().exists(await this.resolve(path));
  }

  /** Deletes the file when it is there and gives its path; none when there was no file. */
  async delete(path: string): Promise<string | undefined> {
    const file = await this.resolve(path);
    return (await folders().delete(file)) ? file : undefined;
  }

  /** Creates the file and the folders above it; gives its path. */
  async create(path: string): Promise<string> {
    const file = await this.resolve(path);
    await folders().create(file);
    return file;
  }

  /** Writes `bytes` as the whole file, creating it when needed; gives its path. */
  async write(path: string, bytes: Uint8Array): Promise<string> {
    const file = await this.resolve(path);
    await folders().write(file, bytes);
    return file;
  }

  /** Moves the file to `newPath`, which is taken as given; gives the new path. */
  async rename(path: string, newPath: string): Promise<string> {
    await folders().rename(await this.resolve(path), newPath);
    return newPath;
  }

  /** The full path of a file; nothing is created. */
  static async get(
    path: string,
    { dir = DirectoryOption.INTERNAL, isAbsolute = false }: FilesOptions = {},
  ): Promise<string> {
    return isAbsolute ? path : Paths.getPath(dir, path);
  }

  /**
   * Asks another app of the device to open the file; true when it did. A failure is told to
   * the student in the error bar.
   */
  static async openExternalFile(path: string): Promise<boolean> {
    if (path === '') return false;
    let result;
    try {
      result = await Registry.find(IFileOpener).open(path);
    } catch {
      result = 'error' as const;
    }
    if (result === 'done') return true;
    // The bar stays for seconds; the caller learns the outcome at once.
    void Alert.error(
      result === 'noAppToOpen'
        ? 'Não há aplicativo para abrir este arquivo.'
        : 'Erro ao abrir o arquivo.',
    );
    return false;
  }
}
