/*
 * Reads and deletes downloaded degree audios in the student's SQLite database and works out where
 * their files lie. A read joins the topic with its files and its place in the course tree, adds
 * the neighbours from a second query, and passes the merged row to the model. A delete works
 * inside one transaction: it clears the audio, then, if the topic keeps no other file, removes its
 * link to the lesson and prunes the tree above. Problems are thrown, not returned as a Result.
 */
import { deleteAfterCommit } from '@/app/shared/database/delete-after-commit';
import { AulasVideoTable } from '@/app/shared/database/tables/aulas-video.table';
import { CursosTable } from '@/app/shared/database/tables/cursos.table';
import { ProfessoresTable } from '@/app/shared/database/tables/professores.table';
import { errorMessage, Failure } from '@/app/shared/errors/failure';
import { DirectoryOption, Paths } from '@/app/shared/utils/paths';
import type { ISqlExecutor, ISqliteDatabase } from '@/platform/sqlite/types';

import { AulasTable } from '../../../../database/aulas.table';
import { BlocoAulasTable } from '../../../../database/bloco-aulas.table';
import { BlocosTable } from '../../../../database/blocos.table';
import { CursoModulosTable } from '../../../../database/curso-modulos.table';
import { DisciplinaBlocosTable } from '../../../../database/disciplina-blocos.table';
import { DisciplinasQXTable } from '../../../../database/disciplinas-qx.table';
import { ModuloDisciplinasTable } from '../../../../database/modulo-disciplinas.table';
import { ModulosTable } from '../../../../database/modulos.table';
import { deleteFailure } from '../../../delete-failure';
import type {
  AulaAudioDownloadEntity,
  AulaAudioDownloadParams,
} from '../../domain/entity/aula-audio.entity';
import { AulaAudioDownloadModel } from '../model/aula-audio.model';

export const NENHUM_AUDIO = 'Nenhum download de Aula Audio encontrada';

/**
 * The inner join on the audio file drops a topic without stored audio, so such a topic gives no
 * row. Professor and thumb are left joins and may come back null. A topic linked to several
 * lessons would give several rows, of which LIMIT 1 keeps one.
 */
const BUSCAR =
  'SELECT av.id, av.nome, av.assistida, av.duracao, aav.ordem, p.nome AS nome_professor, ' +
  'arquivo_audio.folder_type, arquivo_audio.name AS arquivo_name, ' +
  'arquivo_thumb.folder_type AS thumb_folder, arquivo_thumb.name AS thumb_name, ' +
  'cm.curso_id, ba.bloco_id, db.disciplina_id, aav.aula_id ' +
  'FROM aula_aulas_video aav JOIN aulas_video av ON aav.aula_video_id = av.id ' +
  'LEFT JOIN professores p ON av.professor_id = p.id ' +
  'JOIN arquivos arquivo_audio ON av.audio_arquivo_id = arquivo_audio.id ' +
  'JOIN bloco_aulas ba ON ba.aula_id = aav.aula_id ' +
  'JOIN disciplina_blocos db ON db.bloco_id = ba.bloco_id ' +
  'JOIN modulo_disciplinas md ON md.disciplina_id = db.disciplina_id ' +
  'JOIN curso_modulos cm ON cm.modulo_id = md.modulo_id ' +
  'LEFT JOIN arquivos arquivo_thumb ON av.thumb_arquivo_id = arquivo_thumb.id ' +
  'WHERE av.id = ? LIMIT 1';

/** The course's audio topics in listening order: period, discipline, block, lesson, topic. */
const ORDEM =
  'SELECT av.id FROM aula_aulas_video aav ' +
  'INNER JOIN aulas_video av ON av.id = aav.aula_video_id ' +
  'INNER JOIN bloco_aulas ba ON ba.aula_id = aav.aula_id ' +
  'INNER JOIN disciplina_blocos db ON db.bloco_id = ba.bloco_id ' +
  'INNER JOIN modulo_disciplinas md ON md.disciplina_id = db.disciplina_id ' +
  'INNER JOIN curso_modulos cm ON cm.modulo_id = md.modulo_id ' +
  'WHERE cm.curso_id = ? AND av.audio_arquivo_id IS NOT NULL ' +
  'ORDER BY cm.ordem, md.ordem, db.ordem, ba.ordem, aav.ordem';

/**
 * The file is a left join here, so a topic whose audio row is missing still comes back, with a
 * null folder, and the delete can tell that case apart.
 */
const AUDIO_DO_TOPICO =
  'SELECT av.*, arquivo_audio.folder_type, arquivo_audio.name AS arquivo_name ' +
  'FROM aula_aulas_video aav JOIN aulas_video av ON aav.aula_video_id = av.id ' +
  'LEFT JOIN arquivos arquivo_audio ON av.audio_arquivo_id = arquivo_audio.id ' +
  'WHERE av.id = ? LIMIT 1';
/**
 * One row per lesson that holds the topic: the filter leaves a single topic, so with one link per
 * lesson each group counts 1. A topic in lessons 40 and 41 gives two rows, a topic in lesson 40
 * alone gives one.
 */
const UNICA_AULA =
  'SELECT av.* FROM aula_aulas_video aav JOIN aulas_video av ON av.id = aav.aula_video_id ' +
  'WHERE av.id = ? GROUP BY aav.aula_id HAVING COUNT(aav.aula_video_id) = 1';
/**
 * A topic is kept while one of these columns is filled, a thumb included.
 */
const OUTROS_ARQUIVOS = [
  'video_arquivo_id',
  'degravacao_arquivo_id',
  'legenda_arquivo_id',
  'legenda_pdf_arquivo_id',
  'thumb_arquivo_id',
  'slide_arquivo_id',
];

