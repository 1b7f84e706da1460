import type { IMigration, MigrationDatabase } from './imigration';

/** A schema step that creates one table, named when the step is built. */
export abstract class ITable implements IMigration {
  readonly version: number = 0;

  constructor(readonly name: string) {}

  /** The table's CREATE statements. */
  abstract create(database: MigrationDatabase): Promise<void>;

  /** Creates the table when the file has none of that name; an existing one stays as it is. */
  async up(database: MigrationDatabase): Promise<void> {
    const found = await database.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
      [this.name],
    );
    if (found.length > 0) return;
    await this.create(database);
  }
}
