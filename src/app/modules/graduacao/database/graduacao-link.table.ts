import { ITable } from '@/app/shared/database/itable';
import { insertedId } from '@/app/shared/database/table.utils';
import type { ISqlExecutor } from '@/platform/sqlite/types';

/** One end of a degree link: its column, the column's type and the table it points at. */
export interface GraduacaoLinkKey {
  readonly column: string;
  readonly type: 'INTEGER' | 'TEXT';
  readonly references: string;
}

/**
 * An ordered link between a parent and a child of the downloaded degree tree; a pair is stored
 * once. `P` and `C` are the types the writers pass for the parent and the child id.
 */
export abstract class GraduacaoLinkTable<
  P extends string | number,
  C extends string | number,
> extends ITable {
  override readonly version: number = 3;

  protected abstract readonly parent: GraduacaoLinkKey;
  protected abstract readonly child: GraduacaoLinkKey;

  async create(database: ISqlExecutor): Promise<void> {
    const { parent, child } = this;
    // The cascades are declarations kept for the schema's shape: the connection never turns
    // foreign keys on, and the deletes remove dependent rows themselves.
    const foreignKey = (key: GraduacaoLinkKey) =>
      `FOREIGN KEY (${key.column}) REFERENCES ${key.references} (id) ` +
      'ON DELETE CASCADE ON UPDATE NO ACTION';
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        `${parent.column} ${parent.type} NOT NULL, ` +
        `${child.column} ${child.type} NOT NULL, ` +
        'ordem INTEGER NOT NULL, ' +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
        `UNIQUE (${parent.column}, ${child.column}), ` +
        `${foreignKey(parent)}, ` +
        `${foreignKey(child)})`,
    );
  }

  /**
   * Links the child under the parent at position `ordem`. A pair already stored keeps its row
   * and its first `ordem`; the answer is then 0, since no row was written.
   */
  async insert(transaction: ISqlExecutor, parentId: P, childId: C, ordem: number): Promise<number> {
    const { parent, child } = this;
    const result = await transaction.execute(
      `INSERT OR IGNORE INTO ${this.name} (${parent.column}, ${child.column}, ordem) ` +
        'VALUES (?, ?, ?)',
      [parentId, childId, ordem],
    );
    return insertedId(result);
  }
}
