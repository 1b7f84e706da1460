/*
 * Reads a stored course's header with its thumbnail, and deletes a course with everything that
 * belongs to it alone. The header read goes through `offlineQuery` and then resolves the image
 * file. The delete is one `OfflineDelete` transaction that clears video lessons and links, PDF
 * lessons and links, unused rows and finally the course; the freed files leave the disk after the
 * commit.
 */
import { Failure } from '@/app/shared/errors/failure';
import { Files } from '@/app/shared/utils/files';
import { DirectoryOption } from '@/app/shared/utils/paths';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import { OfflineDelete } from './offline-delete';
import { offlineQuery } from './offline-query';
import type { CursoDetalheParams } from '../../domain/entity/offline.params';
import { CursoDetalheDownloadsModel } from '../model/curso-detalhe-download.model';

export const CURSO_NAO_ENCONTRADO = 'Curso não encontrado';

/**
 * Both marks take the same course id. A lesson linked to courses 3 and 7 is left out when 3 is
 * deleted, because the inner select finds its link to 7.
 */
const VIDEO_LESSONS_OF_COURSE =
  'SELECT av.* FROM aulas_video av JOIN cursos_aulas_video cav ON cav.aulas_video_id = av.id ' +
  'WHERE cav.curso_id = ? AND av.id NOT IN ' +
  '(SELECT aulas_video_id FROM cursos_aulas_video WHERE curso_id != ?)';
/**
 * Carries `folder_type` and `name` for `removePdfLesson`, which does no lookup of its own.
 */
const PDF_LESSONS_OF_COURSE =
  'SELECT ap.id, ap.arquivo_id, a.folder_type, a.name FROM aulas_pdf ap ' +
  'JOIN arquivos a ON a.id = ap.arquivo_id JOIN cursos_aulas_pdf cap ON cap.aulas_pdf_id = ap.id ' +
  'WHERE cap.curso_id = ? AND ap.id NOT IN ' +
  '(SELECT aulas_pdf_id FROM cursos_aulas_pdf WHERE curso_id != ?)';

/** The stored course's header and its whole delete; throws `Failure`. */
export class CursoDetalheSqliteDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  getCurso(params: CursoDetalheParams): Promise<CursoDetalheDownloadsModel> {
    return offlineQuery(
      this.database,
      'Database indisponível: Buscar Curso',
      'Erro ao buscar cursos. ',
      async (database) => {
        // The LEFT JOIN keeps a course that has no thumbnail; its `arquivo_name` is then null and
        // no file is looked up.
        const row = await database.queryFirst(
          'SELECT c.id, c.nome, c.versao_video, c.versao_pdf, a.folder_type, ' +
            'a.name as arquivo_name FROM cursos c LEFT JOIN arquivos a ' +
            'ON c.thumb_arquivo_id = a.id WHERE c.id = ?',
          [params.id],
        );
        if (row === undefined) throw new Failure(CURSO_NAO_ENCONTRADO);
        // Located only: a screen showing the image copes with a file that is gone.
        const thumb =
          row.arquivo_name === null || row.arquivo_name === undefined
            ? undefined
            : await Files.get(String(row.arquivo_name), {
                dir: DirectoryOption.fromDatabase(row.folder_type as number | null),
              });
        return CursoDetalheDownloadsModel.fromJson(row, thumb);
      },
    );
  }

  /** The course's lessons nothing else links, their files, its links and the course itself. */
  deleteCurso(params: CursoDetalheParams): Promise<void> {
    const id = params.id;
    return OfflineDelete.run(
      this.database,
      'Database indisponível: Deleta Curso',
      'Erro ao deletar curso. ',
      async (step) => {
        // A lesson linked twice in the course comes twice; the second pass finds nothing left.
        for (const row of await step.query(VIDEO_LESSONS_OF_COURSE, [id, id])) {
          await step.removeVideoLesson(row);
        }
        // Comes after the loop, since the select finds the lessons through these links. Links to
        // lessons shared with other courses go here too, while those lessons stay.
        await step.execute('DELETE FROM cursos_aulas_video WHERE curso_id = ?', [id]);
        for (const row of await step.query(PDF_LESSONS_OF_COURSE, [id, id])) {
          await step.removePdfLesson(row);
        }
        await step.execute('DELETE FROM cursos_aulas_pdf WHERE curso_id = ?', [id]);
        // Waits until both link tables are cleared, as a discipline or content may be used by
        // either kind.
        await step.cleanOrphans();
        // The alias `arquivo_name` is the field `removeCourse` reads to free the image.
        const course = await step.query(
          'SELECT c.id, c.thumb_arquivo_id, a.folder_type, a.name as arquivo_name FROM cursos c ' +
            'LEFT JOIN arquivos a ON a.id = c.thumb_arquivo_id WHERE c.id = ?',
          [id],
        );
        // An id with no course row is no error here, unlike in `getCurso`: the transaction ends
        // normally.
        if (course[0] !== undefined) await step.removeCourse(id, course[0]);
      },
    );
  }
}
