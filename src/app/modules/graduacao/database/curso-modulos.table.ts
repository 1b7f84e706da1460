import type { ISqlExecutor } from '@/platform/sqlite/types';

import { GraduacaoLinkTable } from './graduacao-link.table';

/** A degree course's periods: `curso_id` is the course's text id in "cursos". */
export class CursoModulosTable extends GraduacaoLinkTable<string, number> {
  protected readonly parent = { column: 'curso_id', type: 'TEXT', references: 'cursos' } as const;
  protected readonly child = {
    column: 'modulo_id',
    type: 'INTEGER',
    references: 'modulos',
  } as const;

  /** Deletes the links whose period has no row. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT cm.id FROM ${this.name} cm ` +
        'LEFT JOIN modulos m ON m.id = cm.modulo_id ' +
        'WHERE m.id IS NULL)',
    );
  }
}
