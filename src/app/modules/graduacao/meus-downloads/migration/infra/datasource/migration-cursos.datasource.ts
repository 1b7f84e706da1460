/*
 * Writes the course migration and the video-name repair to the student database. Placing a file
 * and dropping a link each run in a transaction that also cleans the exam-prep disciplines, so
 * links and disciplines change together or not at all. The name repair works on disk as well,
 * which no transaction covers, so it undoes a rename by hand. Without a database each operation
 * throws a Failure; the first two also wrap a database error in one.
 */
import { DisciplinasTable } from '@/app/shared/database/tables/disciplinas.table';
import { errorMessage, Failure } from '@/app/shared/errors/failure';
import { Logger } from '@/app/shared/utils/logger';
import { Paths } from '@/app/shared/utils/paths';
import type { ISqlExecutor, ISqliteDatabase } from '@/platform/sqlite/types';

import { AulaAulasPdfTable } from '../../../../database/aula-aulas-pdf.table';
import { AulaAulasVideoTable } from '../../../../database/aula-aulas-video.table';
import { AulasTable } from '../../../../database/aulas.table';
import { BlocoAulasTable } from '../../../../database/bloco-aulas.table';
import { BlocosTable } from '../../../../database/blocos.table';
import { CursoModulosTable } from '../../../../database/curso-modulos.table';
import { DisciplinaBlocosTable } from '../../../../database/disciplina-blocos.table';
import { DisciplinasQXTable } from '../../../../database/disciplinas-qx.table';
import { ModuloDisciplinasTable } from '../../../../database/modulo-disciplinas.table';
import { ModulosTable } from '../../../../database/modulos.table';
import type {
  DeleteAulasParams,
  MigrationCursosParams,
} from '../../domain/entity/migration-cursos.entity';

/**
 * The degree tree keeps its disciplines in "disciplinas_qx"; the exam-prep table "disciplinas" is
 * here only to be cleaned after a link is removed.
 */
const tables = {
  modulos: new ModulosTable('modulos'),
  cursoModulos: new CursoModulosTable('curso_modulos'),
  disciplinas: new DisciplinasQXTable('disciplinas_qx'),
  moduloDisciplinas: new ModuloDisciplinasTable('modulo_disciplinas'),
  blocos: new BlocosTable('blocos'),
  disciplinaBlocos: new DisciplinaBlocosTable('disciplina_blocos'),
  aulas: new AulasTable('aulas'),
  blocoAulas: new BlocoAulasTable('bloco_aulas'),
  aulaAulasVideo: new AulaAulasVideoTable('aula_aulas_video'),
  aulaAulasPdf: new AulaAulasPdfTable('aula_aulas_pdf'),
  examPrepDisciplinas: new DisciplinasTable('disciplinas'),
};

const migrationFailure = (error: unknown) =>
  new Failure(`Falha ao migrar aula: \n ${errorMessage(error)}`);

/**
 * Picks only files that a lesson video points to. SQLite's LIKE ignores ASCII case and the pattern
 * matches anywhere, so "aula.MP4" is left out, and so is a null name.
 */
const SEM_EXTENSAO =
  'SELECT a.id, a.folder_type, a.name, av.nome FROM aulas_video av ' +
  "JOIN arquivos a ON av.video_arquivo_id = a.id WHERE a.name NOT LIKE '%.mp4%' ";

