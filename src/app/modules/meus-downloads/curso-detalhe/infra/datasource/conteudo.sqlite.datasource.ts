/*
 * Lists a discipline's stored contents with their file totals, reads one content, and deletes a
 * content's lessons of one kind. The reads go through `offlineQuery`, and both lists are sorted in
 * memory by `inNaturalOrder`. The delete runs as one `OfflineDelete` transaction whose order
 * matters: lessons are found through their links, so they go first, then the links, then the rows
 * left without use, and last the check for an emptied course.
 */
import type { ISqliteDatabase, SqlRow } from '@/platform/sqlite/types';

import { compareNatural } from './natural-order';
import { OfflineDelete } from './offline-delete';
import { offlineQuery } from './offline-query';
import { DisciplinaTipo } from '../../domain/entity/disciplina-tipo';
import type { ConteudoParams } from '../../domain/entity/offline.params';
import { ConteudoDownloadModel } from '../model/curso-detalhe-download.model';

const ERRO_CONTEUDOS = 'Erro ao buscar conteúdos. ';

/**
 * Sorting happens here because SQL text order would put "Aula 10" before "Aula 2".
 * `compareNatural` compares the digit runs by value, so 2 comes first. The queries that feed this
 * need no ORDER BY.
 */
function inNaturalOrder(rows: SqlRow[]): ConteudoDownloadModel[] {
  return rows
    .map((row) => ConteudoDownloadModel.fromJson(row))
    .sort((a, b) => compareNatural(a.nome, b.nome));
}

