/*
 * Keeps the database rows that let a video lesson be opened offline, linking the lesson to its
 * stored files and to its course. The lookups fill a task from a stored file, so a lesson already
 * on the device can be recognised. `insert` writes the parents, the lesson and the link in one
 * transaction, and expects the file tasks to carry their row ids by then. A lesson has one row
 * however many courses use it, so a repeated download updates that row instead of adding another.
 */
import type { ColumnValues } from '@/app/shared/database/table.utils';
import { AulasVideoTable } from '@/app/shared/database/tables/aulas-video.table';
import { CursosAulasVideoTable } from '@/app/shared/database/tables/cursos-aulas-video.table';
import { removeOrdemAulaPrefix } from '@/app/shared/utils/sanitizer';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import {
  fillStoredFile,
  lessonTransaction,
  openedDatabase,
  writeLessonParents,
} from './lesson-rows';
import type { AulaVideoTaskEntity } from '../../domain/entity/aula-video-task.entity';
import type { TaskEntity } from '../../domain/entity/task.entity';

/**
 * The inner join finds nothing when the lesson has no row, when its video column is null or when
 * the file's row is gone, so all three count as not stored.
 */
const EXISTS_VIDEO =
  'SELECT a.id, a.folder_type, a.name FROM aulas_video as av ' +
  'JOIN arquivos a ON a.id = av.video_arquivo_id WHERE av.id = ?';
const EXISTS_AUDIO =
  'SELECT a.id, a.folder_type, a.name FROM aulas_video av ' +
  'JOIN arquivos a ON av.audio_arquivo_id = a.id WHERE av.id = ?';
/**
 * Asks about the link to one course, which a stored lesson may lack if it was downloaded through
 * another.
 */
const EXISTS_ON_CURSO =
  'SELECT  av.id FROM aulas_video as av JOIN cursos_aulas_video cav ' +
  'ON av.id = cav.aulas_video_id WHERE cav.curso_id = ? AND cav.aulas_video_id = ?';

/** The material's own column, set to its file row. */
function materialColumn(material: TaskEntity): ColumnValues {
  // The task's metadata names the column, as the material has no fixed one here. A task without a
  // column changes nothing, while one with a column but no row id sets it to null.
  const column = material.metadata.column;
  return column === undefined ? {} : { [column]: material.metadata.id ?? null };
}

/** The offline rows of video lessons and their files, in the student's database (maybe absent). */
export class AulaVideoDownloadSqliteDatasource {
  constructor(
    private readonly database: ISqliteDatabase | undefined,
    private readonly aulas = new AulasVideoTable('aulas_video'),
    private readonly links = new CursosAulasVideoTable('cursos_aulas_video'),
  ) {}

  /** Whether the video file is stored; the video task becomes that file, unpublished. */
  exists(aula: AulaVideoTaskEntity): Promise<boolean> {
    return fillStoredFile(openedDatabase(this.database), EXISTS_VIDEO, [aula.id], aula.video);
  }

  /** Whether the audio file is stored; the audio task becomes that file, published. */
  async existsAudioaula(aula: AulaVideoTaskEntity): Promise<boolean> {
    const database = openedDatabase(this.database);
    const found = await fillStoredFile(database, EXISTS_AUDIO, [aula.id], aula.audioaula);
    if (found) aula.audioaula?.notify();
    return found;
  }

  /**
   * Whether the lesson is stored and linked to this very course; a lesson downloaded only for
   * another course gives false.
   */
  async existsAulaVideoOnCurso(aula: AulaVideoTaskEntity): Promise<boolean> {
    const database = openedDatabase(this.database);
    const rows = await database.query(EXISTS_ON_CURSO, [aula.curso.id, aula.id]);
    return rows.length > 0;
  }

  /** Professor, discipline, content, course, lesson and link rows, in one transaction. */
  async insert(aula: AulaVideoTaskEntity): Promise<void> {
    await lessonTransaction(openedDatabase(this.database), async (tx, written) => {
      // The parents come first because the link row below needs the content id they return.
      const conteudoId = await writeLessonParents(tx, aula, 'versao_video', written);
      const stored = await this.aulas.read(tx, aula.id);
      if (stored.length > 0) {
        await this.aulas.update(tx, this.changedColumns(aula), aula.id);
      } else {
        // A file that was not part of this download has no id, so its column gets no reference
        // yet; a later download fills it through the update above.
        await this.aulas.insert(tx, {
          id: aula.id,
          nome: removeOrdemAulaPrefix(aula.nome, { versaoConteudo: 2 }),
          assistida: aula.assistido ? 1 : 0,
          duracao: aula.duracao,
          professorId: aula.professor.id,
          videoArquivoId: aula.video?.metadata.id,
          audioArquivoId: aula.audioaula?.metadata.id,
          thumbArquivoId: aula.thumbVideo?.metadata.id,
          legendaArquivoId: aula.legenda?.metadata.id,
          map: aula.materialComplementar ? materialColumn(aula.materialComplementar) : undefined,
        });
      }
      // Written for new and stored lessons alike, since a stored one may be arriving through a new
      // course.
      await this.links.insert(tx, {
        cursoId: aula.curso.id,
        aulaVideoId: aula.id,
        disciplinaId: aula.disciplina.id,
        ordem: aula.ordem,
        conteudoId,
      });
    });
  }

  /** Sets the material's column of the lesson's row, outside any transaction. */
  async updateMaterialComplementar(aula: AulaVideoTaskEntity): Promise<void> {
    const database = openedDatabase(this.database);
    const material = aula.materialComplementar;
    if (material === undefined) return;
    await this.aulas.update(database, materialColumn(material), aula.id);
  }

  /** What a new download changes of a lesson already stored; its other files stay. */
  private changedColumns(aula: AulaVideoTaskEntity): ColumnValues {
    // The order of the checks decides. A complementary material or an audio file is a download of
    // its own and touches its column alone: audio with row 7 gives only `audio_arquivo_id: 7`,
    // leaving the duration and the watched flag as they were.
    if (aula.materialComplementar) return materialColumn(aula.materialComplementar);
    if (aula.audioaula) return { audio_arquivo_id: aula.audioaula.metadata.id ?? null };
    const columns: ColumnValues = {
      duracao: aula.duracao,
      assistida: aula.assistido ? 1 : 0,
    };
    const files: [string, TaskEntity | undefined][] = [
      ['video_arquivo_id', aula.video],
      ['thumb_arquivo_id', aula.thumbVideo],
      ['legenda_arquivo_id', aula.legenda],
    ];
    for (const [column, task] of files) {
      // A file without a row id is skipped rather than set to null. With video row 12 and no
      // subtitles, the update holds the duration, the watched flag and `video_arquivo_id: 12`, and
      // subtitles stored earlier stay linked.
      if (task?.metadata.id !== undefined) columns[column] = task.metadata.id;
    }
    return columns;
  }
}
