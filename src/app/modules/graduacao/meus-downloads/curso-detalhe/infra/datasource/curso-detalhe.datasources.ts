import { deleteAfterCommit } from '@/app/shared/database/delete-after-commit';
import { errorMessage, Failure } from '@/app/shared/errors/failure';
import { Paths } from '@/app/shared/utils/paths';
import type { ISqlExecutor, ISqliteDatabase, SqlRow, SqlValue } from '@/platform/sqlite/types';

import type { AulaComVideoEntity } from '../../../aula-video/domain/entity/aula-video.entity';
import { AulaComVideoModel } from '../../../aula-video/infra/model/aula-video.model';
import { deleteFailure } from '../../../delete-failure';
import type {
  AulaEntity,
  AulaParams,
  AulasParams,
  BlocoEntity,
  BlocoParams,
  BlocosParams,
  BlocoWithAulasEntity,
  CursoEntity,
  CursoParams,
  DisciplinaParams,
} from '../../domain/entity/curso-detalhe.entity';
import {
  AulaModel,
  BlocoModel,
  BlocoWithAulasModel,
  CursoModel,
} from '../model/curso-detalhe.models';

/** An error's own words, without its class name. */

export const BUSCAR_AULA_INDISPONIVEL = 'Database indisponível: Buscar Aula.';
export const CURSO_NAO_ENCONTRADO = 'Curso não encontrado';
export const BLOCOS_NAO_ENCONTRADOS = 'Unidades de Aprendizagem não encontradas';
export const AULAS_NAO_ENCONTRADAS = 'Aulas não encontradas';
export const AULA_NAO_ENCONTRADA = 'Aula não encontrada';
const AUDIOS_NAO_ENCONTRADOS = 'Audio Aulas não encontradas';

/** The lessons' video-side counts over the joined lesson videos, and their stored PDFs once. */
const materialCounts = (lessons: string) =>
  'COUNT(av.degravacao_arquivo_id) AS total_degravacoes, ' +
  'COUNT(av.slide_arquivo_id) AS total_slides, ' +
  'COUNT(av.video_arquivo_id) AS total_videoaulas, ' +
  '(SELECT COUNT(DISTINCT pdf.id) FROM aula_aulas_pdf pdf_link ' +
  'INNER JOIN aulas_pdf pdf ON pdf.id = pdf_link.aula_pdf_id ' +
  `WHERE pdf_link.aula_id IN (${lessons}) AND pdf.arquivo_id IS NOT NULL) AS total_pdfs, ` +
  'COUNT(av.audio_arquivo_id) AS total_audioaulas';

const WITH_VIDEOS =
  'LEFT JOIN aula_aulas_video aav ON aav.aula_id = ba.aula_id ' +
  'LEFT JOIN aulas_video av ON aav.aula_video_id = av.id ';

const BLOCOS = (audioOnly: boolean) =>
  `SELECT b.id, b.nome, ${materialCounts('SELECT lessons.aula_id FROM bloco_aulas lessons WHERE lessons.bloco_id = b.id')} ` +
  'FROM disciplina_blocos db INNER JOIN blocos b ON b.id = db.bloco_id ' +
  `INNER JOIN bloco_aulas ba ON ba.bloco_id = db.bloco_id ${WITH_VIDEOS}` +
  `WHERE db.disciplina_id = ?${audioOnly ? ' AND av.audio_arquivo_id IS NOT NULL' : ''} ` +
  'GROUP BY b.id, b.nome';

const AULAS = (audioOnly: boolean) =>
  `SELECT a.id, a.nome, ba.ordem, ${materialCounts('a.id')} ` +
  `FROM bloco_aulas ba INNER JOIN aulas a ON a.id = ba.aula_id ${WITH_VIDEOS}` +
  `WHERE ba.bloco_id = ?${audioOnly ? ' AND av.audio_arquivo_id IS NOT NULL' : ''} ` +
  `GROUP BY a.id, a.nome${audioOnly ? '' : ' ORDER BY ba.ordem'}`;

const AULA =
  `SELECT a.id, a.nome, ba.ordem, ${materialCounts('a.id')} ` +
  'FROM aulas a LEFT JOIN aula_aulas_video aav ON aav.aula_id = a.id ' +
  'INNER JOIN bloco_aulas ba ON ba.aula_id = a.id ' +
  'INNER JOIN disciplina_blocos db ON db.bloco_id = ba.bloco_id ' +
  'LEFT JOIN modulo_disciplinas md ON md.disciplina_id = db.disciplina_id ' +
  'INNER JOIN curso_modulos cm ON cm.modulo_id = md.modulo_id ' +
  'LEFT JOIN aulas_video av ON av.id = aav.aula_video_id ' +
  'WHERE a.id = ? AND ba.bloco_id = ? AND db.disciplina_id = ? AND cm.curso_id = ? ' +
  'GROUP BY a.id LIMIT 1';

