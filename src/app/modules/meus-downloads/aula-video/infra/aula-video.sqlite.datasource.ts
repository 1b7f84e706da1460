/*
 * Reads one downloaded video lesson from SQLite, and takes it out of a discipline. A read runs one
 * joined query, turns the stored folder and name of each file into a path, and maps the enlarged
 * row to the entity. A delete runs as a sequence of steps whose order matters, because the number
 * of places holding the lesson is counted before its link goes.
 */
import { Failure } from '@/app/shared/errors/failure';
import { Paths } from '@/app/shared/utils/paths';
import type { ISqliteDatabase, SqlRow, SqlValue } from '@/platform/sqlite/types';

import { DisciplinaTipo } from '../../curso-detalhe/domain/entity/disciplina-tipo';
import { OfflineDelete } from '../../curso-detalhe/infra/datasource/offline-delete';
import { offlineQuery } from '../../curso-detalhe/infra/datasource/offline-query';
import type {
  AulaVideoDownloadEntity,
  AulaVideoDownloadParams,
} from '../domain/aula-video-download.entity';

/**
 * Each kind is spliced into the SQL as a column prefix and table alias, so these stay fixed
 * literals matching the `<kind>_arquivo_id` columns. A new kind also needs its `<kind>_file_path`
 * key mapped in `aulaVideoDownloadFromJson`.
 */
const KINDS = ['video', 'audio', 'degravacao', 'legenda', 'legenda_pdf', 'thumb', 'slide'] as const;

/**
 * The left joins keep a lesson that has no teacher or lacks some files, with nulls in those
 * columns. The inner join demands at least one link to a course, which supplies `ordem`.
 */
const READ =
  'SELECT av.id, av.nome, av.assistida, av.duracao, cav.ordem, p.nome AS nome_professor, ' +
  KINDS.map(
    (kind) =>
      `arquivo_${kind}.folder_type AS ${kind}_folder_type, arquivo_${kind}.name AS ${kind}_file_name`,
  ).join(', ') +
  ' FROM aulas_video av JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id' +
  ' LEFT JOIN professores p ON av.professor_id = p.id ' +
  KINDS.map(
    (kind) => `LEFT JOIN arquivos arquivo_${kind} ON av.${kind}_arquivo_id = arquivo_${kind}.id`,
  ).join(' ') +
  ' WHERE av.id = ? LIMIT 1';

/**
 * Without the null test, `String(null)` would turn a missing file into the path "null".
 */
const optionalText = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** The stored row as the lesson screens read it; throws on a malformed row. */
export function aulaVideoDownloadFromJson(json: Record<string, unknown>): AulaVideoDownloadEntity {
  // `duracao` is checked but not carried into the entity: null or a text passes, a number such as
  // 90 throws.
  if (json.duracao !== null && json.duracao !== undefined && typeof json.duracao !== 'string') {
    throw new Error('duracao is not a text');
  }
  // An id stored as the text "5012" becomes 5012, and a missing or unreadable one becomes 0. With
  // `ordem` 1 and `nome` "Princípios" the name reads "1 - Princípios".
  return {
    id: Number.parseInt(String(json.id ?? '0'), 10) || 0,
    nome: `${String(json.ordem ?? 0)} - ${String(json.nome ?? '')}`,
    nomeProfessor: optionalText(json.nome_professor),
    videoFilePath: optionalText(json.video_file_path),
    thumbFilePath: optionalText(json.thumb_file_path),
    audioFilePath: optionalText(json.audio_file_path),
    slideFilePath: optionalText(json.slide_file_path),
    degravacaoFilePath: optionalText(json.degravacao_file_path),
    legendaFilePath: optionalText(json.legenda_file_path),
    legendaPdfFilePath: optionalText(json.legenda_pdf_file_path),
  };
}

export interface IAulaVideoDownloadDatasource {
  buscarAulaVideo(params: AulaVideoDownloadParams): Promise<AulaVideoDownloadEntity>;
  buscarAulaVideoConteudo(params: AulaVideoDownloadParams): Promise<AulaVideoDownloadEntity>;
  deletarAulaVideo(params: AulaVideoDownloadParams): Promise<void>;
}

/** A downloaded video lesson in the student's database (maybe absent); throws `Failure`. */
export class AulaVideoSqliteDatasource implements IAulaVideoDownloadDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  buscarAulaVideo(params: AulaVideoDownloadParams): Promise<AulaVideoDownloadEntity> {
    return this.read('Database indisponível: Buscar Aula Video', params);
  }

  /**
   * Runs the same query as `buscarAulaVideo`; just the message for an absent database differs.
   */
  buscarAulaVideoConteudo(params: AulaVideoDownloadParams): Promise<AulaVideoDownloadEntity> {
    return this.read('Database indisponível: Buscar Aula Video Conteudo', params);
  }

  private read(unavailable: string, params: AulaVideoDownloadParams) {
    return offlineQuery(this.database, unavailable, 'Erro ao buscar aula. ', async (database) => {
      const row = (await database.query(READ, [params.idVideo]))[0];
      if (row === undefined) throw new Failure('Nenhum download de Aula Video encontrada');
      // A copy takes the added path keys, so the row from the database stays as it was.
      const json: Record<string, unknown> = { ...row };
      for (const kind of KINDS) {
        // For "legenda_pdf" this reads `legenda_pdf_folder_type` and `legenda_pdf_file_name`, and
        // stores the path as `legenda_pdf_file_path`.
        json[`${kind}_file_path`] = await Paths.getFilePath(
          row[`${kind}_folder_type`] as number | null,
          row[`${kind}_file_name`] as string | null,
        );
      }
      return aulaVideoDownloadFromJson(json);
    });
  }

  /**
   * Removes the lesson from one discipline; its files, rows and what becomes orphaned go only
   * when no other place holds it. The files are removed after the transaction has committed.
   */
  deletarAulaVideo(params: AulaVideoDownloadParams): Promise<void> {
    return OfflineDelete.run(
      this.database,
      'Database indisponível: Deletar Aula Video',
      'Erro ao deletar aula. ',
      async (step) => {
        // Grouping by the link's id gives one row per place that holds the lesson, so the length
        // of the result is the number of places.
        const places: SqlRow[] = await step.query(
          'SELECT av.* FROM aulas_video av JOIN cursos_aulas_video cav ON cav.aulas_video_id = av.id ' +
            'WHERE av.id = ? GROUP BY cav.id HAVING COUNT(cav.aulas_video_id) = 1',
          [params.idVideo],
        );
        // Has to be decided while the link still exists. A lesson in disciplines 3 and 4 gives two
        // rows and keeps its files; one held in a single place gives one row and is removed.
        if (places.length === 1) await step.removeVideoLesson(places[0]);
        const link: SqlValue[] = [params.idCurso, params.idDisciplina, params.idVideo];
        // The three ids together confine the delete to this discipline's link, so the same lesson
        // in another discipline stays listed there.
        await step.execute(
          'DELETE FROM cursos_aulas_video WHERE curso_id = ? AND disciplina_id = ? AND aulas_video_id = ?',
          link,
        );
        // Runs after the link is gone, so that what the link alone was holding can count as
        // orphaned.
        await step.cleanOrphans();
        // Comes last, to judge the course by what remains after the removals above.
        await step.checkEmptiedCourse(params.idCurso, DisciplinaTipo.VIDEO);
      },
    );
  }
}
