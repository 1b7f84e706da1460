import { Failure } from '@/app/shared/errors/failure';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import { Paths } from '@/app/shared/utils/paths';
import type { ISqliteDatabase, SqlRow } from '@/platform/sqlite/types';

import type { CursoGradDownloadEntity } from '../../domain/entity/curso-grad-download.entity';
import { CursoDownloadsModel } from '../model/curso-downloads.model';

export const BUSCAR_CURSOS_INDISPONIVEL = 'Database indisponível: Buscar Cursos';

/**
 * One row per degree course that has at least one full chain course, module, discipline,
 * block and lesson: exam-prep courses share "cursos" but have no such chain. Each lesson PDF
 * is counted once, however many videos its lesson joins.
 */
export const CURSOS_GRAD_QUERY =
  'SELECT c.id, c.nome, a.folder_type, a.name AS arquivo_name, ' +
  '(SELECT COUNT(DISTINCT ap.id) FROM curso_modulos pcm ' +
  'INNER JOIN modulo_disciplinas pmd ON pmd.modulo_id = pcm.modulo_id ' +
  'INNER JOIN disciplina_blocos pdb ON pdb.disciplina_id = pmd.disciplina_id ' +
  'INNER JOIN bloco_aulas pba ON pba.bloco_id = pdb.bloco_id ' +
  'INNER JOIN aula_aulas_pdf aap ON aap.aula_id = pba.aula_id ' +
  'INNER JOIN aulas_pdf ap ON ap.id = aap.aula_pdf_id ' +
  'WHERE pcm.curso_id = c.id AND ap.arquivo_id IS NOT NULL) AS total_pdfs, ' +
  'COUNT(av.video_arquivo_id) AS total_videoaulas, ' +
  'COUNT(av.slide_arquivo_id) AS total_slides, ' +
  'COUNT(av.audio_arquivo_id) AS total_audioaulas, ' +
  'COUNT(av.degravacao_arquivo_id) AS total_degravacoes ' +
  'FROM cursos c LEFT JOIN arquivos a ON c.thumb_arquivo_id = a.id ' +
  'INNER JOIN curso_modulos cm ON cm.curso_id = c.id ' +
  'INNER JOIN modulo_disciplinas md ON md.modulo_id = cm.modulo_id ' +
  'INNER JOIN disciplina_blocos db ON db.disciplina_id = md.disciplina_id ' +
  'INNER JOIN bloco_aulas ba ON ba.bloco_id = db.bloco_id ' +
  'LEFT JOIN aula_aulas_video aav ON aav.aula_id = ba.aula_id ' +
  'LEFT JOIN aulas_video av ON aav.aula_video_id = av.id ' +
  'GROUP BY c.id';

/** The downloaded degree courses with their counted files; throws `Failure`. */
export class CursoDownloadSqliteDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  async getCursos(): Promise<CursoGradDownloadEntity[]> {
    if (this.database === undefined) throw new Failure(BUSCAR_CURSOS_INDISPONIVEL);
    const rows = await this.database.query(CURSOS_GRAD_QUERY);
    const cursos: CursoGradDownloadEntity[] = [];
    for (const row of rows) cursos.push(CursoDownloadsModel.fromJson(await withIconFile(row)));
    return cursos;
  }
}

async function withIconFile(row: SqlRow): Promise<SqlRow & { iconFile?: string }> {
  try {
    const path = await Paths.getFilePath(
      row.folder_type as number | null,
      row.arquivo_name as string | null,
    );
    if (path === undefined) return row;
    return { ...row, iconFile: await Files.get(path, { isAbsolute: true }) };
  } catch (error) {
    // A folder gone (a removed SD card) costs this course its picture, not the whole list.
    Logger.error('Degree course thumbnail folder unavailable', { error });
    return row;
  }
}