const aulasVideo = new AulasVideoTable('aulas_video');
/** Cleaned bottom up, so each step sees what the one before left empty. */
const CLEAN_STEPS = [
  new ProfessoresTable('professores'),
  new AulasTable('aulas'),
  new BlocoAulasTable('bloco_aulas'),
  new DisciplinaBlocosTable('disciplina_blocos'),
  new BlocosTable('blocos'),
  new DisciplinasQXTable('disciplinas_qx'),
  new ModuloDisciplinasTable('modulo_disciplinas'),
  new ModulosTable('modulos'),
  new CursoModulosTable('curso_modulos'),
  new CursosTable('cursos'),
];

/**
 * Zero counts as present, so a folder code of 0 isn't mistaken for a missing one.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The degree audio downloads of the student's database, which may be absent. */
export class AulaAudioDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  async buscarAulaAudio(params: AulaAudioDownloadParams): Promise<AulaAudioDownloadEntity> {
    const database = this.opened('Database indisponível: Buscar Aula Video');
    try {
      const row = await database.queryFirst(BUSCAR, [params.idVideo]);
      if (row === undefined) throw new Failure(NENHUM_AUDIO);
      const vizinhos = await this.getAnteriorEProximo(params.idVideo, params.idCurso);
      return AulaAudioDownloadModel.fromJson({
        ...row,
        id_anterior: vizinhos.anterior,
        id_proximo: vizinhos.proximo,
        audio_file_path: await this.getFilePath(row.arquivo_name, row.folder_type),
        thumb_file_path: await this.getFilePath(row.thumb_name, row.thumb_folder),
      });
    } catch (error) {
      // Failures already carry their own message; wrapping them would put the general prefix
      // before it.
      if (error instanceof Failure) throw error;
      throw new Failure(`Erro ao buscar aula. ${errorMessage(error)}`);
    }
  }

  /** The topics either side of the video in the course's listening order. */
  private async getAnteriorEProximo(
    idVideo: number,
    idCurso: number,
  ): Promise<{ anterior?: number; proximo?: number }> {
    const database = this.opened('Database indisponível: Get Anterior e Próximo');
    // Ids may be text in the database, and indexOf compares strictly, so they are turned into
    // numbers first.
    const ids = (await database.query(ORDEM, [idCurso])).map((row) =>
      Number.parseInt(String(row.id), 10),
    );
    const position = ids.indexOf(idVideo);
    // A video outside the course's order gets no previous and the first id as next, or none when
    // the course has no audio.
    if (position < 0) return { proximo: ids[0] };
    // Past either end the index gives undefined. With [50, 53, 52], topic 50 reads ids[-1] and 53,
    // and topic 52 reads 53 and ids[3].
    return { anterior: ids[position - 1], proximo: ids[position + 1] };
  }

  /** The absolute path of a stored file; none without its name or folder code. */
  async getFilePath(name: unknown, folderType: unknown): Promise<string | undefined> {
    if (!present(name) || !present(folderType)) return undefined;
    return Paths.getPath(DirectoryOption.fromDatabase(Number(folderType)), String(name));
  }

  /**
   * Takes the audio's file, row and column; the topic and the tree above it go too when the
   * topic keeps no other file. Rows go in one transaction; the audio file is located inside it
   * and removed only after the commit, so a failed delete leaves the row and its file together.
   */
  async deletarAulaAudio(params: AulaAudioDownloadParams): Promise<void> {
    return deleteAfterCommit(
      this.opened('Database indisponível: Deletar Aula Video'),
      async (tx) => {
        // Returning the path hands the file to deleteAfterCommit; an empty list means there is no
        // file to remove.
        const freed = await this.deleteRows(tx, params);
        return freed === undefined ? [] : [freed];
      },
      deleteFailure('Erro ao deletar audio aula. '),
    );
  }

  private async deleteRows(
    tx: ISqlExecutor,
    { idAula, idVideo }: AulaAudioDownloadParams,
  ): Promise<string | undefined> {
    const row = await tx.queryFirst(AUDIO_DO_TOPICO, [idVideo]);
    // An unknown topic is no error: nothing is deleted and the call succeeds.
    if (row === undefined) return undefined;
    let freed: string | undefined;
    if (present(row.audio_arquivo_id)) {
      // A column pointing at a missing "arquivos" row has no folder: that aborts the delete.
      freed = await this.getFilePath(row.arquivo_name, row.folder_type);
      if (freed === undefined) throw new Error(`arquivo ${String(row.audio_arquivo_id)} not found`);
      await tx.execute('DELETE FROM arquivos WHERE id = ?', [row.audio_arquivo_id]);
    }
    await aulasVideo.update(tx, { audio_arquivo_id: null }, row.id as string);
    if (!OUTROS_ARQUIVOS.some((column) => present(row[column]))) {
      // Has to run before the link is deleted, since it counts through the links: afterwards a
      // topic in one lesson would give no row and its own row would stay.
      const lessons = await tx.query(UNICA_AULA, [idVideo]);
      if (lessons.length === 1) await tx.execute('DELETE FROM aulas_video WHERE id = ?', [row.id]);
      // The lesson id matters only here: the link to that lesson goes, links to other lessons
      // stay.
      await tx.execute('DELETE FROM aula_aulas_video WHERE aula_id = ? AND aula_video_id = ?', [
        idAula,
        row.id,
      ]);
      for (const table of CLEAN_STEPS) await table.clean(tx);
    }
    return freed;
  }

  /**
   * Narrows the optional database, and fails with the caller's own message when there is none.
   */
  private opened(unavailable: string): ISqliteDatabase {
    if (this.database === undefined) throw new Failure(unavailable);
    return this.database;
  }
}
