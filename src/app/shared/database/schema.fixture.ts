import { GraduacaoModule } from '@/app/modules/graduacao/graduacao.module';
import { ITable } from '@/app/shared/database/itable';
import type { ISqlExecutor, ISqliteDatabase } from '@/platform/sqlite/types';

/** A column as `PRAGMA table_info` gives it: name, type, NOT NULL, default, primary key. */
export type ColumnShape = [string, string, number, string | null, number];

/** An index as `PRAGMA index_list` and `index_info` give it. */
export interface IndexShape {
  name: string;
  unique: number;
  origin: string;
  partial: number;
  columns: string[];
}

/** A foreign key as `PRAGMA foreign_key_list` gives it: column, table, column, actions. */
export type ForeignKeyShape = [string, string, string, string, string];

export interface TableShape {
  columns: ColumnShape[];
  indexes: IndexShape[];
  foreignKeys: ForeignKeyShape[];
}

/**
 * The schema of a file, table by table, read through the pragmas rather than its SQL text.
 * Foreign keys are sorted by column: the pragma lists them in reverse declaration order.
 */
export async function schemaOf(db: ISqlExecutor): Promise<Record<string, TableShape>> {
  const tables = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' ORDER BY name",
  );
  const shapes: Record<string, TableShape> = {};
  for (const { name } of tables) {
    const columns = await db.query<{
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }>('SELECT * FROM pragma_table_info(?) ORDER BY cid', [name]);
    const indexList = await db.query<{
      name: string;
      unique: number;
      origin: string;
      partial: number;
    }>('SELECT * FROM pragma_index_list(?) ORDER BY name', [name]);
    const indexes: IndexShape[] = [];
    for (const index of indexList) {
      const info = await db.query<{ name: string }>(
        'SELECT name FROM pragma_index_info(?) ORDER BY seqno',
        [index.name],
      );
      indexes.push({
        name: index.name,
        unique: index.unique,
        origin: index.origin,
        partial: index.partial,
        columns: info.map((column) => column.name),
      });
    }
    const foreignKeys = await db.query<{
      from: string;
      table: string;
      to: string;
      on_update: string;
      on_delete: string;
    }>('SELECT * FROM pragma_foreign_key_list(?) ORDER BY "from"', [name]);
    shapes[name] = {
      columns: columns.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk]),
      indexes,
      foreignKeys: foreignKeys.map((k) => [k.from, k.table, k.to, k.on_update, k.on_delete]),
    };
  }
  return shapes;
}

const noAction = 'ON DELETE NO ACTION ON UPDATE NO ACTION';
const fk = (column: string, table: string) =>
  `FOREIGN KEY (${column}) REFERENCES ${table} (id) ${noAction}`;
const link = (lesson: string, table: string) =>
  `CREATE TABLE cursos_${table} (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ` +
  `curso_id TEXT NOT NULL, ${lesson} TEXT NOT NULL, disciplina_id TEXT NOT NULL, ` +
  'conteudo_id INTEGER NULL, ordem INTEGER NOT NULL, ' +
  'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
  `UNIQUE (curso_id, ${lesson}, disciplina_id), ${fk('curso_id', 'cursos')}, ` +
  `${fk(lesson, table)}, ${fk('disciplina_id', 'disciplinas')}, ${fk('conteudo_id', 'conteudos')})`;
const videoFiles = ['video', 'audio', 'degravacao', 'legenda', 'legenda_pdf', 'thumb', 'slide'];

/** The nine tables as a file of schema version 1 has them: no folder_type, no sintetico. */
const VERSION_1 = [
  'CREATE TABLE arquivos (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, hash TEXT NULL, ' +
    'folder TEXT NULL, name TEXT NULL, size INTEGER NULL, ' +
    'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
    'updated_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP)',
  'CREATE INDEX idx_arquivos_hash ON arquivos (hash)',
  'CREATE TABLE professores (id TEXT NOT NULL PRIMARY KEY, nome TEXT NOT NULL, ' +
    'created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP)',
  'CREATE TABLE disciplinas (id TEXT NOT NULL PRIMARY KEY, nome TEXT NOT NULL, ' +
    'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP)',
  'CREATE TABLE aulas_pdf (id TEXT NOT NULL PRIMARY KEY, nome TEXT NOT NULL, ' +
    'lida INTEGER NOT NULL DEFAULT 0, paginas_lidas INTEGER NOT NULL DEFAULT 0, ' +
    'paginas INTEGER NOT NULL DEFAULT 0, professor_id TEXT NULL, arquivo_id INTEGER NULL, ' +
    'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
    `${fk('professor_id', 'professores')}, ${fk('arquivo_id', 'arquivos')})`,
  'CREATE TABLE aulas_video (id TEXT NOT NULL PRIMARY KEY, nome TEXT NOT NULL, ' +
    'assistida INTEGER NOT NULL DEFAULT 0, duracao TEXT NULL, professor_id TEXT NULL, ' +
    videoFiles.map((file) => `${file}_arquivo_id INTEGER NULL, `).join('') +
    'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
    [
      fk('professor_id', 'professores'),
      ...videoFiles.map((file) => fk(`${file}_arquivo_id`, 'arquivos')),
    ].join(', ') +
    ')',
  'CREATE TABLE cursos (id TEXT NOT NULL PRIMARY KEY, nome TEXT NOT NULL, ' +
    'id_contrato TEXT NULL, versao_video INTEGER NULL, versao_pdf INTEGER NULL, ' +
    'thumb_arquivo_id INTEGER NULL, created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
    `${fk('thumb_arquivo_id', 'arquivos')})`,
  'CREATE TABLE conteudos (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    'nome TEXT NOT NULL, descricao TEXT NULL, ' +
    'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, UNIQUE (nome, descricao))',
  link('aulas_pdf_id', 'aulas_pdf'),
  link('aulas_video_id', 'aulas_video'),
];

/** What version 2 added: the storage location of a file row. */
const VERSION_2 = [
  'ALTER TABLE arquivos ADD COLUMN folder_type INTEGER ' +
    'CHECK(folder_type IN (0, 1, 2, 3)) NOT NULL DEFAULT 0',
];

/**
 * Leaves `db` as the app of that schema version left a student's file: its tables, no rows,
 * and the version stored. Version 3 brought the degree tables.
 */
export async function buildFileAtVersion(db: ISqliteDatabase, version: 1 | 2 | 3): Promise<void> {
  await db.transaction(async (tx) => {
    for (const sql of [...VERSION_1, ...(version >= 2 ? VERSION_2 : [])]) await tx.execute(sql);
    if (version >= 3) {
      for (const step of new GraduacaoModule().collectmigrations()) {
        if (step instanceof ITable) await step.create(tx);
      }
    }
  });
  await db.setUserVersion(version);
}
