import type { DirectoryOption } from '@/app/shared/utils/paths';
import type { ISqlExecutor } from '@/platform/sqlite/types';

import type { MigrationDatabase } from '../imigration';
import { ITable } from '../itable';
import { ConflictAlgorithm, insertedId, insertStatement } from '../table.utils';

export interface ArquivoInsert {
  folder: DirectoryOption;
  /** The file's name relative to the folder of its location. */
  name: string;
  size: number | null;
  /** The name the file is found again by; none for most files. */
  hash?: string | null;
  /** REPLACE when not given. */
  conflictAlgorithm?: ConflictAlgorithm;
}

const COLUMNS = ['hash', 'folder_type', 'name', 'size'] as const;

/** The stored files. */
export class ArquivosTable extends ITable {
  async create(database: MigrationDatabase): Promise<void> {
    // folder_type is not here: the folder step adds it, to new files and old ones alike.
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        'hash TEXT NULL, ' +
        'folder TEXT NULL, ' +
        'name TEXT NULL, ' +
        'size INTEGER NULL, ' +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
        'updated_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP)',
    );
    await database.execute(`CREATE INDEX idx_arquivos_hash ON ${this.name} (hash)`);
  }

  /**
   * Records a stored file; answers its id. A location that rows never hold (the database or a
   * temporary folder) is written as -1, which the folder_type CHECK refuses.
   */
  async insert(executor: ISqlExecutor, file: ArquivoInsert): Promise<number> {
    const [sql, params] = insertStatement(
      this.name,
      {
        hash: file.hash ?? null,
        folder_type: file.folder.databaseValue,
        name: file.name,
        size: file.size,
      },
      COLUMNS,
      file.conflictAlgorithm ?? ConflictAlgorithm.replace,
    );
    return insertedId(await executor.execute(sql, params));
  }
}