const VIDEOS_DA_AULA = (audioOnly: boolean) =>
  'SELECT av.id, av.nome, ' +
  'CASE WHEN av.audio_arquivo_id IS NULL THEN 0 ELSE 1 END AS total_audioaulas, ' +
  'CASE WHEN av.degravacao_arquivo_id IS NULL THEN 0 ELSE 1 END AS total_degravacoes, ' +
  'CASE WHEN av.slide_arquivo_id IS NULL THEN 0 ELSE 1 END AS total_slides ' +
  'FROM aulas_video av INNER JOIN aula_aulas_video aav ON aav.aula_video_id = av.id ' +
  `WHERE aav.aula_id = ?${audioOnly ? ' AND av.audio_arquivo_id is not null' : ''}`;

const PDF_DA_AULA =
  'SELECT ap.id, ap.nome, a.folder_type, a.name AS arquivo_name FROM aulas_pdf ap ' +
  'INNER JOIN aula_aulas_pdf aap ON aap.aula_pdf_id = ap.id ' +
  'INNER JOIN arquivos a ON a.id = ap.arquivo_id WHERE aap.aula_id = ? LIMIT 1';

const CURSO = 'SELECT c.id, c.nome FROM cursos c WHERE c.id = ?';
const PERIODOS =
  'SELECT m.id, m.nome, cm.ordem AS ordem FROM modulos m ' +
  'INNER JOIN curso_modulos cm ON cm.modulo_id = m.id WHERE cm.curso_id = ? ORDER BY cm.ordem';
const DISCIPLINAS =
  'SELECT d.id, d.nome, md.ordem, ' +
  '(SELECT COUNT(b.id) FROM blocos b INNER JOIN disciplina_blocos dbc ' +
  'ON b.id = dbc.bloco_id AND dbc.disciplina_id = d.id) AS total_blocos, ' +
  '(SELECT COUNT(ba.id) FROM bloco_aulas ba INNER JOIN disciplina_blocos dba ' +
  'ON dba.disciplina_id = d.id WHERE ba.bloco_id = dba.bloco_id AND ba.id IS NOT NULL) AS total_aulas ' +
  'FROM modulo_disciplinas md LEFT JOIN disciplinas_qx d ON d.id = md.disciplina_id ' +
  'WHERE md.modulo_id = ? ORDER BY md.ordem';

const DELETAR_INDISPONIVEL = 'Database indisponível: Deletar Aula Video';

/** From a course down to its lessons' block links. */
const COURSE_CHAIN =
  'FROM cursos c ' +
  'INNER JOIN curso_modulos cm ON cm.curso_id = c.id ' +
  'INNER JOIN modulo_disciplinas md ON md.modulo_id = cm.modulo_id ' +
  'INNER JOIN disciplina_blocos db ON db.disciplina_id = md.disciplina_id ' +
  'INNER JOIN bloco_aulas ba ON ba.bloco_id = db.bloco_id ';

/**
 * Every chain of a scope down to a lesson's video link; a lesson without video reads video 0.
 * The lesson id comes from the block link, which a lesson without video also has.
 */
const SCOPE_LESSONS = (where: string) =>
  'SELECT aav.aula_video_id, ba.aula_id, ba.bloco_id, cm.curso_id, db.disciplina_id ' +
  COURSE_CHAIN +
  'LEFT JOIN aula_aulas_video aav ON aav.aula_id = ba.aula_id ' +
  `LEFT JOIN aulas_video av ON aav.aula_video_id = av.id WHERE ${where}`;
const DISCIPLINA_LESSONS = SCOPE_LESSONS('c.id = ? AND md.disciplina_id = ?');
const BLOCO_LESSONS = SCOPE_LESSONS('c.id = ? AND db.bloco_id = ?');
const AULA_LESSONS = SCOPE_LESSONS('c.id = ? AND ba.aula_id = ? AND db.disciplina_id = ?');

const VIDEO_LINKS =
  'INNER JOIN aula_aulas_video aav ON aav.aula_id = ba.aula_id ' +
  'INNER JOIN aulas_video av ON aav.aula_video_id = av.id ';
/** The course's videos that no other stored course also holds, with their place. */
const EXCLUSIVE_VIDEOS =
  'SELECT av.*, aav.aula_video_id, aav.aula_id, ba.bloco_id, cm.curso_id, db.disciplina_id, ' +
  `cm.modulo_id ${COURSE_CHAIN}${VIDEO_LINKS}` +
  `WHERE c.id = ? AND av.id NOT IN (SELECT aav.aula_video_id ${COURSE_CHAIN}${VIDEO_LINKS}` +
  'WHERE c.id != ?)';
