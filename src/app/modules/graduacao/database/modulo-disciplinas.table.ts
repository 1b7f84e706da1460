/*
 * Describes the rows that tie a period to its disciplines for the link base class, and removes
 * those left pointing at nothing.
 */
import type { ISqlExecutor } from '@/platform/sqlite/types';

import { GraduacaoLinkTable } from './graduacao-link.table';

/** A period's disciplines. */
export class ModuloDisciplinasTable extends GraduacaoLinkTable<number, number> {
  protected readonly parent = {
    column: 'modulo_id',
    type: 'INTEGER',
    references: 'modulos',
  } as const;
  protected readonly child = {
    column: 'disciplina_id',
    type: 'INTEGER',
    references: 'disciplinas_qx',
  } as const;

  /** Deletes the links whose discipline has no row. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    // A link without a discipline gets a NULL d.id from the left join, which is what selects it.
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT md.id FROM ${this.name} md ` +
        'LEFT JOIN disciplinas_qx d ON d.id = md.disciplina_id ' +
        'WHERE d.id IS NULL)',
    );
  }
}
