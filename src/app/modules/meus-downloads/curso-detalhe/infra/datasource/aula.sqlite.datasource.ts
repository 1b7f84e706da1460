/*
 * Reads a student's stored lessons from SQLite and never writes. The public methods differ only in
 * their SQL and bind values; they go through `ids` or `lessons`, or straight to `run`, which hands
 * the maybe absent database and the error texts to `offlineQuery`. Lessons sit in `aulas_video`
 * and `aulas_pdf`, while course, discipline, content and position sit in the link tables joined to
 * them. A lesson linked twice within the asked scope therefore comes back twice, since no query
 * removes duplicates.
 */
import type { ISqliteDatabase, SqlRow, SqlValue } from '@/platform/sqlite/types';

import { offlineQuery } from './offline-query';
import type { AulaParams } from '../../domain/entity/offline.params';
import { AulaCursoDownloadModel, AulaDownloadModel } from '../model/aula-download.model';
import { decimalOrThrow } from '../model/row-values';

const ERRO = 'Erro ao buscar aulas. ';
/**
 * `run` appends the operation name, giving for example "Database indisponível: Audio Aula".
 */
const INDISPONIVEL = 'Database indisponível: ';
/**
 * Goes between the last WHERE condition and ORDER BY, so it needs its leading AND and its trailing
 * space, and the alias `av`.
 */
const ONLY_AUDIO = 'AND av.audio_arquivo_id IS NOT NULL ';

/**
 * Ends in a space so that a WHERE clause can follow directly. `ordem` is read from the link, so
 * one lesson can hold a different position in each course.
 */
const VIDEO_COLUMNS =
  'SELECT av.id, av.nome, av.video_arquivo_id, av.audio_arquivo_id, av.degravacao_arquivo_id, ' +
  'av.slide_arquivo_id, cav.ordem FROM aulas_video av ' +
  'JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id ';
const PDF_COLUMNS =
  'SELECT ap.id, ap.nome, ap.arquivo_id, ap.paginas, ap.sintetico, cap.ordem FROM aulas_pdf ap ' +
  'JOIN cursos_aulas_pdf cap ON ap.id = cap.aulas_pdf_id ';

