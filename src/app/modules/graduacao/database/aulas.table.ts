import type { ISqlExecutor } from '@/platform/sqlite/types';

import { GraduacaoNodeTable } from './graduacao-node.table';

/** Lessons of the downloaded degree courses; the id is the server's number kept as text. */
export class AulasTable extends GraduacaoNodeTable {
  protected readonly idType = 'TEXT';

  /** Deletes the lessons that hold neither a video link nor a PDF link. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT a.id FROM ${this.name} a ` +
        'LEFT JOIN aula_aulas_video aav ON aav.aula_id = a.id ' +
        'LEFT JOIN aula_aulas_pdf aap ON aap.aula_id = a.id ' +
        'WHERE aav.aula_id IS NULL AND aap.aula_id IS NULL)',
    );
  }
}
