/*
 * Reads and deletes a stored lesson's audio with SQL on the student's database. A read fetches the
 * lesson's row, looks up its neighbours in the course's listening order, resolves the audio's path
 * and passes it all to the model function. A delete runs as a series of steps in one transaction:
 * it frees the audio, drops the lesson if no other file is left, then tidies what has become
 * empty. A missing database fails each operation with a message of its own.
 */
import { Failure } from '@/app/shared/errors/failure';
import { Paths } from '@/app/shared/utils/paths';
import type { ISqliteDatabase, SqlRow } from '@/platform/sqlite/types';

import { aulaAudioDownloadFromJson } from './aula-audio-download.model';
import { DisciplinaTipo } from '../../curso-detalhe/domain/entity/disciplina-tipo';
import { OfflineDelete } from '../../curso-detalhe/infra/datasource/offline-delete';
import { offlineQuery } from '../../curso-detalhe/infra/datasource/offline-query';
import { parseDecimal } from '../../curso-detalhe/infra/model/row-values';
import type {
  AulaAudioDownloadEntity,
  AulaAudioDownloadParams,
} from '../domain/aula-audio-download.entity';

/**
 * The plain join on arquivos drops a lesson without audio, so it reads as not found. Professor and
 * discipline are left joins: without them the lesson is still read, with nulls in those columns.
 */
const LESSON = `
        SELECT
          av.id,
          av.nome,
          av.assistida,
          av.duracao,
          cav.ordem,
          p.nome AS nome_professor,
          d.id AS id_disciplina,
          d.nome AS nome_disciplina,
          arquivo_audio.folder_type,
          arquivo_audio.name AS arquivo_name
        FROM aulas_video av 
        JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id 
        LEFT JOIN professores p ON av.professor_id = p.id 
        LEFT JOIN disciplinas d ON cav.disciplina_id = d.id
        JOIN arquivos arquivo_audio ON av.audio_arquivo_id = arquivo_audio.id 
        WHERE
          av.id = ?
        LIMIT 1
      `;

/**
 * The left join keeps a lesson that has no content. Its id_conteudo column is then null but
 * present, which the model function relies on.
 */
const LESSON_WITH_CONTENT = `
        SELECT
          av.id,
          av.nome,
          av.assistida,
          av.duracao,
          cav.ordem,
          p.nome AS nome_professor,
          d.id AS id_disciplina,
          d.nome AS nome_disciplina,
          c.id AS id_conteudo,
          c.nome AS nome_conteudo,
          c.descricao AS descricao_conteudo,
          arquivo_audio.folder_type,
          arquivo_audio.name AS arquivo_name
        FROM aulas_video av 
        JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id 
        LEFT JOIN professores p ON av.professor_id = p.id 
        LEFT JOIN disciplinas d ON cav.disciplina_id = d.id
        LEFT JOIN conteudos c ON cav.conteudo_id = c.id
        JOIN arquivos arquivo_audio ON av.audio_arquivo_id = arquivo_audio.id 
        WHERE
          av.id = ?
        LIMIT 1
      `;

/** The course's lessons with their audio, in listening order. */
const LISTENING_ORDER = `
        SELECT av.id
        FROM aulas_video av 
        JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id 
        JOIN disciplinas d ON cav.disciplina_id = d.id
        LEFT JOIN conteudos c ON cav.conteudo_id = c.id
        JOIN arquivos arquivo_audio ON av.audio_arquivo_id = arquivo_audio.id 
        WHERE cav.curso_id = ?
        ORDER BY d.nome, c.nome, cav.ordem
      `;

/**
 * Here the audio is a left join, so a lesson whose audio reference is already empty is still found
 * and can go through the remaining steps.
 */
const LESSON_WITH_AUDIO_FILE = `
          SELECT
            av.*,
            arquivo_audio.folder_type,
            arquivo_audio.name AS arquivo_name
          FROM aulas_video av 
          LEFT JOIN arquivos arquivo_audio ON av.audio_arquivo_id = arquivo_audio.id 
          WHERE av.id = ?
          LIMIT 1
        `;

/** The files a lesson keeps besides its audio. */
const OTHER_FILES = [
  'video_arquivo_id',
  'degravacao_arquivo_id',
  'legenda_arquivo_id',
  'legenda_pdf_arquivo_id',
  'thumb_arquivo_id',
  'slide_arquivo_id',
] as const;

/**
 * Tests for null and undefined rather than truthiness, so a stored 0 counts as a value.
 */
const present = (value: unknown) => value !== null && value !== undefined;

export interface IAulaAudioDownloadDatasource {
  buscarAulaAudio(params: AulaAudioDownloadParams): Promise<AulaAudioDownloadEntity>;
  buscarAulaAudioConteudo(params: AulaAudioDownloadParams): Promise<AulaAudioDownloadEntity>;
  deletarAulaAudio(params: AulaAudioDownloadParams): Promise<void>;
}

