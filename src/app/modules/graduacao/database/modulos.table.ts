import type { ISqlExecutor } from '@/platform/sqlite/types';

import { GraduacaoNodeTable } from './graduacao-node.table';

/** Periods of the downloaded degree courses (a period is stored as a module). */
export class ModulosTable extends GraduacaoNodeTable {
  protected readonly idType = 'INTEGER';

  /** Deletes the periods that no discipline link names. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT m.id FROM ${this.name} m ` +
        'LEFT JOIN modulo_disciplinas md ON md.modulo_id = m.id ' +
        'WHERE md.modulo_id IS NULL)',
    );
  }
}
