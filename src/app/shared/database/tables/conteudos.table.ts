import type { ISqlExecutor } from '@/platform/sqlite/types';

import type { MigrationDatabase } from '../imigration';
import { ITable } from '../itable';
import { insertedId } from '../table.utils';

export interface ConteudoKey {
  descricao: string | null;
  nome: string;
}

/** The contents of downloaded lessons, known by name and description (no server id). */
export class ConteudosTable extends ITable {
  async create(database: MigrationDatabase): Promise<void> {
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        'nome TEXT NOT NULL, ' +
        'descricao TEXT NULL, ' +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
        'UNIQUE (nome, descricao))',
    );
  }

  /**
   * Writes the content; a (name, description) pair already stored keeps its row and the
   * answer is 0. The UNIQUE pair does not hold for a NULL description: look up with `read`
   * first.
   */
  async insert(executor: ISqlExecutor, conteudo: ConteudoKey): Promise<number> {
    const result = await executor.execute(
      `INSERT OR IGNORE INTO ${this.name} (nome, descricao) VALUES (?, ?)`,
      [conteudo.nome, conteudo.descricao],
    );
    return insertedId(result);
  }

  /** The ids of the contents with this name and description. */
  read(executor: ISqlExecutor, conteudo: ConteudoKey): Promise<{ id: number }[]> {
    // IS, not =: a content without description must find its row, or every lesson of it
    // would add another one.
    return executor.query<{ id: number }>(
      `SELECT id FROM ${this.name} WHERE nome = ? AND descricao IS ?`,
      [conteudo.nome, conteudo.descricao],
    );
  }

  /** Deletes the contents that no lesson link names. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT c.id FROM ${this.name} c ` +
        'LEFT JOIN cursos_aulas_video cav ON cav.conteudo_id = c.id ' +
        'LEFT JOIN cursos_aulas_pdf cap ON cap.conteudo_id = c.id ' +
        'WHERE cav.conteudo_id IS NULL AND cap.conteudo_id IS NULL)',
    );
  }
}