const FILE_COLUMNS = [
  'video_arquivo_id',
  'audio_arquivo_id',
  'degravacao_arquivo_id',
  'legenda_arquivo_id',
  'legenda_pdf_arquivo_id',
  'thumb_arquivo_id',
  'slide_arquivo_id',
];

/** The rows of a scope, each its own chain; none means nothing of it is stored. */
async function listScope(
  database: ISqliteDatabase | undefined,
  sql: string,
  params: SqlValue[],
): Promise<AulaComVideoEntity[]> {
  if (database === undefined) throw new Failure(DELETAR_INDISPONIVEL);
  const rows = await database.query(sql, params);
  if (rows.length === 0) throw new Failure(AULAS_NAO_ENCONTRADAS);
  return rows.map((row) => AulaComVideoModel.fromJson(row));
}

/** The absolute path of a file row; a row without its folder number or name cannot be. */
async function locate(row: SqlRow): Promise<string> {
  const path = await Paths.getFilePath(row.folder_type as number | null, row.name as string | null);
  if (path === undefined) throw new Error(`arquivo ${String(row.id)} has no folder or name`);
  return path;
}

function opened(database: ISqliteDatabase | undefined, unavailable: string): ISqliteDatabase {
  if (database === undefined) throw new Failure(unavailable);
  return database;
}

/** For the lists, a missing database is one more error behind their own prefix. */
function openedForList(database: ISqliteDatabase | undefined): ISqliteDatabase {
  if (database === undefined) throw new Error(BUSCAR_AULA_INDISPONIVEL);
  return database;
}

/** A `Failure` passes as it is; any other error becomes the prefix and its text. */
async function wrapped<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof Failure) throw error;
    throw new Failure(`${prefix}${errorMessage(error)}`);
  }
}

export class CursoDetalheDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  async get({ idCurso }: CursoParams): Promise<CursoEntity> {
    const database = opened(this.database, BUSCAR_AULA_INDISPONIVEL);
    try {
      const curso = await database.queryFirst(CURSO, [idCurso]);
      if (curso === undefined) throw new Failure(CURSO_NAO_ENCONTRADO);
      const periodos: Record<string, unknown>[] = [];
      // One period after another, never side by side on the one connection.
      for (const periodo of await database.query(PERIODOS, [idCurso])) {
        periodos.push({ ...periodo, disciplinas: await database.query(DISCIPLINAS, [periodo.id]) });
      }
      const first = periodos[0]?.id;
      return CursoModel.fromJson(
        { ...curso, periodos },
        typeof first === 'number' ? first : undefined,
      );
    } catch {
      throw new Failure(CURSO_NAO_ENCONTRADO);
    }
  }

  /**
   * Takes the course's own videos with their files and links, then its period links and its
   * row; PDFs, lesson nodes and what another course also holds stay. The rows go in one
   * transaction, the files they free are located inside it and removed only after the commit,
   * so a failure halfway leaves every row pointing at a file still on disk.
   */
  async delete({ idCurso }: CursoParams): Promise<void> {
    // The degree's own message, the same as its video delete's: the course delete removes videos.
    return deleteAfterCommit(
      opened(this.database, DELETAR_INDISPONIVEL),
      (tx) => deleteCourseRows(tx, idCurso),
      deleteFailure('Erro ao deletar aula video. '),
    );
  }
}

