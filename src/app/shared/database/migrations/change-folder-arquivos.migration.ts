import type { IMigration, MigrationDatabase } from '../imigration';

/**
 * Files of schema version 1 kept each file's absolute folder, which changes when the app is
 * reinstalled or restored; from version 2 a file row holds its storage location (folder_type)
 * and a name relative to it. Existing rows are classified from their old folder.
 */
export class ChangeFolderArquivosMigration implements IMigration {
  readonly version = 2;

  async up(database: MigrationDatabase): Promise<void> {
    const columns = await database.query<{ name: string }>('PRAGMA table_info(arquivos)');
    if (columns.some((column) => column.name === 'folder_type')) return;

    await database.execute(
      'ALTER TABLE arquivos ADD COLUMN folder_type INTEGER ' +
        'CHECK(folder_type IN (0, 1, 2, 3)) NOT NULL DEFAULT 0',
    );
    await database.execute(
      "UPDATE arquivos SET folder_type = 1 WHERE INSTR(folder, 'storage/emulated/') > 0",
    );
    // A volume under storage/ other than the phone's own (emulated) one is the SD card.
    await database.execute(
      'UPDATE arquivos SET folder_type = 2 ' +
        "WHERE INSTR(folder, 'storage/') > 0 AND INSTR(folder, 'emulated/') = 0",
    );
    // iOS files move with the app's container: keep the path from NoCloud/ on, under Library.
    await database.execute(
      "UPDATE arquivos SET name = SUBSTR(folder, INSTR(folder, 'NoCloud/')) || '/' || name, " +
        "folder_type = 3 WHERE INSTR(folder, 'Library/') > 0",
    );
  }
}
