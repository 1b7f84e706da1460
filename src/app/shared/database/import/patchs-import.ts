import { SynchronizationEntity } from '@/app/shared/synchronization/model/sincronizacao.entity';
import { Logger } from '@/app/shared/utils/logger';
import { DirectoryOption, Paths } from '@/app/shared/utils/paths';
import { randomUuid } from '@/app/shared/utils/random-uuid';
import { removeOrdemAulaPrefix } from '@/app/shared/utils/sanitizer';
import { Validators } from '@/app/shared/utils/validators';
import { IFileSize } from '@/platform/file-size/types';
import { IFolders } from '@/platform/folders/types';
import { Registry } from '@/platform/registry';
import type { ISqlExecutor, ISqliteDatabase, SqlRow, SqlValue } from '@/platform/sqlite/types';

import { ImportSyncModel } from './import-sync.model';
import { ConflictAlgorithm, textId, textIdOrNull } from '../table.utils';
import { ArquivosTable } from '../tables/arquivos.table';
import { ConteudosTable } from '../tables/conteudos.table';

/** What the steps need beside the two databases. */
export interface ImportEnvironment {
  /** Tells SQLite's own errors (a row imported before) from the others. */
  isSqliteError(error: unknown): boolean;
  /** Queues one write for the server: sent at once when online, stored otherwise. */
  addSync(entity: SynchronizationEntity): Promise<unknown>;
}

/** One step of the import; true when its old table had rows. */
export interface IPatchImport {
  import(old: ISqliteDatabase, database: ISqliteDatabase, env: ImportEnvironment): Promise<boolean>;
}

/** A lesson file moved to its new name, and where it came from. */
export interface FileInfo {
  readonly folder: DirectoryOption;
  /** The new file name in the folder of `folder`. */
  readonly name: string;
  /** The file at its new place. */
  readonly file: string;
  readonly from: string;
  readonly size: number;
}

const arquivos = new ArquivosTable('arquivos');
const conteudos = new ConteudosTable('conteudos');

const text = (value: SqlValue | undefined): string | null =>
  value === null || value === undefined ? null : String(value);

/**
 * Rows one after another. SQLite refusing a row (one imported before, a missing title) skips
 * that row; any other error ends the step, and with it the import.
 */
async function eachRow(
  rows: SqlRow[],
  env: ImportEnvironment,
  work: (row: SqlRow) => Promise<void>,
): Promise<boolean> {
  for (const row of rows) {
    try {
      await work(row);
    } catch (error) {
      if (!env.isSqliteError(error)) throw error;
      Logger.info(`Importação: linha ignorada (${error instanceof Error ? error.message : ''})`);
    }
  }
  return rows.length > 0;
}

