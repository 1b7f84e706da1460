import { ITable } from '@/app/shared/database/itable';
import type { ISqlExecutor } from '@/platform/sqlite/types';

/**
 * A node of the downloaded degree tree (period, discipline, block, lesson): the server's id,
 * its display name and when it was written.
 */
export abstract class GraduacaoNodeTable extends ITable {
  override readonly version: number = 3;

  /** INTEGER for periods and blocks, TEXT for disciplines and lessons. */
  protected abstract readonly idType: 'INTEGER' | 'TEXT';

  async create(database: ISqlExecutor): Promise<void> {
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        `id ${this.idType} NOT NULL PRIMARY KEY, ` +
        'nome TEXT NOT NULL, ' +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP)',
    );
  }

  /**
   * Writes the node, replacing a stored one with the same id (its created_at starts again).
   * Returns the row id of the written row.
   */
  async insert(transaction: ISqlExecutor, id: number, nome: string): Promise<number> {
    // The replace removes the old row first; the links that name it survive only because the
    // connection never enforces foreign keys, so their declared cascades stay inert.
    const result = await transaction.execute(
      `INSERT OR REPLACE INTO ${this.name} (id, nome) VALUES (?, ?)`,
      [id, nome],
    );
    return result.lastInsertRowId;
  }
}
