import type { ISqlExecutor } from '@/platform/sqlite/types';

import type { MigrationDatabase } from '../imigration';
import { ITable } from '../itable';
import { insertedId, textId } from '../table.utils';

/** The professors of downloaded lessons, of both the exam-prep and the degree side. */
export class ProfessoresTable extends ITable {
  async create(database: MigrationDatabase): Promise<void> {
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id TEXT NOT NULL PRIMARY KEY, ' +
        'nome TEXT NOT NULL, ' +
        'created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP)',
    );
  }

  /** A professor already stored keeps its row; the answer is then 0. */
  async insert(
    executor: ISqlExecutor,
    professor: { id: string | number; nome: string },
  ): Promise<number> {
    const result = await executor.execute(
      `INSERT OR IGNORE INTO ${this.name} (id, nome) VALUES (?, ?)`,
      [textId(professor.id), professor.nome],
    );
    return insertedId(result);
  }

  /** Deletes the professors that no video or PDF lesson names. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT p.id FROM ${this.name} p ` +
        'LEFT JOIN aulas_video av ON av.professor_id = p.id ' +
        'LEFT JOIN aulas_pdf ap ON ap.professor_id = p.id ' +
        'WHERE av.professor_id IS NULL AND ap.professor_id IS NULL)',
    );
  }
}
