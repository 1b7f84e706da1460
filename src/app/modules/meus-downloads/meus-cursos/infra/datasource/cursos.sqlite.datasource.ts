/*
 * Reads the courses with one SQL statement, adds each thumbnail's path, maps the rows to entities
 * and keeps those with at least one counted file. Database errors become failures in offlineQuery,
 * while a thumbnail error is handled per row.
 */
import { offlineQuery } from '@/app/modules/meus-downloads/curso-detalhe/infra/datasource/offline-query';
import { Logger } from '@/app/shared/utils/logger';
import { Paths } from '@/app/shared/utils/paths';
import type { ISqliteDatabase, SqlRow } from '@/platform/sqlite/types';

import { totalArquivos, type CursoDownloadEntity } from '../../domain/entity/curso-download.entity';
import { CursoDownloadsModel } from '../model/curso-download.model';

/**
 * PDFs are counted in a subquery because joining them beside the video lessons would multiply the
 * rows: 2 videos and 3 PDFs would count as 6 of each. The left joins keep courses without a
 * thumbnail or video lessons, and COUNT over a column skips its nulls.
 */
export const CURSOS_QUERY =
  'SELECT c.id, c.nome, a.folder_type, a.name as arquivo_name, ' +
  '( SELECT COUNT(ap.arquivo_id) FROM aulas_pdf ap JOIN cursos_aulas_pdf cap ' +
  'ON ap.id = cap.aulas_pdf_id WHERE cap.curso_id = c.id AND ap.arquivo_id IS NOT NULL ) total_pdfs, ' +
  'COUNT(av.video_arquivo_id) AS total_videos, ' +
  'COUNT(av.degravacao_arquivo_id) AS total_degravacoes, ' +
  'COUNT(av.slide_arquivo_id) AS total_slides, ' +
  'COUNT(av.audio_arquivo_id) AS total_audioaulas ' +
  'FROM cursos c LEFT JOIN arquivos a ON c.thumb_arquivo_id = a.id ' +
  'LEFT JOIN cursos_aulas_video cav ON c.id = cav.curso_id ' +
  'LEFT JOIN aulas_video av ON cav.aulas_video_id = av.id GROUP BY c.id';

export interface ICursosDatasource {
  getCursos(): Promise<CursoDownloadEntity[]>;
}

/** The downloaded exam-prep courses with their counted files; throws `Failure`. */
export class CursosSqliteDatasource implements ICursosDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  getCursos(): Promise<CursoDownloadEntity[]> {
    return offlineQuery(
      this.database,
      'Database indisponível: Buscar Cursos',
      'Erro ao buscar cursos. ',
      async (database) => {
        const rows = await database.query(CURSOS_QUERY);
        const cursos: CursoDownloadEntity[] = [];
        for (const row of rows) {
          const curso = CursoDownloadsModel.fromJson(await withIconPath(row));
          // Courses of degree lessons only, emptied ones and thumbnail-only ones count nothing.
          if (totalArquivos(curso) >= 1) cursos.push(curso);
        }
        return cursos;
      },
    );
  }
}

async function withIconPath(row: SqlRow): Promise<SqlRow> {
  // Both columns are null when the left join found no thumbnail row. The test is for null, not
  // falsiness, so a folder type of 0 still gets resolved.
  if (row.folder_type === null || row.folder_type === undefined) return row;
  if (row.arquivo_name === null || row.arquivo_name === undefined) return row;
  try {
    const iconPath = await Paths.getFilePath(row.folder_type as number, String(row.arquivo_name));
    return iconPath === undefined ? row : { ...row, iconPath };
  } catch (error) {
    // A folder gone (a removed SD card) costs this course its picture, not the whole list.
    Logger.error('Course thumbnail folder unavailable', { error });
    return row;
  }
}
