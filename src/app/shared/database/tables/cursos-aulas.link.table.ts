import type { ISqlExecutor } from '@/platform/sqlite/types';

import type { MigrationDatabase } from '../imigration';
import { ITable } from '../itable';
import { insertedId, textId } from '../table.utils';

/** Where a downloaded lesson sits, apart from the lesson itself. */
export interface CursoAulaLink {
  /** The content, when the course has that level. */
  conteudoId: number | null;
  cursoId: string | number;
  disciplinaId: string | number;
  ordem: number;
}

/**
 * The link of one kind of downloaded lesson to its course, discipline and, maybe, content.
 * The kinds differ in the lesson's column and table, and in what a stored link does when the
 * same (course, lesson, discipline) arrives again.
 */
export abstract class CursosAulasLinkTable extends ITable {
  /** The lesson's column ("aulas_video_id"), naming the lesson table without its "_id". */
  protected abstract readonly lessonColumn: string;
  protected abstract readonly onConflict: 'IGNORE' | 'REPLACE';

  async create(database: MigrationDatabase): Promise<void> {
    const foreignKey = (column: string, table: string) =>
      `FOREIGN KEY (${column}) REFERENCES ${table} (id) ON DELETE NO ACTION ON UPDATE NO ACTION`;
    const lesson = this.lessonColumn;
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        'curso_id TEXT NOT NULL, ' +
        `${lesson} TEXT NOT NULL, ` +
        'disciplina_id TEXT NOT NULL, ' +
        'conteudo_id INTEGER NULL, ' +
        'ordem INTEGER NOT NULL, ' +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
        `UNIQUE (curso_id, ${lesson}, disciplina_id), ` +
        [
          foreignKey('curso_id', 'cursos'),
          foreignKey(lesson, lesson.replace(/_id$/, '')),
          foreignKey('disciplina_id', 'disciplinas'),
          foreignKey('conteudo_id', 'conteudos'),
        ].join(', ') +
        ')',
    );
  }

  protected async insertLink(
    executor: ISqlExecutor,
    link: CursoAulaLink,
    aulaId: string | number,
  ): Promise<number> {
    const result = await executor.execute(
      `INSERT OR ${this.onConflict} INTO ${this.name} ` +
        `(curso_id, ${this.lessonColumn}, disciplina_id, ordem, conteudo_id) VALUES (?, ?, ?, ?, ?)`,
      [
        textId(link.cursoId),
        textId(aulaId),
        textId(link.disciplinaId),
        link.ordem,
        link.conteudoId,
      ],
    );
    return insertedId(result);
  }
}
