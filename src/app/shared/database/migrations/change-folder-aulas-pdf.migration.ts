import type { IMigration, MigrationDatabase } from '../imigration';

/** Files of schema versions 1 to 3 have no summary-PDF flag on their PDF lessons. */
export class ChangeFolderAulasPdfMigration implements IMigration {
  readonly version = 4;

  async up(database: MigrationDatabase): Promise<void> {
    const columns = await database.query<{ name: string }>('PRAGMA table_info(aulas_pdf)');
    if (columns.some((column) => column.name === 'sintetico')) return;
    await database.execute('ALTER TABLE aulas_pdf ADD COLUMN sintetico INTEGER NOT NULL DEFAULT 0');
  }
}
