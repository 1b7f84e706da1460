import { IFolders } from '@/platform/folders/types';
import { Registry } from '@/platform/registry';

type DirectoryOptionName =
  'DATABASE' | 'INTERNAL' | 'INTERNAL_TEMP' | 'EXTERNAL' | 'EXTERNAL_TEMP' | 'SDCARD' | 'LIBRARY';

const FOLDER_TYPES: Partial<Record<DirectoryOptionName, number>> = {
  INTERNAL: 0,
  EXTERNAL: 1,
  SDCARD: 2,
  LIBRARY: 3,
};

/** The storage locations of the app's files. */
export class DirectoryOption {
  static readonly DATABASE = new DirectoryOption('DATABASE');
  static readonly INTERNAL = new DirectoryOption('INTERNAL');
  static readonly INTERNAL_TEMP = new DirectoryOption('INTERNAL_TEMP');
  static readonly EXTERNAL = new DirectoryOption('EXTERNAL');
  static readonly EXTERNAL_TEMP = new DirectoryOption('EXTERNAL_TEMP');
  static readonly SDCARD = new DirectoryOption('SDCARD');
  static readonly LIBRARY = new DirectoryOption('LIBRARY');

  /** In declaration order; never stored by position. */
  static readonly values: readonly DirectoryOption[] = [
    DirectoryOption.DATABASE,
    DirectoryOption.INTERNAL,
    DirectoryOption.INTERNAL_TEMP,
    DirectoryOption.EXTERNAL,
    DirectoryOption.EXTERNAL_TEMP,
    DirectoryOption.SDCARD,
    DirectoryOption.LIBRARY,
  ];

  private constructor(readonly name: DirectoryOptionName) {}

  /** The location of a download row's folder number: 1, 2 and 3, anything else internal. */
  static fromDatabase(folderType: number | null | undefined): DirectoryOption {
    switch (folderType) {
      case 1:
        return DirectoryOption.EXTERNAL;
      case 2:
        return DirectoryOption.SDCARD;
      case 3:
        return DirectoryOption.LIBRARY;
      default:
        return DirectoryOption.INTERNAL;
    }
  }

  /** The folder number a download row stores; -1 for the locations rows never hold. */
  get databaseValue(): number {
    return FOLDER_TYPES[this.name] ?? -1;
  }

  /** The location of a member name ("INTERNAL"), or none. */
  static byName(name: string): DirectoryOption | undefined {
    return DirectoryOption.values.find((option) => option.name === name);
  }

  toString(): string {
    return `DirectoryOption.${this.name}`;
  }
}

export class SDCardException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SDCardException';
  }

  override toString(): string {
    return `SDCardException(message: ${this.message})`;
  }
}

const OLD_DATABASE = 'system_control_sqlite.db';

function folders(): IFolders {
  return Registry.find(IFolders);
}

function join(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/** Where the app's files live: the folder of each storage location, and paths in it. */
export const Paths = {
  async getDir(option: DirectoryOption): Promise<string> {
    const platform = folders();
    switch (option) {
      case DirectoryOption.INTERNAL:
        return platform.documents();
      case DirectoryOption.EXTERNAL:
        return (await platform.externalStorage())[0] ?? platform.documents();
      case DirectoryOption.SDCARD: {
        // The card is the second external volume; the first is the phone's own storage.
        const card = (await platform.externalStorage())[1];
        if (card === undefined) throw new SDCardException('SDCARD not found');
        return card;
      }
      case DirectoryOption.LIBRARY: {
        const library = await platform.library();
        if (library === null) throw new Error('LIBRARY is not supported on Android');
        return library;
      }
      case DirectoryOption.DATABASE:
        return platform.databases();
      case DirectoryOption.INTERNAL_TEMP:
        return platform.temporary();
      case DirectoryOption.EXTERNAL_TEMP:
        return (await platform.externalCache())[0] ?? platform.temporary();
      default:
        throw new Error('Invalid DirectoryOption');
    }
  },

  async getPath(option: DirectoryOption, name: string): Promise<string> {
    return join(await Paths.getDir(option), name);
  },

  /** The path of a download row's file; none when the row lacks the folder or the name. */
  async getFilePath(
    folderType: number | null | undefined,
    name: string | null | undefined,
  ): Promise<string | undefined> {
    if (folderType === null || folderType === undefined || name === null || name === undefined) {
      return undefined;
    }
    return Paths.getPath(DirectoryOption.fromDatabase(folderType), name);
  },

  /** Whether the device has an SD card the app can write to. */
  async hasSDCard(): Promise<boolean> {
    try {
      await Paths.getDir(DirectoryOption.SDCARD);
      return true;
    } catch (error) {
      if (error instanceof SDCardException) return false;
      throw error;
    }
  },

  /** Renames the file at once, keeping it in its folder; gives its new path. */
  changeFileName(path: string, newName: string): string {
    const renamed = `${path.slice(0, path.lastIndexOf('/') + 1)}${newName}`;
    folders().renameSync(path, renamed);
    return renamed;
  },

  /** Where the previous version of the app kept its database on iOS. */
  async getPathOldDbIOS(): Promise<string> {
    const library = await folders().library();
    if (library === null) throw new Error('The previous database is only looked for there on iOS');
    return `${library}/LocalDatabase/${OLD_DATABASE}`;
  },
};
