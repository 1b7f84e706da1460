import type { ISqlExecutor } from '@/platform/sqlite/types';

import { GraduacaoNodeTable } from './graduacao-node.table';

/** Blocks ("unidades de aprendizagem") of the downloaded degree courses. */
export class BlocosTable extends GraduacaoNodeTable {
  protected readonly idType = 'INTEGER';

  /** Deletes the blocks that neither a discipline link nor a lesson link names. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT b.id FROM ${this.name} b ` +
        'LEFT JOIN disciplina_blocos db ON db.bloco_id = b.id ' +
        'LEFT JOIN bloco_aulas ba ON ba.bloco_id = b.id ' +
        'WHERE db.bloco_id IS NULL AND ba.bloco_id IS NULL)',
    );
  }
}
