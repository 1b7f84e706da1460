/*
 * Keeps one row per discipline, under an id stored as text, for as long as some lesson link refers
 * to it. `insert` leaves an id that is already present untouched, so a new `nome` for it is not
 * stored. `clean` looks at the video and PDF link tables, so links have to be gone before it can
 * remove their discipline.
 */
import type { ISqlExecutor } from '@/platform/sqlite/types';

import type { MigrationDatabase } from '../imigration';
import { ITable } from '../itable';
import { insertedId, textId } from '../table.utils';

/** The disciplines of downloaded exam-prep lessons. */
export class DisciplinasTable extends ITable {
  async create(database: MigrationDatabase): Promise<void> {
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id TEXT NOT NULL PRIMARY KEY, ' +
        'nome TEXT NOT NULL, ' +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP)',
    );
  }

  /** A discipline already stored keeps its row; the answer is then 0. */
  async insert(
    executor: ISqlExecutor,
    disciplina: { id: string | number; nome: string },
  ): Promise<number> {
    const result = await executor.execute(
      `INSERT OR IGNORE INTO ${this.name} (id, nome) VALUES (?, ?)`,
      [textId(disciplina.id), disciplina.nome],
    );
    return insertedId(result);
  }

  /** Deletes the disciplines that no lesson link names. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    // A LEFT JOIN without a match yields null, so a row is deleted only when both link tables miss
    // it; a discipline with just a PDF link stays.
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT d.id FROM ${this.name} d ` +
        'LEFT JOIN cursos_aulas_video cav ON cav.disciplina_id = d.id ' +
        'LEFT JOIN cursos_aulas_pdf cap ON cap.disciplina_id = d.id ' +
        'WHERE cav.disciplina_id IS NULL AND cap.disciplina_id IS NULL)',
    );
  }
}