/** The stored contents of a discipline and their deletes; throws `Failure`. */
export class ConteudoSqliteDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  /**
   * COUNT of a column skips NULLs, so each total counts the linked lessons that have that file: of
   * three lessons, two with slides and one with audio, it gives `total_slides` 2 and
   * `total_audioaulas` 1. `onlyAudio` filters before the grouping, so all totals then cover just
   * the lessons with audio, and a content without audio drops out.
   */
  getConteudosVideo(params: ConteudoParams): Promise<ConteudoDownloadModel[]> {
    return offlineQuery(
      this.database,
      'Database indisponível: Conteudos Video',
      ERRO_CONTEUDOS,
      async (database) =>
        inNaturalOrder(
          await database.query(
            'SELECT c.id, c.nome, c.descricao, COUNT(av.video_arquivo_id) as total_videos, ' +
              'COUNT(av.degravacao_arquivo_id) as total_degravacoes, ' +
              'COUNT(av.slide_arquivo_id) as total_slides, ' +
              'COUNT(av.audio_arquivo_id) as total_audioaulas FROM conteudos c ' +
              'JOIN cursos_aulas_video cav ON c.id = cav.conteudo_id ' +
              'JOIN aulas_video av ON cav.aulas_video_id = av.id ' +
              'WHERE cav.curso_id = ? AND cav.disciplina_id = ? ' +
              (params.onlyAudio ? 'AND av.audio_arquivo_id IS NOT NULL ' : '') +
              'GROUP BY c.id ',
            [params.idCurso, params.idDisciplina],
          ),
        ),
    );
  }

  /**
   * `onlyAudio` is not read here. The inner joins leave out contents with no PDF lesson in this
   * course and discipline.
   */
  getConteudosPdf(params: ConteudoParams): Promise<ConteudoDownloadModel[]> {
    return offlineQuery(
      this.database,
      'Database indisponível: Conteudos PDF',
      ERRO_CONTEUDOS,
      async (database) =>
        inNaturalOrder(
          await database.query(
            'SELECT c.id, c.nome, c.descricao, COUNT(ap.arquivo_id) as total_pdfs ' +
              'FROM conteudos c JOIN cursos_aulas_pdf cap ON c.id = cap.conteudo_id ' +
              'JOIN aulas_pdf ap ON cap.aulas_pdf_id = ap.id ' +
              'WHERE cap.curso_id = ? AND cap.disciplina_id = ? GROUP BY c.id ',
            [params.idCurso, params.idDisciplina],
          ),
        ),
    );
  }

  /**
   * Looks up by content id alone; course and discipline play no part, and the row carries no
   * totals.
   */
  getConteudo(params: ConteudoParams): Promise<ConteudoDownloadModel> {
    return offlineQuery(
      this.database,
      'Database indisponível ao buscar conteudo',
      'Erro ao buscar conteúdo. ',
      async (database) => {
        const rows = await database.query('SELECT c.* FROM conteudos c WHERE c.id = ? ', [
          params.idConteudo ?? null,
        ]);
        // Also reached when `idConteudo` is omitted, since NULL matches no id.
        if (rows.length === 0) throw new RangeError('No content with that id');
        return ConteudoDownloadModel.fromJson(rows[0]);
      },
    );
  }

  /** The content's lessons of the kind that nothing else links, and its links. */
  delete(params: ConteudoParams): Promise<void> {
    // Spread twice in the selects below: first to pick the links to delete, then to spot links
    // that lie elsewhere. The order must stay course, discipline, content.
    const scope = [params.idCurso, params.idDisciplina, params.idConteudo ?? null];
    return OfflineDelete.run(
      this.database,
      'Database indisponível ao deletar conteudo',
      'Erro ao deletar conteúdo. ',
      async (step) => {
        // Any kind other than VIDEO is handled as PDF.
        if (params.tipo === DisciplinaTipo.VIDEO) {
          // A lesson linked under contents 8 and 9 is not selected when 8 is deleted: it stays,
          // and just its link to 8 goes. `av.*` is needed because `removeVideoLesson` reads the
          // file id columns from the row.
          const rows = await step.query(
            'SELECT av.* FROM aulas_video av JOIN cursos_aulas_video cav ' +
              'ON cav.aulas_video_id = av.id WHERE cav.curso_id = ? AND cav.disciplina_id = ? ' +
              'AND cav.conteudo_id = ? AND av.id NOT IN (SELECT aulas_video_id FROM ' +
              'cursos_aulas_video WHERE curso_id != ? OR disciplina_id != ? OR conteudo_id != ?)',
            [...scope, ...scope],
          );
          for (const row of rows) await step.removeVideoLesson(row);
          // Must follow the select above, which finds lessons through these links. It also unlinks
          // the shared lessons that were kept.
          await step.execute(
            'DELETE FROM cursos_aulas_video WHERE curso_id = ? AND disciplina_id = ? ' +
              'AND conteudo_id = ?',
            scope,
          );
        } else {
          // Joins `arquivos` because `removePdfLesson` takes folder and name from the row, whereas
          // `removeVideoLesson` looks its files up itself.
          const rows = await step.query(
            'SELECT ap.id, ap.arquivo_id, a.folder_type, a.name FROM aulas_pdf ap ' +
              'JOIN arquivos a ON a.id = ap.arquivo_id JOIN cursos_aulas_pdf cap ' +
              'ON cap.aulas_pdf_id = ap.id WHERE cap.curso_id = ? AND cap.disciplina_id = ? ' +
              'AND cap.conteudo_id = ? AND ap.id NOT IN (SELECT aulas_pdf_id FROM ' +
              'cursos_aulas_pdf WHERE curso_id != ? OR disciplina_id != ? OR conteudo_id != ?)',
            [...scope, ...scope],
          );
          for (const row of rows) await step.removePdfLesson(row);
          await step.execute(
            'DELETE FROM cursos_aulas_pdf WHERE curso_id = ? AND disciplina_id = ? ' +
              'AND conteudo_id = ?',
            scope,
          );
        }
        // Runs once the links are gone; before that, the deleted content would still count as
        // referred to.
        await step.cleanOrphans();
        // Needs the links gone as well: it acts when the course has no link of this kind left. If
        // the last video content goes and `versao_pdf` is null, the course row and its image go
        // too.
        await step.checkEmptiedCourse(params.idCurso, params.tipo);
      },
    );
  }
}
