import type { ISqlExecutor } from '@/platform/sqlite/types';

import type { MigrationDatabase } from '../imigration';
import { ITable } from '../itable';
import { insertedId, textId } from '../table.utils';

export interface CursoAulaVideoInsert {
  aulaVideoId: string | number;
  /** The content, when the course has that level. */
  conteudoId: number | null;
  cursoId: string | number;
  disciplinaId: string | number;
  ordem: number;
}

/** Where a downloaded video lesson sits: course, discipline and, maybe, content. */
export class CursosAulasVideoTable extends ITable {
  async create(database: MigrationDatabase): Promise<void> {
    const foreignKey = (column: string, table: string) =>
      `FOREIGN KEY (${column}) REFERENCES ${table} (id) ON DELETE NO ACTION ON UPDATE NO ACTION`;
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        'curso_id TEXT NOT NULL, ' +
        'aulas_video_id TEXT NOT NULL, ' +
        'disciplina_id TEXT NOT NULL, ' +
        'conteudo_id INTEGER NULL, ' +
        'ordem INTEGER NOT NULL, ' +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
        'UNIQUE (curso_id, aulas_video_id, disciplina_id), ' +
        [
          foreignKey('curso_id', 'cursos'),
          foreignKey('aulas_video_id', 'aulas_video'),
          foreignKey('disciplina_id', 'disciplinas'),
          foreignKey('conteudo_id', 'conteudos'),
        ].join(', ') +
        ')',
    );
  }

  /** A (course, lesson, discipline) link already stored is replaced: new id, ordem and content. */
  async insert(executor: ISqlExecutor, link: CursoAulaVideoInsert): Promise<number> {
    const result = await executor.execute(
      `INSERT OR REPLACE INTO ${this.name} ` +
        '(curso_id, aulas_video_id, disciplina_id, ordem, conteudo_id) VALUES (?, ?, ?, ?, ?)',
      [
        textId(link.cursoId),
        textId(link.aulaVideoId),
        textId(link.disciplinaId),
        link.ordem,
        link.conteudoId,
      ],
    );
    return insertedId(result);
  }
}
