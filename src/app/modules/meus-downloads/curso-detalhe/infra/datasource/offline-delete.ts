import { deleteAfterCommit } from '@/app/shared/database/delete-after-commit';
import { ConteudosTable } from '@/app/shared/database/tables/conteudos.table';
import { DisciplinasTable } from '@/app/shared/database/tables/disciplinas.table';
import { ProfessoresTable } from '@/app/shared/database/tables/professores.table';
import { errorMessage, Failure } from '@/app/shared/errors/failure';
import { Files } from '@/app/shared/utils/files';
import { DirectoryOption } from '@/app/shared/utils/paths';
import type { ISqlExecutor, ISqliteDatabase, SqlRow, SqlValue } from '@/platform/sqlite/types';

import { DisciplinaTipo } from '../../domain/entity/disciplina-tipo';

/** The seven files a video lesson may own. */
const VIDEO_FILE_COLUMNS = [
  'video_arquivo_id',
  'audio_arquivo_id',
  'degravacao_arquivo_id',
  'legenda_arquivo_id',
  'legenda_pdf_arquivo_id',
  'thumb_arquivo_id',
  'slide_arquivo_id',
] as const;

const professores = new ProfessoresTable('professores');
const disciplinas = new DisciplinasTable('disciplinas');
const conteudos = new ConteudosTable('conteudos');

/**
 * One delete's transaction. Rows go inside it; the files it frees are only located there, and
 * removed once it has committed: a delete that fails leaves every row pointing at a file that
 * is still on disk. A location that cannot be resolved (no SD card) aborts the transaction.
 */
export class OfflineDelete {
  private readonly files: string[] = [];

  private constructor(private readonly tx: ISqlExecutor) {}

  /**
   * Runs `work` in one transaction, then removes the files it freed. A file that cannot be
   * removed after the commit is logged and left: its rows are already gone.
   */
  static async run(
    database: ISqliteDatabase | undefined,
    unavailable: string,
    prefix: string,
    work: (step: OfflineDelete) => Promise<void>,
  ): Promise<void> {
    if (database === undefined) throw new Failure(unavailable);
    return deleteAfterCommit(
      database,
      async (tx) => {
        const step = new OfflineDelete(tx);
        await work(step);
        return step.files;
      },
      (error) => new Failure(`${prefix}${errorMessage(error)}`),
    );
  }

  query(sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    return this.tx.query(sql, params);
  }

  execute(sql: string, params: SqlValue[]): Promise<unknown> {
    return this.tx.execute(sql, params);
  }

  /** Step V: the lesson's file rows and its row; the files are removed after the commit. */
  async removeVideoLesson(row: SqlRow): Promise<void> {
    const ids = VIDEO_FILE_COLUMNS.map((column) => row[column]).filter(
      (id): id is number => id !== null && id !== undefined,
    );
    if (ids.length > 0) {
      const files = await this.tx.query(
        `SELECT id, folder_type, name FROM arquivos WHERE id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      for (const file of files) await this.removeFile(file.id, file.folder_type, file.name);
    }
    await this.tx.execute('DELETE FROM aulas_video WHERE id = ?', [row.id]);
  }

  /** Step P: the lesson's file row (joined in `row`) and its row. */
  async removePdfLesson(row: SqlRow): Promise<void> {
    await this.removeFile(row.arquivo_id, row.folder_type, row.name);
    await this.tx.execute('DELETE FROM aulas_pdf WHERE id = ?', [row.id]);
  }

  /** The professors, disciplines and contents nothing refers to any more. */
  async cleanOrphans(): Promise<void> {
    await professores.clean(this.tx);
    await disciplinas.clean(this.tx);
    await conteudos.clean(this.tx);
  }

  /** The course row with its image (`row` from a read joining its `arquivos` row). */
  async removeCourse(id: SqlValue, row: SqlRow): Promise<void> {
    const name = row.arquivo_name;
    if (typeof name === 'string' && name !== '') {
      this.files.push(await this.locate(row.folder_type, name));
    }
    await this.tx.execute('DELETE FROM arquivos WHERE id = ?', [row.thumb_arquivo_id]);
    await this.tx.execute('DELETE FROM cursos WHERE id = ?', [id]);
  }

  /**
   * After a discipline or content delete: a course left without lessons of the kind deleted
   * loses its version of that kind, and, without lessons of the other kind either, goes whole.
   */
  async checkEmptiedCourse(idCurso: number, tipo: DisciplinaTipo): Promise<void> {
    const video = tipo === DisciplinaTipo.VIDEO;
    const other = video ? 'c.versao_pdf' : 'c.versao_video';
    const links = video
      ? 'LEFT JOIN cursos_aulas_video cav ON c.id = cav.curso_id WHERE c.id = ? AND cav.curso_id IS NULL'
      : 'LEFT JOIN cursos_aulas_pdf cap ON c.id = cap.curso_id WHERE c.id = ? AND cap.curso_id IS NULL';
    const rows = await this.tx.query(
      `SELECT ${other} AS versao, c.thumb_arquivo_id, a.folder_type, a.name as arquivo_name ` +
        `FROM cursos c LEFT JOIN arquivos a ON a.id = c.thumb_arquivo_id ${links} LIMIT 1`,
      [idCurso],
    );
    const row = rows[0];
    if (row === undefined) return;
    if (row.versao === null || row.versao === undefined) {
      await this.removeCourse(idCurso, row);
    } else {
      const column = video ? 'versao_video' : 'versao_pdf';
      await this.tx.execute(`UPDATE cursos SET ${column} = NULL WHERE id = ?`, [idCurso]);
    }
  }

  /** One file's row; the file itself is removed after the commit. */
  async removeFile(id: SqlValue, folderType: SqlValue, name: SqlValue): Promise<void> {
    if (typeof name === 'string') this.files.push(await this.locate(folderType, name));
    await this.tx.execute('DELETE FROM arquivos WHERE id = ?', [id]);
  }

  private locate(folderType: SqlValue, name: string): Promise<string> {
    const dir = DirectoryOption.fromDatabase(typeof folderType === 'number' ? folderType : null);
    return new Files({ dir }).resolve(name);
  }
}
