/*
 * Reads and deletes downloaded degree lesson videos in SQLite. The SQL is put together from shared
 * join chains and one list of file kinds, so the order of the placeholders in a constant is a
 * contract with the method that binds them. Reads turn rows into entities through the models. A
 * delete checks that the ids belong together, removes rows from the video upwards, and returns the
 * paths of the files it freed for removal after the commit.
 */
import { deleteAfterCommit } from '@/app/shared/database/delete-after-commit';
import { errorMessage, Failure } from '@/app/shared/errors/failure';
import { Paths } from '@/app/shared/utils/paths';
import type { ISqlExecutor, ISqliteDatabase, SqlRow, SqlValue } from '@/platform/sqlite/types';

import { deleteFailure } from '../../../delete-failure';
import type {
  AulaComVideoEntity,
  AulaVideoEntity,
  AulaVideoParams,
} from '../../domain/entity/aula-video.entity';
import { AulaComVideoModel, AulaVideoDownloadModel } from '../model/aula-video.model';

/** An error's own words, without its class name. */

export const AULA_NAO_ENCONTRADA = 'Aula não encontrada';
const BUSCAR_INDISPONIVEL = 'Database indisponível: Buscar Aula Vídeo Graduação.';
const DELETAR_INDISPONIVEL = 'Database indisponível: Deletar Aula Video';

/**
 * Each kind names a column, a join alias and result keys, so an entry must match an `_arquivo_id`
 * column of aulas_video. The model maps five of them; degravacao and legenda_pdf still matter to a
 * delete, which frees the files of every kind.
 */
const KINDS = ['video', 'audio', 'degravacao', 'legenda', 'legenda_pdf', 'thumb', 'slide'] as const;
const FILE_COLUMNS = KINDS.map((kind) => `${kind}_arquivo_id`);

/** From a lesson video down its links to the course; the rows that make one chain. */
const VIDEO_CHAIN =
  'FROM aulas_video av ' +
  'INNER JOIN aula_aulas_video aav ON aav.aula_video_id = av.id ' +
  'INNER JOIN aulas a ON a.id = aav.aula_id ' +
  'INNER JOIN bloco_aulas ba ON ba.aula_id = a.id ' +
  'INNER JOIN disciplina_blocos db ON db.bloco_id = ba.bloco_id ' +
  'INNER JOIN modulo_disciplinas md ON md.disciplina_id = db.disciplina_id ' +
  'INNER JOIN curso_modulos cm ON cm.modulo_id = md.modulo_id ';
/**
 * Binds video, lesson, block, discipline, course, in that order. All five are numbers, so a
 * swapped pair would raise no error and simply match the wrong row or none.
 */
const IN_CHAIN =
  'WHERE av.id = ? AND a.id = ? AND ba.bloco_id = ? AND db.disciplina_id = ? AND cm.curso_id = ?';

/**
 * Each kind gets its own join to arquivos: audio is read through the alias arquivo_audio on
 * av.audio_arquivo_id and comes back as audio_folder_type and audio_file_name. The joins to files
 * and professor are LEFT, so a video without a slide still gives its row, with nulls there. The
 * ids name no period, so a discipline linked to two periods matches twice, and LIMIT 1 keeps one.
 */
const GET =
  'SELECT av.id, av.nome, av.assistida, av.duracao, p.nome AS nome_professor, aav.ordem, ' +
  KINDS.map(
    (kind) =>
      `arquivo_${kind}.folder_type AS ${kind}_folder_type, arquivo_${kind}.name AS ${kind}_file_name`,
  ).join(', ') +
  ` ${VIDEO_CHAIN}` +
  'LEFT JOIN professores p ON av.professor_id = p.id ' +
  KINDS.map(
    (kind) => `LEFT JOIN arquivos arquivo_${kind} ON arquivo_${kind}.id = av.${kind}_arquivo_id `,
  ).join('') +
  `${IN_CHAIN} LIMIT 1`;

/**
 * Starts from the lesson-video links, so a video held by two lessons of the course gives two rows,
 * one for each place. Videos with no video file id are left out.
 */