async function deleteCourseRows(tx: ISqlExecutor, idCurso: number): Promise<string[]> {
  const freed: string[] = [];
  for (const row of await tx.query(EXCLUSIVE_VIDEOS, [idCurso, idCurso])) {
    const ids = FILE_COLUMNS.map((column) => row[column]).filter(
      (id): id is number | string => id !== null && id !== undefined && id !== '',
    );
    if (ids.length > 0) {
      const files = await tx.query(
        `SELECT id, folder_type, name FROM arquivos WHERE id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      for (const file of files) {
        freed.push(await locate(file));
        await tx.execute('DELETE FROM arquivos WHERE id = ?', [file.id]);
      }
    }
    await tx.execute('DELETE FROM aula_aulas_video WHERE aula_id = ? AND aula_video_id = ?', [
      row.aula_id,
      row.aula_video_id,
    ]);
    await tx.execute('DELETE FROM bloco_aulas WHERE aula_id = ? AND bloco_id = ?', [
      row.aula_id,
      row.bloco_id,
    ]);
    await tx.execute('DELETE FROM disciplina_blocos WHERE bloco_id = ?', [row.bloco_id]);
    await tx.execute('DELETE FROM modulo_disciplinas WHERE modulo_id = ? AND disciplina_id = ?', [
      row.modulo_id,
      row.disciplina_id,
    ]);
  }
  await tx.execute('DELETE FROM curso_modulos WHERE curso_id = ?', [idCurso]);
  await tx.execute('DELETE FROM cursos WHERE id = ?', [idCurso]);
  return freed;
}

/** The stored disciplines; this one only lists what a discipline delete goes through. */
export class DisciplinaSqliteDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  delete({ idCurso, idDisciplina }: DisciplinaParams): Promise<AulaComVideoEntity[]> {
    return listScope(this.database, DISCIPLINA_LESSONS, [idCurso, idDisciplina]);
  }
}

export class BlocoDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  list({ idDisciplina }: BlocosParams): Promise<BlocoEntity[]> {
    return wrapped('Erro ao buscar as Unidades de Aprendizagem: ', async () => {
      const rows = await openedForList(this.database).query(BLOCOS(false), [idDisciplina]);
      if (rows.length === 0) throw new Failure(BLOCOS_NAO_ENCONTRADOS);
      return rows.map((row) => BlocoModel.fromJson(row));
    });
  }

  /** Lists the block's stored lessons for its delete; removes nothing itself. */
  delete({ idCurso, idBloco }: BlocoParams): Promise<AulaComVideoEntity[]> {
    return listScope(this.database, BLOCO_LESSONS, [idCurso, idBloco]);
  }

  /** The blocks holding audio lessons, with those lessons and their audio videos. */
  listBlocosWithAulasAudio({ idDisciplina }: BlocosParams): Promise<BlocoWithAulasEntity[]> {
    return wrapped('Erro ao buscar as Unidades de Aprendizagem: ', async () => {
      const database = openedForList(this.database);
      const blocos = await database.query(BLOCOS(true), [idDisciplina]);
      if (blocos.length === 0) throw new Failure(BLOCOS_NAO_ENCONTRADOS);
      const tree: Record<string, unknown>[] = [];
      for (const bloco of blocos) {
        const aulas = await database.query(AULAS(true), [bloco.id]);
        if (aulas.length === 0) throw new Failure(AULAS_NAO_ENCONTRADAS);
        const withVideos: Record<string, unknown>[] = [];
        for (const aula of aulas) {
          const videos = await database.query(VIDEOS_DA_AULA(true), [aula.id]);
          if (videos.length === 0) throw new Failure(AUDIOS_NAO_ENCONTRADOS);
          withVideos.push({ ...aula, videos });
        }
        tree.push({ ...bloco, aulas: withVideos });
      }
      return tree.map((bloco) => BlocoWithAulasModel.fromJson(bloco));
    });
  }
}

export class AulaDatasource {
  constructor(private readonly database: ISqliteDatabase | undefined) {}

  list({ idBloco }: AulasParams): Promise<AulaEntity[]> {
    return wrapped('Erro ao buscar as aulas do curso: ', async () => {
      const rows = await openedForList(this.database).query(AULAS(false), [idBloco]);
      if (rows.length === 0) throw new Failure(AULAS_NAO_ENCONTRADAS);
      return rows.map((row) => AulaModel.fromJson({ ...row, videos: [] }));
    });
  }

  /** Lists the lesson's stored videos for its delete; removes nothing itself. */
  delete({ idCurso, idAula, idDisciplina }: AulaParams): Promise<AulaComVideoEntity[]> {
    return listScope(this.database, AULA_LESSONS, [idCurso, idAula, idDisciplina]);
  }

  /** The lesson with its videos and its PDF; other errors reach the repository as they are. */
  async get({ idCurso, idDisciplina, idBloco, idAula }: AulaParams): Promise<AulaEntity> {
    const database = opened(this.database, BUSCAR_AULA_INDISPONIVEL);
    const aula = await database.queryFirst(AULA, [idAula, idBloco, idDisciplina, idCurso]);
    if (aula === undefined) throw new Failure(AULA_NAO_ENCONTRADA);
    const videos = await database.query(VIDEOS_DA_AULA(false), [aula.id]);
    const pdfRow = await database.queryFirst(PDF_DA_AULA, [aula.id]);
    const pdf = pdfRow === undefined ? undefined : await withFilePath(pdfRow);
    if (pdf === undefined && videos.length === 0) throw new Failure(AULA_NAO_ENCONTRADA);
    return AulaModel.fromJson({ ...aula, videos, pdf });
  }
}

async function withFilePath(row: SqlRow): Promise<Record<string, unknown>> {
  const { folder_type: folderType, arquivo_name: name } = row;
  if (typeof folderType !== 'number' || typeof name !== 'string') {
    throw new TypeError('the lesson PDF has no folder or file name');
  }
  return { ...row, file_path: await Paths.getFilePath(folderType, name) };
}