/** The stored lessons of the student's database (maybe absent); throws `Failure`. */
export class AulaSqliteDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  /** The lessons whose video file row exists. */
  getAulasIdVideo(params: AulaParams): Promise<number[]> {
    // The inner join on `arquivos` drops a lesson with no video id as well as one whose id has no
    // file row.
    return this.ids(
      'Aulas ID Video',
      'SELECT av.id FROM aulas_video av JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id ' +
        'JOIN arquivos arquivo_video ON av.video_arquivo_id = arquivo_video.id ' +
        'WHERE cav.curso_id = ? AND cav.disciplina_id = ?',
      [params.idCurso, params.idDisciplina],
    );
  }

  /**
   * Unlike the video ids, these are not checked against `arquivos`.
   */
  getAulasIdPdf(params: AulaParams): Promise<number[]> {
    return this.ids(
      'Aulas ID PDF',
      'SELECT ap.id FROM aulas_pdf ap JOIN cursos_aulas_pdf cap ON ap.id = cap.aulas_pdf_id ' +
        'WHERE cap.curso_id = ? AND cap.disciplina_id = ?',
      [params.idCurso, params.idDisciplina],
    );
  }

  /** The lesson's id when its audio is stored, else -1. */
  getAudioaula(params: AulaParams): Promise<number> {
    // Looks at the audio id column only, not at the file row or the disk. An omitted `idAula`
    // binds NULL, which equals nothing in SQL, so the answer is then -1.
    return this.run('Audio Aula', async (database) => {
      const row = await database.queryFirst(
        'SELECT av.id FROM aulas_video av JOIN cursos_aulas_video cav ' +
          'ON av.id = cav.aulas_video_id WHERE cav.curso_id = ? AND cav.disciplina_id = ? ' +
          'AND av.id = ? AND av.audio_arquivo_id IS NOT NULL',
        [params.idCurso, params.idDisciplina, params.idAula ?? null],
      );
      // Lesson 42 with an audio id gives 42; without one, or not linked to this course and
      // discipline, it gives -1.
      return row === undefined ? -1 : decimalOrThrow(row.id);
    });
  }

  /**
   * Orders by `ordem` across the whole discipline, so contents that each number their lessons from
   * 1 come out interleaved.
   */
  getAulasVideo(params: AulaParams): Promise<AulaDownloadModel[]> {
    return this.lessons(
      'Buscar Aulas Video',
      `${VIDEO_COLUMNS}WHERE cav.curso_id = ? AND cav.disciplina_id = ? ` +
        `${params.onlyAudio ? ONLY_AUDIO : ''}ORDER BY cav.ordem`,
      [params.idCurso, params.idDisciplina],
    );
  }

  /**
   * Without `idConteudo` the last condition compares with NULL and the list is empty; it does not
   * widen to the whole discipline.
   */
  getAulasVideoConteudo(params: AulaParams): Promise<AulaDownloadModel[]> {
    return this.lessons(
      'Aulas Video Conteudo',
      `${VIDEO_COLUMNS}WHERE cav.curso_id = ? AND cav.disciplina_id = ? AND cav.conteudo_id = ? ` +
        `${params.onlyAudio ? ONLY_AUDIO : ''}ORDER BY cav.ordem`,
      [params.idCurso, params.idDisciplina, params.idConteudo ?? null],
    );
  }

  /**
   * `onlyAudio` has no effect on PDF lessons.
   */
  getAulasPdf(params: AulaParams): Promise<AulaDownloadModel[]> {
    return this.lessons(
      'Buscar Aulas PDF',
      `${PDF_COLUMNS}WHERE cap.curso_id = ? AND cap.disciplina_id = ? ORDER BY cap.ordem`,
      [params.idCurso, params.idDisciplina],
    );
  }

  getAulasPdfConteudo(params: AulaParams): Promise<AulaDownloadModel[]> {
    return this.lessons(
      'Aulas PDF Conteudo',
      `${PDF_COLUMNS}WHERE cap.curso_id = ? AND cap.disciplina_id = ? AND cap.conteudo_id = ? ` +
        'ORDER BY cap.ordem',
      [params.idCurso, params.idDisciplina, params.idConteudo ?? null],
    );
  }

  /** The course's video lessons in play order: discipline name, content, then `ordem`. */
  buscarAulasComVideo(idCurso: number): Promise<AulaCursoDownloadModel[]> {
    // Here a set `video_arquivo_id` is enough, with no look at `arquivos`. The join on
    // `disciplinas` supplies the name to sort by, and also drops links whose discipline row is
    // gone.
    return this.run('Buscar Aulas Video', async (database) => {
      const rows = await database.query(
        'SELECT av.id, cav.curso_id, cav.disciplina_id, cav.conteudo_id, cav.ordem ' +
          'FROM aulas_video av JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id ' +
          'JOIN disciplinas d on d.id = cav.disciplina_id ' +
          'WHERE cav.curso_id = ? AND av.video_arquivo_id IS NOT NULL ' +
          'ORDER BY d.nome COLLATE NOCASE ASC, cav.conteudo_id, cav.ordem ',
        [idCurso],
      );
      return rows.map((row) => AulaCursoDownloadModel.fromJson(row));
    });
  }

  /**
   * Covers the whole course, ordered by `ordem` alone and not grouped by discipline. It selects
   * `curso_id` but neither the file id nor the page count.
   */
  getPdfsByIdCurso(idCurso: number): Promise<AulaDownloadModel[]> {
    return this.lessons(
      'Buscar Aulas PDF',
      'SELECT ap.id, ap.nome, ap.sintetico, cap.ordem, cap.curso_id FROM aulas_pdf ap ' +
        'JOIN cursos_aulas_pdf cap ON ap.id = cap.aulas_pdf_id WHERE cap.curso_id = ? ' +
        'ORDER BY cap.ordem',
      [idCurso],
    );
  }

  /**
   * Lessons without a video file are included too, as nothing here filters on `video_arquivo_id`.
   */
  getVideosByIdCurso(idCurso: number): Promise<AulaDownloadModel[]> {
    return this.lessons(
      'Buscar Aulas Video',
      'SELECT av.id, av.nome, cav.curso_id, cav.ordem FROM aulas_video av ' +
        'JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id WHERE cav.curso_id = ? ' +
        'ORDER BY cav.ordem',
      [idCurso],
    );
  }

  private run<T>(operation: string, work: (database: ISqliteDatabase) => Promise<T>): Promise<T> {
    return offlineQuery(this.database, `${INDISPONIVEL}${operation}`, ERRO, work);
  }

  /**
   * `params` must follow the order of the `?` marks in `sql`, and the query must select a column
   * named `id`.
   */
  private ids(operation: string, sql: string, params: SqlValue[]): Promise<number[]> {
    return this.run(operation, async (database) =>
      (await database.query(sql, params)).map((row: SqlRow) => decimalOrThrow(row.id)),
    );
  }

  /**
   * Serves video and PDF rows alike, so `AulaDownloadModel.fromJson` receives rows with different
   * sets of columns.
   */
  private lessons(
    operation: string,
    sql: string,
    params: SqlValue[],
  ): Promise<AulaDownloadModel[]> {
    return this.run(operation, async (database) =>
      (await database.query(sql, params)).map((row) => AulaDownloadModel.fromJson(row)),
    );
  }
}
