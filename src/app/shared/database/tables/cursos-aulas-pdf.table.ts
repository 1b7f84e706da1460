import type { ISqlExecutor } from '@/platform/sqlite/types';

import type { MigrationDatabase } from '../imigration';
import { ITable } from '../itable';
import { insertedId, textId } from '../table.utils';

export interface CursoAulaPdfInsert {
  aulaPdfId: string | number;
  /** The content, when the course has that level. */
  conteudoId: number | null;
  cursoId: string | number;
  disciplinaId: string | number;
  ordem: number;
}

/** Where a downloaded PDF lesson sits: course, discipline and, maybe, content. */
export class CursosAulasPdfTable extends ITable {
  async create(database: MigrationDatabase): Promise<void> {
    const foreignKey = (column: string, table: string) =>
      `FOREIGN KEY (${column}) REFERENCES ${table} (id) ON DELETE NO ACTION ON UPDATE NO ACTION`;
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        'curso_id TEXT NOT NULL, ' +
        'aulas_pdf_id TEXT NOT NULL, ' +
        'disciplina_id TEXT NOT NULL, ' +
        'conteudo_id INTEGER NULL, ' +
        'ordem INTEGER NOT NULL, ' +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
        'UNIQUE (curso_id, aulas_pdf_id, disciplina_id), ' +
        [
          foreignKey('curso_id', 'cursos'),
          foreignKey('aulas_pdf_id', 'aulas_pdf'),
          foreignKey('disciplina_id', 'disciplinas'),
          foreignKey('conteudo_id', 'conteudos'),
        ].join(', ') +
        ')',
    );
  }

  /** A (course, lesson, discipline) link already stored keeps its row; the answer is then 0. */
  async insert(executor: ISqlExecutor, link: CursoAulaPdfInsert): Promise<number> {
    const result = await executor.execute(
      `INSERT OR IGNORE INTO ${this.name} ` +
        '(curso_id, aulas_pdf_id, disciplina_id, ordem, conteudo_id) VALUES (?, ?, ?, ?, ?)',
      [
        textId(link.cursoId),
        textId(link.aulaPdfId),
        textId(link.disciplinaId),
        link.ordem,
        link.conteudoId,
      ],
    );
    return insertedId(result);
  }
}