/** The one-shot repairs of the stored library. */
export class MigrationCursosDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  /**
   * Gives every stored lesson video recorded without ".mp4" a file name that carries it. Each
   * row is renamed and updated on its own, the rename undone when its update fails, so the
   * device and "arquivos" always agree; a row that cannot be repaired is logged and skipped.
   */
  /**
   * Writes the path from the course down to the lesson and links the old file row to it, then
   * drops its exam-prep link; one transaction, so a failure keeps the old link.
   */
  async update(params: MigrationCursosParams): Promise<boolean> {
    const database = this.opened();
    const { idCurso, modulo, disciplina, bloco, aula, item } = params;
    try {
      // Every statement must go through tx; one sent to the database directly would fall outside
      // the rollback.
      await database.transaction(async (tx) => {
        // Goes down the tree, writing each item before the link row that names it. The whole path
        // is written for each file, so two files of one module pass the same module, discipline
        // and perhaps block again.
        await tables.modulos.insert(tx, modulo.id, modulo.nome);
        await tables.cursoModulos.insert(tx, String(idCurso), modulo.id, modulo.ordem);
        await tables.disciplinas.insert(tx, disciplina.id, disciplina.nome);
        await tables.moduloDisciplinas.insert(tx, modulo.id, disciplina.id, disciplina.ordem);
        await tables.blocos.insert(tx, bloco.id, bloco.nome);
        await tables.disciplinaBlocos.insert(tx, disciplina.id, bloco.id, bloco.ordem);
        await tables.aulas.insert(tx, aula.id, aula.nome);
        await tables.blocoAulas.insert(tx, bloco.id, aula.id, aula.ordem);
        // The new link and the removal of the old one belong to the same kind of file: the video
        // tables here, the PDF tables in the other branch.
        if ('video' in item) {
          await tables.aulaAulasVideo.insert(tx, aula.id, item.video.id, item.video.ordem);
          await tx.execute(
            'DELETE FROM cursos_aulas_video WHERE curso_id = ? AND aulas_video_id = ?',
            [idCurso, item.video.id],
          );
        } else {
          await tables.aulaAulasPdf.insert(tx, aula.id, item.pdf.id, item.pdf.ordem);
          await tx.execute('DELETE FROM cursos_aulas_pdf WHERE curso_id = ? AND aulas_pdf_id = ?', [
            idCurso,
            item.pdf.id,
          ]);
        }
        // Comes after the DELETE so that the cleaning sees the exam-prep links as they now stand.
        await tables.examPrepDisciplinas.clean(tx);
      });
    } catch (error) {
      throw migrationFailure(error);
    }
    return true;
  }

  /** Drops the exam-prep links of old downloads that the tree did not place; rows and files stay. */
  async delete({ aulas, isVideo }: DeleteAulasParams): Promise<boolean> {
    const database = this.opened();
    const sql = isVideo
      ? 'DELETE FROM cursos_aulas_video WHERE curso_id = ? AND aulas_video_id = ?'
      : 'DELETE FROM cursos_aulas_pdf WHERE curso_id = ? AND aulas_pdf_id = ?';
    // Each download has its own transaction. If the third of five fails, the first two stay
    // unlinked, the third is rolled back and the last two are not tried.
    for (const aula of aulas) {
      try {
        await database.transaction(async (tx: ISqlExecutor) => {
          await tx.execute(sql, [aula.cursoId, aula.id]);
          await tables.examPrepDisciplinas.clean(tx);
        });
      } catch (error) {
        throw migrationFailure(error);
      }
    }
    return true;
  }

  private opened(): ISqliteDatabase {
    if (this.database === undefined) throw new Failure('Database indisponível');
    return this.database;
  }

  /**
   * Can be run again: a repaired name now contains ".mp4" and is no longer listed. Only a missing
   * database or a failed listing throws; rows that fail are skipped and the result is still true.
   */
  async updateAulasVideo(): Promise<boolean> {
    if (this.database === undefined) throw new Failure('Database indisponível');
    let rows;
    try {
      rows = await this.database.query(SEM_EXTENSAO);
    } catch (error) {
      Logger.error('Lesson videos without extension could not be listed', { error });
      throw new Failure('Falha ao migrar aulas video');
    }
    for (const row of rows) {
      // Appends to the stored name, so "aula01" becomes "aula01.mp4".
      const name = `${String(row.name)}.mp4`;
      let renamed: string | undefined;
      let path: string | undefined;
      try {
        // A row without a usable path throws here, before anything is renamed, and the catch below
        // just logs it.
        path = await Paths.getFilePath(row.folder_type as number | null, row.name as string | null);
        if (path === undefined) throw new Error('no folder or name');
        // The file is renamed before its row is updated. "renamed" is set only once that succeeds,
        // which tells the catch whether there is a rename to undo.
        renamed = Paths.changeFileName(path, name);
        await this.database.execute('UPDATE arquivos SET name = ? WHERE id = ?', [name, row.id]);
      } catch (error) {
        // Reached with a value only when the UPDATE failed: "aula01.mp4" goes back to "aula01",
        // the name the row still holds. An undo that fails is logged and the loop goes on.
        if (renamed !== undefined && path !== undefined) {
          try {
            Paths.changeFileName(renamed, String(row.name));
          } catch (undo) {
            Logger.error('Lesson video rename could not be undone', { error: undo });
          }
        }
        Logger.error(`Lesson video file ${String(row.id)} skipped by the repair`, { error });
      }
    }
    return true;
  }
}
