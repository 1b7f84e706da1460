/*
 * Reads, updates and deletes one downloaded PDF lesson in the student's SQLite database. A read
 * joins the lesson with its place in a course, its professor and its file, resolves the file's
 * path and maps the row to an entity. An update writes just the fields it was given. A delete
 * first looks at how many places hold the lesson and then cleans up around the removed link.
 * Errors leave as Failure, with a text that names the operation.
 */
import type { ColumnValues } from '@/app/shared/database/table.utils';
import { AulasPdfTable } from '@/app/shared/database/tables/aulas-pdf.table';
import { errorMessage, Failure } from '@/app/shared/errors/failure';
import { Paths } from '@/app/shared/utils/paths';
import type { ISqliteDatabase, SqlRow } from '@/platform/sqlite/types';

import { DisciplinaTipo } from '../../curso-detalhe/domain/entity/disciplina-tipo';
import { OfflineDelete } from '../../curso-detalhe/infra/datasource/offline-delete';
import { offlineQuery } from '../../curso-detalhe/infra/datasource/offline-query';
import type {
  AulaPdfDownloadEntity,
  AulaPdfMeusDownloadsParams,
  AulaPdfSqliteParams,
} from '../domain/aula-pdf-download.entity';

/**
 * The link is an inner join, so a lesson is found just in the course and discipline asked for,
 * while a missing professor or file leaves nulls. The order number belongs to the link, so one
 * lesson can be numbered differently in two disciplines.
 */
const READ = `
        SELECT
          ap.id,
          ap.nome,
          ap.lida,
          ap.paginas_lidas,
          ap.sintetico,
          cap.ordem,
          p.nome AS nome_professor,
          a.folder_type,
          a.name as arquivo_name
        FROM aulas_pdf ap 
        JOIN cursos_aulas_pdf cap ON ap.id = cap.aulas_pdf_id 
        LEFT JOIN professores p ON ap.professor_id = p.id 
        LEFT JOIN arquivos a ON ap.arquivo_id = a.id
        WHERE
          cap.curso_id = ? AND
          cap.disciplina_id = ? AND
          cap.aulas_pdf_id = ? 
        LIMIT 1
      `;

/**
 * Groups by link, so a lesson held by disciplines 3 and 4 gives two rows. The delete goes by the
 * number of rows.
 */
const PLACES =
  'SELECT ap.id, ap.arquivo_id, a.folder_type, a.name FROM aulas_pdf ap ' +
  'JOIN arquivos a ON a.id = ap.arquivo_id JOIN cursos_aulas_pdf cap ON cap.aulas_pdf_id = ap.id ' +
  'WHERE ap.id = ? GROUP BY cap.id HAVING COUNT(cap.aulas_pdf_id) = 1';

const aulasPdf = new AulasPdfTable('aulas_pdf');

/**
 * Tests for null first, because String(null) would yield the text "null".
 */
const optionalText = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** The stored row (with its "file_path") as the PDF screens read it. */
export function aulaPdfDownloadFromJson(json: Record<string, unknown>): AulaPdfDownloadEntity {
  // A missing or null page becomes 1, but a stored 0 stays 0.
  const paginas = json.paginas_lidas;
  // With id '7001', ordem 4 and nome 'Crase' this gives id 7001 and "4 - Crase". An id that is not
  // a number ends as 0, and just the number 1 counts as read.
  return {
    paginasLidas: paginas === null || paginas === undefined ? 1 : Number(paginas),
    id: Number.parseInt(String(json.id ?? '0'), 10) || 0,
    nome: `${String(json.ordem ?? 0)} - ${String(json.nome ?? '')}`,
    nomeProfessor: optionalText(json.nome_professor),
    filePath: optionalText(json.file_path),
    lida: json.lida === 1,
  };
}

export interface IAulaPdfDatasource {
  buscarAulaPdf(params: AulaPdfMeusDownloadsParams): Promise<AulaPdfDownloadEntity>;
  updateAulaPdf(params: AulaPdfSqliteParams): Promise<void>;
  deletarAulaPdf(params: AulaPdfMeusDownloadsParams): Promise<void>;
}

/** A downloaded PDF lesson in the student's database (maybe absent); throws `Failure`. */
export class AulaPdfSqliteDatasource implements IAulaPdfDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  buscarAulaPdf(params: AulaPdfMeusDownloadsParams): Promise<AulaPdfDownloadEntity> {
    return offlineQuery(
      this.database,
      'Database indisponível: Buscar Aula PDF',
      'Erro ao buscar aula. ',
      async (database) => {
        // The ids must follow the order of the placeholders: course, discipline, lesson.
        const rows: SqlRow[] = await database.query(READ, [
          params.idCurso,
          params.idDisciplina,
          params.idAula,
        ]);
        const row = rows[0];
        // No row means the lesson is not linked at that place, even if it is stored for another
        // one.
        if (row === undefined) throw new Failure('Aula não encontrada');
        // Both columns are null when the lesson has no file, and the path is then null too.
        const filePath = await Paths.getFilePath(
          row.folder_type as number | null,
          row.arquivo_name as string | null,
        );
        // The path is not a column, so it is added to the row under the key the mapping reads.
        return aulaPdfDownloadFromJson({ ...row, file_path: filePath });
      },
    );
  }

  async updateAulaPdf(params: AulaPdfSqliteParams): Promise<void> {
    if (this.database === undefined) throw new Failure('Database indisponível: Atualizar Aula PDF');
    const map: ColumnValues = {};
    // Compared with null and undefined, not by truthiness, so that false is written as 0 instead
    // of being skipped.
    if (params.lida !== undefined && params.lida !== null) map.lida = params.lida ? 1 : 0;
    if (params.paginasLidas !== undefined && params.paginasLidas !== null) {
      map.paginas_lidas = params.paginasLidas;
    }
    // An UPDATE without columns is not valid SQL, so a call with no fields ends here as a success.
    if (Object.keys(map).length === 0) return;
    try {
      await aulasPdf.update(this.database, map, params.id);
    } catch (error) {
      // Keeps the cause in the text after a fixed prefix.
      throw new Failure(`Erro ao atualizar aula. ${errorMessage(error)}`);
    }
  }

  /**
   * Removes the lesson from one discipline of one course; its file and row go only when no
   * other place holds it. Files are removed after the transaction has committed.
   */
  deletarAulaPdf(params: AulaPdfMeusDownloadsParams): Promise<void> {
    return OfflineDelete.run(
      this.database,
      'Database indisponível: Deletar Aula PDF',
      'Erro ao deletar aula. ',
      async (step) => {
        // Must run before the link is deleted below, or this place would be missing from the
        // result.
        const places = await step.query(PLACES, [params.idAula]);
        // One row means no second place needs the lesson, so its file and row go too. With two
        // rows just the link is removed.
        if (places.length === 1) await step.removePdfLesson(places[0]);
        await step.execute(
          'DELETE FROM cursos_aulas_pdf WHERE curso_id = ? AND disciplina_id = ? AND aulas_pdf_id = ?',
          [params.idCurso, params.idDisciplina, params.idAula],
        );
        // Runs after the link is gone, so that rows left without a user by this delete, such as
        // the professor, can be found.
        await step.cleanOrphans();
        // Comes last because it judges the course by what remains. With no PDF lesson left, a
        // course with video lessons stays and loses its PDF version; one without them is removed.
        await step.checkEmptiedCourse(params.idCurso, DisciplinaTipo.PDF);
      },
    );
  }
}
