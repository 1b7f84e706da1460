/*
 * Stores which blocks a discipline holds and in what order, and drops the links to blocks without
 * lessons.
 */
import type { ISqlExecutor } from '@/platform/sqlite/types';

import { GraduacaoLinkTable } from './graduacao-link.table';

/** A discipline's blocks. */
export class DisciplinaBlocosTable extends GraduacaoLinkTable<number, number> {
  protected readonly parent = {
    column: 'disciplina_id',
    type: 'INTEGER',
    references: 'disciplinas_qx',
  } as const;
  protected readonly child = { column: 'bloco_id', type: 'INTEGER', references: 'blocos' } as const;

  /** Deletes the links of blocks left without lessons. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    // Tests for lesson links, not for the block's row: a stored block without lessons still loses
    // its link, which then lets the cleaning of "blocos" delete it.
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT db.id FROM ${this.name} db ` +
        'LEFT JOIN bloco_aulas ba ON ba.bloco_id = db.bloco_id ' +
        'WHERE ba.bloco_id IS NULL)',
    );
  }
}
