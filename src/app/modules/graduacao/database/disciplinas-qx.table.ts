import type { ISqlExecutor } from '@/platform/sqlite/types';

import { GraduacaoNodeTable } from './graduacao-node.table';

/** Disciplines of the downloaded degree courses; the id is the server's number kept as text. */
export class DisciplinasQXTable extends GraduacaoNodeTable {
  protected readonly idType = 'TEXT';

  /** Deletes the disciplines that no block link names. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT d.id FROM ${this.name} d ` +
        'LEFT JOIN disciplina_blocos db ON db.disciplina_id = d.id ' +
        'WHERE db.disciplina_id IS NULL)',
    );
  }
}