const AULAS_COM_VIDEO =
  'SELECT aav.aula_video_id, aav.aula_id, ba.bloco_id, cm.curso_id, db.disciplina_id ' +
  'FROM aula_aulas_video aav ' +
  'INNER JOIN aulas_video av ON av.id = aav.aula_video_id ' +
  'INNER JOIN bloco_aulas ba ON ba.aula_id = aav.aula_id ' +
  'INNER JOIN disciplina_blocos db ON db.bloco_id = ba.bloco_id ' +
  'INNER JOIN modulo_disciplinas md ON md.disciplina_id = db.disciplina_id ' +
  'INNER JOIN curso_modulos cm ON cm.modulo_id = md.modulo_id ' +
  'WHERE cm.curso_id = ? AND av.video_arquivo_id IS NOT NULL ' +
  'ORDER BY cm.ordem, md.ordem, db.ordem, ba.ordem';

/** From a course down to its lessons' links. */
const COURSE_CHAIN =
  'FROM cursos c ' +
  'INNER JOIN curso_modulos cm ON cm.curso_id = c.id ' +
  'INNER JOIN modulo_disciplinas md ON md.modulo_id = cm.modulo_id ' +
  'INNER JOIN disciplina_blocos db ON db.disciplina_id = md.disciplina_id ' +
  'INNER JOIN bloco_aulas ba ON ba.bloco_id = db.bloco_id ';
/**
 * Binds lesson, block, discipline, course, the same order as IN_CHAIN without the video.
 */
const LESSON_IN_CHAIN =
  'WHERE ba.aula_id = ? AND ba.bloco_id = ? AND db.disciplina_id = ? AND c.id = ? ';
const WITH_VIDEOS =
  'LEFT JOIN aula_aulas_video aav ON aav.aula_id = ba.aula_id ' +
  'LEFT JOIN aulas_video av ON aav.aula_video_id = av.id ';

/**
 * Grouping by the link's own id gives one row per link, so the answer lies in the number of rows:
 * a video in one lesson gives one row, a video in two lessons gives two.
 */
const ONLY_LESSON_OF_VIDEO =
  'SELECT av.* FROM aulas_video av JOIN aula_aulas_video aav ON aav.aula_video_id = av.id ' +
  'WHERE av.id = ? GROUP BY aav.id HAVING COUNT(aav.aula_video_id) = 1';
/**
 * One row per PDF of the lesson. The LEFT joins give a lesson without a PDF a single row with a
 * null aula_pdf_id and total_aulas 0, because COUNT skips nulls.
 */
const LESSON_PDFS =
  'SELECT count(aap.aula_pdf_id) AS total_aulas, aap.aula_pdf_id, a.id AS arquivo_id, ' +
  `a.folder_type, a.name ${COURSE_CHAIN}` +
  'LEFT JOIN aula_aulas_pdf aap ON aap.aula_id = ba.aula_id ' +
  'LEFT JOIN aulas_pdf ap ON ap.id = aap.aula_pdf_id ' +
  'LEFT JOIN arquivos a ON a.id = ap.arquivo_id ' +
  'WHERE c.id = ? AND ba.aula_id = ? AND db.disciplina_id = ? GROUP BY aap.aula_pdf_id';
/**
 * COUNT(av.id) skips the nulls of the LEFT joins, so a chain that ends in a lesson without videos
 * totals 0. When no chain matches, GROUP BY yields no row at all; isEmpty reads both as empty.
 */
const videoCount = (where: string) =>
  `SELECT COUNT(av.id) AS total ${COURSE_CHAIN}${WITH_VIDEOS}WHERE ${where} GROUP BY c.id`;
const LESSON_VIDEOS = videoCount('c.id = ? AND ba.aula_id = ?');
const BLOCK_VIDEOS = videoCount('c.id = ? AND db.bloco_id = ?');
const DISCIPLINE_VIDEOS = videoCount('c.id = ? AND md.modulo_id = ? AND md.disciplina_id = ?');
/**
 * Counts chain rows and not videos: a lesson still linked under the period counts 1 even when it
 * holds no video, and so keeps the period.
 */
const PERIOD_CHAINS =
  `SELECT COUNT(*) AS total ${COURSE_CHAIN}${WITH_VIDEOS}` +
  'WHERE c.id = ? AND cm.modulo_id = ? GROUP BY c.id';

