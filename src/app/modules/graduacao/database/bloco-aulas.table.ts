/*
 * Stores which lessons a block holds and in what order, and drops the links whose lesson is gone.
 */
import type { ISqlExecutor } from '@/platform/sqlite/types';

import { GraduacaoLinkTable } from './graduacao-link.table';

/** A block's lessons. */
export class BlocoAulasTable extends GraduacaoLinkTable<number, number> {
  protected readonly parent = {
    column: 'bloco_id',
    type: 'INTEGER',
    references: 'blocos',
  } as const;
  protected readonly child = { column: 'aula_id', type: 'INTEGER', references: 'aulas' } as const;

  /** Deletes the links whose lesson has no row. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    // Has to follow the cleaning of "aulas", whose deletes create these orphans. The join matches
    // text id '123' with number 123 through SQLite's column affinity.
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT ba.id FROM ${this.name} ba ` +
        'LEFT JOIN aulas a ON a.id = ba.aula_id ' +
        'WHERE a.id IS NULL)',
    );
  }
}
