/*
 * Looks up and writes the row of a course being downloaded, failing with the shared "Database
 * indisponível" message when the student has no open database.
 */
import { CursosTable } from '@/app/shared/database/tables/cursos.table';
import { Failure } from '@/app/shared/errors/failure';
import type { ISqlExecutor } from '@/platform/sqlite/types';

import { DATABASE_INDISPONIVEL } from './arquivo.sqlite.datasource';
import type { CursoTaskEntity } from '../../domain/entity/curso-task.entity';

/** The `cursos` row of a course being downloaded, in the student's database (maybe absent). */
export class CursoDownloadSqliteDatasource {
  constructor(
    private readonly database: ISqlExecutor | undefined,
    private readonly cursos = new CursosTable('cursos'),
  ) {}

  async exists(curso: CursoTaskEntity): Promise<boolean> {
    const database = this.opened();
    const rows = await database.query('SELECT id FROM cursos WHERE id = ?', [curso.id]);
    return rows.length > 0;
  }

  /** A course already stored keeps its row. */
  async insert(curso: CursoTaskEntity): Promise<void> {
    const database = this.opened();
    // The thumbnail's file needs its row id before this call; without one the course is stored
    // with a null reference.
    await this.cursos.insert(database, {
      id: curso.id,
      nome: curso.nome,
      idContrato: curso.idContrato ?? null,
      thumbArquivoId: curso.thumb?.metadata.id ?? null,
    });
  }

  /**
   * Checked at each call rather than in the constructor, so the datasource can be built without a
   * database and fails only when used.
   */
  private opened(): ISqlExecutor {
    if (this.database === undefined) throw new Failure(DATABASE_INDISPONIVEL);
    return this.database;
  }
}