/**
 * True for a total of 0 and also for a missing row, which is what a grouped count returns when
 * nothing matches its WHERE.
 */
async function isEmpty(tx: ISqlExecutor, sql: string, params: SqlValue[]): Promise<boolean> {
  const row = await tx.queryFirst<{ total: number }>(sql, params);
  return row === undefined || !row.total;
}

/** The absolute path of a file row; a row without its folder number or name cannot be. */
async function locate(row: SqlRow): Promise<string> {
  const path = await Paths.getFilePath(row.folder_type as number | null, row.name as string | null);
  if (path === undefined) throw new Error(`arquivo ${String(row.id)} has no folder or name`);
  return path;
}

/** The offline degree lesson videos of the student's database, which may be absent. */
export class AulaVideoDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  async get(params: AulaVideoParams): Promise<AulaVideoEntity> {
    // Throws before any query when there is no database; as the method is async, the caller sees a
    // rejected promise and not a synchronous throw.
    const database = this.opened(BUSCAR_INDISPONIVEL);
    try {
      const row = await database.queryFirst(GET, [
        params.idVideo,
        params.idAula,
        params.idBloco,
        params.idDisciplina,
        params.idCurso,
      ]);
      if (row === undefined) throw new Failure(AULA_NAO_ENCONTRADA);
      const json: Record<string, unknown> = { ...row };
      for (const kind of KINDS) {
        // A file that is not stored has null folder and name here; an undefined path is kept and
        // becomes an absent field in the entity.
        json[`${kind}_file_path`] = await Paths.getFilePath(
          row[`${kind}_folder_type`] as number | null,
          row[`${kind}_file_name`] as string | null,
        );
      }
      return AulaVideoDownloadModel.fromJson(json);
    } catch (error) {
      // The not-found Failure is thrown inside this same try, so it is passed on as it is;
      // wrapping it would bury its text behind the general prefix.
      if (error instanceof Failure) throw error;
      throw new Failure(`Erro ao buscar a aula: ${errorMessage(error)}`);
    }
  }

  async buscarAulasComVideo(idCurso: number): Promise<AulaComVideoEntity[]> {
    const database = this.opened(BUSCAR_INDISPONIVEL);
    try {
      const rows = await database.query(AULAS_COM_VIDEO, [idCurso]);
      return rows.map((row) => AulaComVideoModel.fromJson(row));
    } catch (error) {
      throw new Failure(`Erro ao buscar aulas. ${errorMessage(error)}`);
    }
  }

  /**
   * Takes the video out of the lesson, then the links above it that no video holds any more.
   * Rows go in one transaction; the files it frees are located inside it and removed only once
   * it has committed, so a failed delete leaves every row pointing at a file still on disk.
   */
  async delete(params: AulaVideoParams): Promise<void> {
    return deleteAfterCommit(
      this.opened(DELETAR_INDISPONIVEL),
      (tx) => this.deleteRows(tx, params),
      deleteFailure('Erro ao deletar aula video. '),
    );
  }

  /**
   * Runs inside the transaction and returns the paths to remove after it. The order matters: the
   * video's files are judged while its link still exists, PDFs are found through the course links
   * before those go, and the links are then tested from the lesson up to the period.
   */
  private async deleteRows(tx: ISqlExecutor, params: AulaVideoParams): Promise<string[]> {
    const { idCurso, idDisciplina, idBloco, idAula, idVideo } = params;
    // Without a period the last two steps compare modulo_id with NULL, which SQL never counts as
    // equal: their counts find no row, isEmpty says true, and the DELETEs then match nothing.
    const idPeriodo = params.idPeriodo ?? null;
    // Ids that do not make one chain would otherwise take the files of a video that another
    // lesson still holds.
    // Video id 0 stands for a lesson holding no video (a scope delete lists it so): its PDF
    // and its links still go, so the check is the lesson's own chain.
    const chain =
      idVideo === 0
        ? await tx.queryFirst(`SELECT ba.aula_id ${COURSE_CHAIN}${LESSON_IN_CHAIN} LIMIT 1`, [
            idAula,
            idBloco,
            idDisciplina,
            idCurso,
          ])
        : await tx.queryFirst(`SELECT av.id ${VIDEO_CHAIN}${IN_CHAIN} LIMIT 1`, [
            idVideo,
            idAula,
            idBloco,
            idDisciplina,
            idCurso,
          ]);
    if (chain === undefined) throw new Failure(AULA_NAO_ENCONTRADA);
    const freed: string[] = [];

    const holders = await tx.query(ONLY_LESSON_OF_VIDEO, [idVideo]);
    // Two or more links mean another place still holds the video, so its files stay and only this
    // lesson's link goes. Video id 0 normally finds no holder and passes by too.
    if (holders.length === 1) {
      // Kinds that were not downloaded have no id and drop out. Three ids left over make the list
      // `?, ?, ?` below; with none the query is skipped.
      const ids = FILE_COLUMNS.map((column) => holders[0]![column]).filter(
        (id): id is number | string => id !== null && id !== undefined && id !== '',
      );
      if (ids.length > 0) {
        const rows = await tx.query(
          `SELECT id, folder_type, name FROM arquivos WHERE id IN (${ids.map(() => '?').join(', ')})`,
          ids,
        );
        for (const row of rows) {
          // A row without a folder or name makes locate throw, which ends the whole delete instead
          // of dropping a row whose file could not be found.
          freed.push(await locate(row));
          await tx.execute('DELETE FROM arquivos WHERE id = ?', [row.id]);
        }
      }
    }
    // Must come after the holder query, which counts this link, and before the counts below, which
    // would otherwise still see the video.
    await tx.execute('DELETE FROM aula_aulas_video WHERE aula_id = ? AND aula_video_id = ?', [
      idAula,
      idVideo,
    ]);

    for (const pdf of await tx.query(LESSON_PDFS, [idCurso, idAula, idDisciplina])) {
      // Also skips the row of a lesson without a PDF, whose total is 0.
      if (pdf.total_aulas !== 1) continue;
      await tx.execute('DELETE FROM aula_aulas_pdf WHERE aula_id = ? AND aula_pdf_id = ?', [
        idAula,
        pdf.aula_pdf_id,
      ]);
      await tx.execute('DELETE FROM aulas_pdf WHERE id = ?', [pdf.aula_pdf_id]);
      if (pdf.arquivo_id !== null) {
        // The query names the file's id arquivo_id, so it is copied to id, which locate quotes in
        // its error.
        freed.push(await locate({ ...pdf, id: pdf.arquivo_id }));
        await tx.execute('DELETE FROM arquivos WHERE id = ?', [pdf.arquivo_id]);
      }
    }

    // From here each level loses its link only when its count is empty. A lesson that had two
    // videos now totals 1 and stays in its block; one that had a single video totals 0 and leaves
    // it.
    if (await isEmpty(tx, LESSON_VIDEOS, [idCurso, idAula])) {
      await tx.execute('DELETE FROM bloco_aulas WHERE aula_id = ? AND bloco_id = ?', [
        idAula,
        idBloco,
      ]);
    }
    if (await isEmpty(tx, BLOCK_VIDEOS, [idCurso, idBloco])) {
      await tx.execute('DELETE FROM disciplina_blocos WHERE bloco_id = ?', [idBloco]);
    }
    if (await isEmpty(tx, DISCIPLINE_VIDEOS, [idCurso, idPeriodo, idDisciplina])) {
      await tx.execute('DELETE FROM modulo_disciplinas WHERE modulo_id = ? AND disciplina_id = ?', [
        idPeriodo,
        idDisciplina,
      ]);
    }
    // Has to come last: it counts linked lessons, so the links removed above must be gone before
    // the period can count as empty.
    if (await isEmpty(tx, PERIOD_CHAINS, [idCurso, idPeriodo])) {
      await tx.execute('DELETE FROM curso_modulos WHERE curso_id = ? AND modulo_id = ?', [
        idCurso,
        idPeriodo,
      ]);
    }
    return freed;
  }

  /**
   * Narrows the optional database to a present one; each caller supplies the message for its own
   * operation.
   */
  private opened(unavailable: string): ISqliteDatabase {
    if (this.database === undefined) throw new Failure(unavailable);
    return this.database;
  }
}