/** A stored lesson's audio in the student's database (maybe absent); throws `Failure`. */
export class AulaAudioSqliteDatasource implements IAulaAudioDownloadDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  buscarAulaAudio(params: AulaAudioDownloadParams): Promise<AulaAudioDownloadEntity> {
    return this.read('Database indisponível: Buscar Aula Video', LESSON, params);
  }

  buscarAulaAudioConteudo(params: AulaAudioDownloadParams): Promise<AulaAudioDownloadEntity> {
    return this.read(
      'Database indisponível: Buscar Aula Video Conteudo',
      LESSON_WITH_CONTENT,
      params,
    );
  }

  /**
   * Both reads share this path and differ only in their SQL and in the message for a missing
   * database; other errors get the prefix "Erro ao buscar aula. ".
   */
  private read(unavailable: string, sql: string, params: AulaAudioDownloadParams) {
    return offlineQuery(this.database, unavailable, 'Erro ao buscar aula. ', async (database) => {
      const row = (await database.query(sql, [params.idAula]))[0];
      if (row === undefined) throw new Failure('Nenhum download de Aula Video encontrada');
      const vizinhos = await this._getAnteriorEProximo(params.idAula, params.idCurso);
      const name = row.arquivo_name;
      // The spreads come first, so the added keys join the row under the names the model function
      // reads. Without both a folder type and a text name there is no path to resolve.
      const json: Record<string, unknown> = {
        ...row,
        ...vizinhos,
        audio_file_path:
          present(row.folder_type) && typeof name === 'string'
            ? await Paths.getFilePath(row.folder_type as number, name)
            : undefined,
      };
      return aulaAudioDownloadFromJson(json);
    });
  }

  /** The lessons before and after `idAula` among the course's audio lessons; the first place counts. */
  async _getAnteriorEProximo(
    idAula: number,
    idCurso: number,
  ): Promise<{ id_anterior?: number; id_proximo?: number }> {
    // Reads the field again instead of taking the database as a parameter, so it needs its own
    // check.
    if (this.database === undefined) {
      throw new Failure('Database indisponível: Get Anterior e Próximo');
    }
    const rows: SqlRow[] = await this.database.query(LISTENING_ORDER, [idCurso]);
    // Ids are stored as text; they are parsed to numbers because indexOf compares strictly with
    // the numeric idAula.
    const ids = rows.map((row) => parseDecimal(row.id));
    const index = ids.indexOf(idAula);
    // With the order 63, 65, 62, 61, 64, lesson 65 is at index 1 and gets 63 and 62. The first
    // lesson has no previous one and the last no next one; a lesson not in the list has index -1
    // and gets neither.
    return {
      id_anterior: index >= 1 ? ids[index - 1] : undefined,
      id_proximo: index >= 0 && index + 1 < ids.length ? ids[index + 1] : undefined,
    };
  }

  /**
   * Deletes the lesson's audio; a lesson left without any file goes from this discipline, and a
   * course left without video lessons loses its video kind (or goes whole, without PDFs). The
   * freed files are located inside the transaction and removed only after it has committed.
   */
  deletarAulaAudio(params: AulaAudioDownloadParams): Promise<void> {
    return OfflineDelete.run(
      this.database,
      'Database indisponível: Deletar Aula Video',
      'Erro ao deletar aula. ',
      async (step) => {
        // Read before any change: the later steps use the audio's folder and name, and the other
        // file columns, from this row.
        const row = (await step.query(LESSON_WITH_AUDIO_FILE, [params.idAula]))[0];
        if (row !== undefined) {
          if (present(row.audio_arquivo_id)) {
            await step.removeFile(row.audio_arquivo_id, row.folder_type, row.arquivo_name);
          }
          // Clears the reference even when the lesson row stays, so the lesson no longer counts as
          // having audio. The id is passed as text, the way it is stored.
          await step.execute('UPDATE aulas_video SET audio_arquivo_id = NULL WHERE id = ?', [
            String(params.idAula),
          ]);
          // The audio is not among these columns, so the row read before the update still gives
          // the right answer.
          if (!OTHER_FILES.some((column) => present(row[column]))) {
            // Grouping by the link's own id makes each group one link, so the result has one row
            // for each place the lesson holds, in any course or discipline.
            const places = await step.query(
              'SELECT av.* FROM aulas_video av JOIN cursos_aulas_video cav ON cav.aulas_video_id = av.id ' +
                'WHERE av.id = ? GROUP BY cav.id HAVING COUNT(cav.aulas_video_id) = 1',
              [params.idAula],
            );
            // With a single place the lesson row itself goes. With two, as for a lesson listed in
            // two disciplines, it stays for the other place and only the link below is removed.
            if (places.length === 1) {
              await step.execute('DELETE FROM aulas_video WHERE id = ?', [places[0].id]);
            }
            await step.execute(
              'DELETE FROM cursos_aulas_video WHERE curso_id = ? AND disciplina_id = ? AND aulas_video_id = ?',
              [params.idCurso, params.idDisciplina ?? null, params.idAula],
            );
          }
        }
        // Runs even when the lesson was not found. The tidying follows the link's removal because
        // a discipline counts as unused only once its last link is gone.
        await step.cleanOrphans();
        // The course is checked last, when the links are already as this delete leaves them.
        await step.checkEmptiedCourse(params.idCurso, DisciplinaTipo.VIDEO);
      },
    );
  }
}
