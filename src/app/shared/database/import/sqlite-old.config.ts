import { DirectoryOption, Paths } from '@/app/shared/utils/paths';
import { IFolders } from '@/platform/folders/types';
import { Registry, token } from '@/platform/registry';
import { ISqliteDriver, type ISqliteDatabase } from '@/platform/sqlite/types';

/** The previous app version's database, shared by every account of the device. */
export const OLD_DATABASE_NAME = 'system_control_sqlite.db';

/** The previous version's database: whether it was found, and the file opened as it is. */
export class SqliteOldConfig {
  static readonly token = token<SqliteOldConfig>('SqliteOldConfig');

  constructor(
    readonly exists: boolean,
    readonly database: ISqliteDatabase | null,
  ) {}

  /** Looks for the file where the previous version kept it and opens it when it is there. */
  static async init(): Promise<SqliteOldConfig> {
    const folders = Registry.find(IFolders);
    let path: string;
    try {
      path =
        folders.platform === 'ios'
          ? await Paths.getPathOldDbIOS()
          : await Paths.getPath(DirectoryOption.DATABASE, OLD_DATABASE_NAME);
    } catch {
      // A place this device cannot have holds no file.
      return new SqliteOldConfig(false, null);
    }
    if (!(await folders.exists(path))) return new SqliteOldConfig(false, null);
    return new SqliteOldConfig(true, await Registry.find(ISqliteDriver).openFile(path));
  }
}