/** The first run of digits of a lesson title; "0" without one. */
export function getOrdem(title: string | null): string {
  return /\s?(\d+)/.exec(title ?? '')?.[1].trim() ?? '0';
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/**
 * Moves one old lesson file to a new random name in the same storage location. No file (none
 * given, a path without "files/", a location this device cannot reach, a file that is not
 * there or cannot be moved) gives none.
 */
export async function moveOldFile(oldPath: SqlValue | undefined): Promise<FileInfo | null> {
  const path = text(oldPath);
  if (!path) return null;
  const folder = path.includes('emulated') ? DirectoryOption.EXTERNAL : DirectoryOption.SDCARD;
  const at = path.indexOf('files/');
  if (at < 0) return null;
  const relative = path.slice(at + 'files/'.length);
  const name = `${randomUuid()}${extensionOf(relative)}`;
  const folders = Registry.find(IFolders);
  try {
    const dir = await Paths.getDir(folder);
    const from = joinPath(dir, relative);
    const file = joinPath(dir, name);
    if (!(await folders.exists(from))) return null;
    await folders.rename(from, file);
    const size = await Registry.find(IFileSize)
      .size(file)
      .catch(() => 0);
    return { folder, name, file, from, size };
  } catch (error) {
    Logger.info(`Importação: arquivo não movido (${error instanceof Error ? error.name : ''})`);
    return null;
  }
}

/** Puts moved files back where the previous version keeps them; newest first. */
async function moveBack(files: readonly FileInfo[]): Promise<void> {
  const folders = Registry.find(IFolders);
  for (const info of [...files].reverse()) {
    try {
      await folders.rename(info.file, info.from);
    } catch (error) {
      Logger.error('Importação: um arquivo não voltou ao lugar antigo', { error });
    }
  }
}

/** Records a moved file; its id. */
function insertFile(tx: ISqlExecutor, info: FileInfo): Promise<number> {
  return arquivos.insert(tx, {
    folder: info.folder,
    name: info.name,
    size: info.size,
    conflictAlgorithm: ConflictAlgorithm.abort,
  });
}

/**
 * Moves a lesson's files, then writes their rows and the lesson's in one transaction. When
 * the lesson is not written the rows roll back and the files go back to their old paths, so
 * a later import finds them again. `lesson` answers false to keep the files without a lesson.
 */
async function importLesson(
  database: ISqliteDatabase,
  paths: readonly (SqlValue | undefined)[],
  lesson: (tx: ISqlExecutor, ids: (number | null)[]) => Promise<void>,
): Promise<void> {
  const moved: (FileInfo | null)[] = [];
  for (const path of paths) moved.push(await moveOldFile(path));
  const files = moved.filter((info): info is FileInfo => info !== null);
  try {
    await database.transaction(async (tx) => {
      const ids: (number | null)[] = [];
      for (const info of moved) ids.push(info ? await insertFile(tx, info) : null);
      await lesson(tx, ids);
    });
  } catch (error) {
    await moveBack(files);
    throw error;
  }
}

async function insertOrGetConteudo(
  database: ISqlExecutor,
  nome: string,
  descricao: string,
): Promise<number> {
  const found = await conteudos.read(database, { nome, descricao });
  if (found.length > 0) return found[0].id;
  await conteudos.insert(database, { nome, descricao });
  return (await conteudos.read(database, { nome, descricao }))[0].id;
}

/** The new content id of an old content; none without one. */
export async function getIdConteudo(
  old: ISqliteDatabase,
  database: ISqliteDatabase,
  fkConteudo: SqlValue | undefined,
): Promise<number | null> {
  if (fkConteudo === null || fkConteudo === undefined) return null;
  const conteudo = await old.queryFirst(
    'SELECT st_nome, st_descricao FROM conteudo WHERE id_conteudo = ?',
    [fkConteudo],
  );
  if (!conteudo) return null;
  const { st_nome: nome, st_descricao: descricao } = conteudo;
  if (typeof nome !== 'string' || typeof descricao !== 'string') {
    throw new TypeError('Conteúdo antigo sem nome ou descrição');
  }
  return insertOrGetConteudo(database, nome, descricao);
}

const lessonName = (title: SqlValue | undefined, fkConteudo: SqlValue | undefined) => {
  const value = text(title);
  // A lesson without a title is refused by the table's NOT NULL, which skips the row.
  return value === null
    ? null
    : removeOrdemAulaPrefix(value, {
        versaoConteudo: fkConteudo === null || fkConteudo === undefined ? 1 : 2,
      });
};

const ImportCursos: IPatchImport = {
  async import(old, database, env) {
    const rows = await old.query('SELECT * FROM curso_online');
    return eachRow(rows, env, async (row) => {
      const id = row.id_curso_online;
      const hasVideo = await old.queryFirst(
        'SELECT 1 AS found FROM video WHERE fk_curso_online = ? LIMIT 1',
        [id],
      );
      const hasPdf = await old.queryFirst(
        'SELECT 1 AS found FROM aulaspdf WHERE fk_curso_online = ? LIMIT 1',
        [id],
      );
      await database.execute(
        'INSERT INTO cursos (id, nome, versao_video, versao_pdf) VALUES (?, ?, ?, ?)',
        [
          textId(id as number),
          text(row.st_curso),
          hasVideo ? (row.nr_versao_conteudo_video ?? null) : null,
          hasPdf ? (row.nr_versao_conteudo_pdf ?? null) : null,
        ],
      );
    });
  },
};

const ImportProfessores: IPatchImport = {
  async import(old, database, env) {
    const rows = await old.query('SELECT * FROM professor');
    return eachRow(rows, env, async (row) => {
      await database.execute('INSERT INTO professores (id, nome) VALUES (?, ?)', [
        textId(row.id_professor as number),
        text(row.st_professor),
      ]);
    });
  },
};

const ImportDisciplinas: IPatchImport = {
  async import(old, database, env) {
    const rows = await old.query('SELECT * FROM disciplina');
    return eachRow(rows, env, async (row) => {
      await database.execute('INSERT INTO disciplinas (id, nome) VALUES (?, ?)', [
        textId(row.id_disciplina as number),
        text(row.st_disciplina),
      ]);
    });
  },
};

const ImportAulasPdf: IPatchImport = {
  async import(old, database, env) {
    const rows = await old.query('SELECT * FROM aulaspdf WHERE caminho_aula_pdf IS NOT NULL');
    return eachRow(rows, env, async (row) => {
      await importLesson(database, [row.caminho_aula_pdf], async (tx, [arquivoId]) => {
        // No file: the lesson is not imported (its course link still is).
        if (arquivoId === null) return;
        await tx.execute(
          'INSERT INTO aulas_pdf (id, nome, professor_id, arquivo_id) VALUES (?, ?, ?, ?)',
          [
            textId(row.id_aulapdf as number),
            lessonName(row.st_aulaspdf, row.fk_conteudo),
            textIdOrNull(row.fk_professor as number | null),
            arquivoId,
          ],
        );
      });
    });
  },
};

const VIDEO_FILES = [
  'caminho',
  'caminho_pdf',
  'caminho_audio',
  'caminho_degravacao_pdf',
  'caminho_legenda_pdf',
  'thumb',
  'caminho_legenda',
] as const;

const ImportAulasVideo: IPatchImport = {
  async import(old, database, env) {
    const rows = await old.query(
      'SELECT v.*, vl.st_legenda AS caminho_legenda FROM video v ' +
        'LEFT JOIN video_legenda vl ON vl.fk_video = v.id_video',
    );
    return eachRow(rows, env, async (row) => {
      await importLesson(
        database,
        VIDEO_FILES.map((column) => row[column]),
        async (tx, ids) => {
          // Without one of its five main files the lesson is not imported; a thumbnail and a
          // subtitle found beside it stay recorded.
          if (ids.slice(0, 5).every((id) => id === null)) return;
          const [video, slide, audio, degravacao, legendaPdf, thumb, legenda] = ids;
          await tx.execute(
            'INSERT OR REPLACE INTO aulas_video (id, nome, professor_id, video_arquivo_id, ' +
              'slide_arquivo_id, audio_arquivo_id, degravacao_arquivo_id, legenda_pdf_arquivo_id, ' +
              'thumb_arquivo_id, legenda_arquivo_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
            [
              textId(row.id_video as number),
              lessonName(row.st_video, row.fk_conteudo),
              textIdOrNull(row.fk_professor as number | null),
              video,
              slide,
              audio,
              degravacao,
              legendaPdf,
              thumb,
              legenda,
            ],
          );
        },
      );
    });
  },
};

function linkStep(
  sql: string,
  table: string,
  lessonColumn: string,
  idColumn: string,
  title: string,
): IPatchImport {
  return {
    async import(old, database, env) {
      const rows = await old.query(sql);
      return eachRow(rows, env, async (row) => {
        const conteudoId = await getIdConteudo(old, database, row.fk_conteudo);
        await database.execute(
          `INSERT INTO ${table} (curso_id, ${lessonColumn}, disciplina_id, ordem, conteudo_id) ` +
            'VALUES (?, ?, ?, ?, ?)',
          [
            textId(row.fk_curso_online as number),
            textId(row[idColumn] as number),
            textId(row.fk_disciplina as number),
            getOrdem(text(row[title])),
            conteudoId,
          ],
        );
      });
    },
  };
}

const ImportCursosAulasPdf = linkStep(
  'SELECT * FROM aulaspdf GROUP BY id_aulapdf',
  'cursos_aulas_pdf',
  'aulas_pdf_id',
  'id_aulapdf',
  'st_aulaspdf',
);

const ImportCursosAulasVideo = linkStep(
  'SELECT id_video, st_video, fk_disciplina, fk_conteudo, fk_curso_online FROM video GROUP BY id_video',
  'cursos_aulas_video',
  'aulas_video_id',
  'id_video',
  'st_video',
);

const ImportSynchronization: IPatchImport = {
  async import(old, _database, env) {
    const rows = await old.query('SELECT id_localstorage, st_key, st_value FROM localstorage');
    return eachRow(rows, env, async (row) => {
      const value = text(row.st_value) ?? '';
      if (Validators.isNumeric(value)) return;
      const decoded: unknown = JSON.parse(value);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('Escrita antiga que não é um objeto JSON');
      }
      const write = decoded as Record<string, unknown>;
      if ('isToSync' in write && typeof write.isToSync !== 'boolean') {
        throw new TypeError('Escrita antiga com isToSync que não é booleano');
      }
      if (write.isToSync !== true) return;
      const model = new ImportSyncModel(
        Number(row.id_localstorage ?? 0),
        text(row.st_key) ?? '',
        typeof write.url === 'string' ? write.url : '',
        JSON.stringify(write.body ?? null),
        typeof write.verb === 'string' ? write.verb : '',
      );
      await env.addSync(
        SynchronizationEntity.create(
          model.body,
          model.idLocalstorage,
          model.verb,
          'syncronization',
          `/${model.url}`,
        ),
      );
    });
  },
};

/** The import's steps, in the order they run. */
export const PatchsImport = {
  cursos: ImportCursos,
  professores: ImportProfessores,
  disciplinas: ImportDisciplinas,
  aulasPdf: ImportAulasPdf,
  cursosAulasPdf: ImportCursosAulasPdf,
  aulasVideo: ImportAulasVideo,
  cursosAulasVideo: ImportCursosAulasVideo,
  synchronization: ImportSynchronization,
  /** In the order they run. */
  get steps(): readonly IPatchImport[] {
    return [
      ImportCursos,
      ImportProfessores,
      ImportDisciplinas,
      ImportAulasPdf,
      ImportCursosAulasPdf,
      ImportAulasVideo,
      ImportCursosAulasVideo,
      ImportSynchronization,
    ];
  },
};
