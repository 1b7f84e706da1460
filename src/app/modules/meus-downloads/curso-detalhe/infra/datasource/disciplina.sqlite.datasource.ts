/*
 * Lists a course's stored disciplines with their lesson totals, reads one discipline, and deletes
 * a discipline's lessons of one kind. The reads go through `offlineQuery` and leave the sorting to
 * SQL. The delete is a single `OfflineDelete` transaction: lessons linked nowhere else, then the
 * links that led to them, then unused rows, then the check whether the course still has lessons of
 * that kind.
 */
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import { OfflineDelete } from './offline-delete';
import { offlineQuery } from './offline-query';
import { DisciplinaTipo } from '../../domain/entity/disciplina-tipo';
import type { DisciplinaParams } from '../../domain/entity/offline.params';
import { DisciplinaDownloadModel } from '../model/curso-detalhe-download.model';

const ERRO_DISCIPLINAS = 'Erro ao buscar disciplinas. ';

/** The stored disciplines of a course and their deletes; throws `Failure`. */
export class DisciplinaSqliteDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  /** By name, letters A to Z without case. */
  getDisciplinasVideo(params: DisciplinaParams): Promise<DisciplinaDownloadModel[]> {
    return offlineQuery(
      this.database,
      'Database indisponível: Buscar Disciplinas Video',
      ERRO_DISCIPLINAS,
      async (database) => {
        // The total counts links, so a lesson under two contents counts twice. With `onlyAudio`, a
        // discipline of five lessons, two of them with audio, shows 2, and one without audio is
        // absent because no link is left to join.
        const rows = await database.query(
          'SELECT d.id, d.nome, COUNT(cav.aulas_video_id) as total_aulas FROM disciplinas d ' +
            'JOIN cursos_aulas_video cav ON d.id = cav.disciplina_id WHERE cav.curso_id = ? ' +
            (params.onlyAudio
              ? 'AND cav.aulas_video_id IN ' +
                '(SELECT id FROM aulas_video WHERE audio_arquivo_id IS NOT NULL) '
              : '') +
            'GROUP BY d.id ORDER BY d.nome COLLATE NOCASE ASC',
          [params.idCurso],
        );
        return rows.map((row) => DisciplinaDownloadModel.fromJson(row));
      },
    );
  }

  /** By name as stored, letter case included. */
  getDisciplinasPdf(params: DisciplinaParams): Promise<DisciplinaDownloadModel[]> {
    return offlineQuery(
      this.database,
      'Database indisponível: Buscar Disciplinas PDF',
      ERRO_DISCIPLINAS,
      async (database) => {
        // `onlyAudio` is not read for PDFs. Disciplines without a PDF link in this course do not
        // appear.
        const rows = await database.query(
          'SELECT d.id, d.nome, COUNT(cap.aulas_pdf_id) as total_aulas FROM disciplinas d ' +
            'JOIN cursos_aulas_pdf cap ON d.id = cap.disciplina_id WHERE cap.curso_id = ? ' +
            'GROUP BY d.id ORDER BY d.nome',
          [params.idCurso],
        );
        return rows.map((row) => DisciplinaDownloadModel.fromJson(row));
      },
    );
  }

  /**
   * Finds the discipline by id alone, whatever the course, and selects no `total_aulas`.
   */
  getDisciplina(params: DisciplinaParams): Promise<DisciplinaDownloadModel> {
    return offlineQuery(
      this.database,
      'Database indisponível: Buscar Disciplina',
      'Erro ao buscar disciplina. ',
      async (database) => {
        const rows = await database.query('SELECT d.* FROM disciplinas d WHERE d.id = ? ', [
          params.idDisciplina ?? null,
        ]);
        // An omitted `idDisciplina` ends here too, because it binds NULL and matches no row.
        if (rows.length === 0) throw new RangeError('No discipline with that id');
        return DisciplinaDownloadModel.fromJson(rows[0]);
      },
    );
  }

  /** The discipline's lessons of the kind that nothing else links, and its links. */
  delete(params: DisciplinaParams): Promise<void> {
    const c = params.idCurso;
    // With NULL the conditions below match nothing, so no lesson or link is deleted, though the
    // two closing steps still run.
    const d = params.idDisciplina ?? null;
    return OfflineDelete.run(
      this.database,
      'Database indisponível: Deleta Disciplina',
      'Erro ao deletar disciplina. ',
      async (step) => {
        if (params.tipo === DisciplinaTipo.VIDEO) {
          // A lesson under two contents of this discipline has no link outside it, so it is
          // selected, once per link; the second `removeVideoLesson` finds its rows already gone.
          // One more link in another discipline or course keeps the lesson.
          const rows = await step.query(
            'SELECT av.* FROM aulas_video av JOIN cursos_aulas_video cav ' +
              'ON cav.aulas_video_id = av.id WHERE cav.curso_id = ? AND cav.disciplina_id = ? ' +
              'AND av.id NOT IN (SELECT aulas_video_id FROM cursos_aulas_video ' +
              'WHERE curso_id != ? OR disciplina_id != ?)',
            [c, d, c, d],
          );
          for (const row of rows) await step.removeVideoLesson(row);
          // Only video links go, so the discipline's PDF lessons keep theirs. Running this before
          // the select would leave no lessons to find.
          await step.execute(
            'DELETE FROM cursos_aulas_video WHERE curso_id = ? AND disciplina_id = ?',
            [c, d],
          );
        } else {
          // The values repeat as course, discipline: the first pair picks the links, the second
          // rules out lessons linked elsewhere.
          const rows = await step.query(
            'SELECT ap.id, ap.arquivo_id, a.folder_type, a.name FROM aulas_pdf ap ' +
              'JOIN arquivos a ON a.id = ap.arquivo_id JOIN cursos_aulas_pdf cap ' +
              'ON cap.aulas_pdf_id = ap.id WHERE cap.curso_id = ? AND cap.disciplina_id = ? ' +
              'AND ap.id NOT IN (SELECT aulas_pdf_id FROM cursos_aulas_pdf ' +
              'WHERE curso_id != ? OR disciplina_id != ?)',
            [c, d, c, d],
          );
          for (const row of rows) await step.removePdfLesson(row);
          await step.execute(
            'DELETE FROM cursos_aulas_pdf WHERE curso_id = ? AND disciplina_id = ?',
            [c, d],
          );
        }
        // The discipline row itself is not deleted by name above; it goes here if nothing refers
        // to it any longer.
        await step.cleanOrphans();
        // Comes after the link deletes because it looks for a course with no link of this kind. If
        // PDFs remain and the last video discipline goes, `versao_video` becomes NULL and the
        // course stays, given a set `versao_pdf`.
        await step.checkEmptiedCourse(c, params.tipo);
      },
    );
  }
}
