/*
 * Checks the student database's schema and its upgrade path by running the schema steps against
 * SQLite files in a temporary folder. The expected exam tables are written out as plain shapes and
 * compared with what `schemaOf` reads back from a new file. Files of older versions are built
 * first, then opened through the service and compared with a new one. Each test has its own
 * folder, driver and registry, and handles collected in `opened` are closed before the folder is
 * removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Registry } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import { ISqliteDriver, type ISqliteDatabase } from '@/platform/sqlite/types';

import type { IMigration, MigrationDatabase } from './imigration';
import { ITable } from './itable';
import { ChangeFolderArquivosMigration } from './migrations/change-folder-arquivos.migration';
import { ChangeFolderAulasPdfMigration } from './migrations/change-folder-aulas-pdf.migration';
import {
  buildFileAtVersion,
  type ColumnShape,
  type ForeignKeyShape,
  schemaOf,
  type TableShape,
} from './schema.fixture';
import { SqliteConfig } from './sqlite.config';
import { SqliteService } from './sqlite.service';
import { ArquivosTable } from './tables/arquivos.table';
import { registerSchemaSteps } from '../../../../test/schema-steps';

let folder: string;
let driver: NodeSqliteDriver;
const opened: ISqliteDatabase[] = [];

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'schema-'));
  driver = new NodeSqliteDriver(folder);
  // Both registrations must come before the first open: `SqliteConfig` finds the driver and the
  // list of steps through the registry.
  Registry.put(ISqliteDriver, driver);
  registerSchemaSteps(Registry);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // `splice(0)` empties the shared list while handing over its handles, so the next test does not
  // close them again. The files are closed before the folder is deleted, because some systems
  // refuse to delete an open file.
  for (const db of opened.splice(0)) await db.close();
  // Without the reset, the next test to open "1234.db" would be given this test's closed
  // configuration instead of a new file.
  Registry.reset();
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/** Opens the student's file the way the app does: registered, schema brought up to date. */
async function openStudent(name: string): Promise<ISqliteDatabase> {
  const { database } = await SqliteService.openSqliteConfig(name);
  opened.push(database!);
  return database!;
}

/** Leaves `name` at a schema version of an older app, with `rows` of its own written after. */
async function fileAtVersion(name: string, version: 1 | 2 | 3, rows: string[][] = []) {
  // Opened through the driver and not the service, which would upgrade the file at once and
  // register it.
  const db = await driver.open(name);
  await buildFileAtVersion(db, version);
  // Each row is the SQL text followed by its parameters, all strings; an INTEGER column stores '1'
  // as the number 1.
  for (const [sql, ...params] of rows) await db.execute(sql!, params);
  await db.close();
}

/** The steps whose `up` runs, in order: a table step by its table, the others by class. */
function recordSteps(): string[] {
  // Call it just before the open to be observed: steps that ran earlier are not in the list. The
  // spies sit on the prototypes, so they also catch step objects created later.
  const ran: string[] = [];
  const record = (prototype: IMigration, label: (step: IMigration) => string) => {
    // Kept before the spy replaces it; the wrapper calls it with the step's own `this`, so the
    // real schema change still happens.
    const up = prototype.up;
    jest.spyOn(prototype, 'up').mockImplementation(function (
      this: IMigration,
      database: MigrationDatabase,
    ) {
      ran.push(label(this));
      return up.call(this, database);
    });
  };
  record(ITable.prototype, (step) => (step as ITable).name);
  record(ChangeFolderArquivosMigration.prototype, () => 'folder');
  record(ChangeFolderAulasPdfMigration.prototype, () => 'sintetico');
  return ran;
}

/**
 * In the order the steps run, which the first test compares exactly.
 */
const EXAM_TABLES = [
  'arquivos',
  'professores',
  'disciplinas',
  'aulas_pdf',
  'aulas_video',
  'cursos',
  'conteudos',
  'cursos_aulas_pdf',
  'cursos_aulas_video',
];
const DEGREE_TABLES = [
  'modulos',
  'curso_modulos',
  'disciplinas_qx',
  'modulo_disciplinas',
  'blocos',
  'disciplina_blocos',
  'aulas',
  'bloco_aulas',
  'aula_aulas_video',
  'aula_aulas_pdf',
];

const now = 'CURRENT_TIMESTAMP';
/**
 * A column is name, type, NOT NULL flag, default and primary key flag; the id is the one column
 * here with a key flag of 1.
 */
const id = (type: string): ColumnShape => ['id', type, 1, null, 1];
/**
 * A default is compared as the SQL text of the declaration, hence the string '0' and not the
 * number.
 */
const col = (name: string, type: string, notNull = 0, dflt: string | null = null): ColumnShape => [
  name,
  type,
  notNull,
  dflt,
  0,
];
const fk = (from: string, table: string): ForeignKeyShape => [
  from,
  table,
  'id',
  'NO ACTION',
  'NO ACTION',
];
/**
 * SQLite itself creates and names this index for a TEXT primary key. An INTEGER primary key is the
 * row id and gets none, so `arquivos` and `conteudos` list no such index.
 */
const pkIndex = (table: string) => ({
  name: `sqlite_autoindex_${table}_1`,
  unique: 1,
  origin: 'pk',
  partial: 0,
  columns: ['id'],
});
/**
 * The suffix 1 holds because the tables using this have an INTEGER id, so no primary key index
 * takes the first number.
 */
const uniqueIndex = (table: string, columns: string[]) => ({
  name: `sqlite_autoindex_${table}_1`,
  unique: 1,
  origin: 'u',
  partial: 0,
  columns,
});
const videoFiles = ['video', 'audio', 'degravacao', 'legenda', 'legenda_pdf', 'thumb', 'slide'];
/**
 * The two link tables differ only in the lesson column and its target. For `aulas_pdf` the unique
 * index is `sqlite_autoindex_cursos_aulas_pdf_1` over curso_id, aulas_pdf_id and disciplina_id;
 * conteudo_id is nullable and outside it.
 */
const linkShape = (lesson: string, table: string): TableShape => ({
  columns: [
    id('INTEGER'),
    col('curso_id', 'TEXT', 1),
    col(lesson, 'TEXT', 1),
    col('disciplina_id', 'TEXT', 1),
    col('conteudo_id', 'INTEGER'),
    col('ordem', 'INTEGER', 1),
    col('created_at', 'DATETIME', 1, now),
  ],
  indexes: [uniqueIndex(`cursos_${table}`, ['curso_id', lesson, 'disciplina_id'])],
  foreignKeys: [
    fk(lesson, table),
    fk('conteudo_id', 'conteudos'),
    fk('curso_id', 'cursos'),
    fk('disciplina_id', 'disciplinas'),
  ],
});

/**
 * Order counts in the comparison: columns as they stand in the table, foreign keys by column name.
 * `folder_type` and `sintetico` come last, where SQLite puts a column added to an existing table,
 * so new and upgraded files can be equal.
 */
const EXAM_SCHEMA: Record<string, TableShape> = {
  arquivos: {
    columns: [
      id('INTEGER'),
      col('hash', 'TEXT'),
      col('folder', 'TEXT'),
      col('name', 'TEXT'),
      col('size', 'INTEGER'),
      col('created_at', 'DATETIME', 1, now),
      col('updated_at', 'DATETIME', 1, now),
      col('folder_type', 'INTEGER', 1, '0'),
    ],
    indexes: [{ name: 'idx_arquivos_hash', unique: 0, origin: 'c', partial: 0, columns: ['hash'] }],
    foreignKeys: [],
  },
  professores: {
    columns: [id('TEXT'), col('nome', 'TEXT', 1), col('created_at', 'TEXT', 1, now)],
    indexes: [pkIndex('professores')],
    foreignKeys: [],
  },
  disciplinas: {
    columns: [id('TEXT'), col('nome', 'TEXT', 1), col('created_at', 'DATETIME', 1, now)],
    indexes: [pkIndex('disciplinas')],
    foreignKeys: [],
  },
  aulas_pdf: {
    columns: [
      id('TEXT'),
      col('nome', 'TEXT', 1),
      col('lida', 'INTEGER', 1, '0'),
      col('paginas_lidas', 'INTEGER', 1, '0'),
      col('paginas', 'INTEGER', 1, '0'),
      col('professor_id', 'TEXT'),
      col('arquivo_id', 'INTEGER'),
      col('created_at', 'DATETIME', 1, now),
      col('sintetico', 'INTEGER', 1, '0'),
    ],
    indexes: [pkIndex('aulas_pdf')],
    foreignKeys: [fk('arquivo_id', 'arquivos'), fk('professor_id', 'professores')],
  },
  aulas_video: {
    columns: [
      id('TEXT'),
      col('nome', 'TEXT', 1),
      col('assistida', 'INTEGER', 1, '0'),
      col('duracao', 'TEXT'),
      col('professor_id', 'TEXT'),
      ...videoFiles.map((file) => col(`${file}_arquivo_id`, 'INTEGER')),
      col('created_at', 'DATETIME', 1, now),
    ],
    indexes: [pkIndex('aulas_video')],
    foreignKeys: [
      ...videoFiles.map((file) => fk(`${file}_arquivo_id`, 'arquivos')),
      fk('professor_id', 'professores'),
    ].sort((a, b) => a[0].localeCompare(b[0])),
  },
  cursos: {
    columns: [
      id('TEXT'),
      col('nome', 'TEXT', 1),
      col('id_contrato', 'TEXT'),
      col('versao_video', 'INTEGER'),
      col('versao_pdf', 'INTEGER'),
      col('thumb_arquivo_id', 'INTEGER'),
      col('created_at', 'DATETIME', 1, now),
    ],
    indexes: [pkIndex('cursos')],
    foreignKeys: [fk('thumb_arquivo_id', 'arquivos')],
  },
  conteudos: {
    columns: [
      id('INTEGER'),
      col('nome', 'TEXT', 1),
      col('descricao', 'TEXT'),
      col('created_at', 'DATETIME', 1, now),
    ],
    indexes: [uniqueIndex('conteudos', ['nome', 'descricao'])],
    foreignKeys: [],
  },
  cursos_aulas_pdf: linkShape('aulas_pdf_id', 'aulas_pdf'),
  cursos_aulas_video: linkShape('aulas_video_id', 'aulas_video'),
};

describe("a new student's file", () => {
  it('runs every step in list order and ends at version 4 with every table', async () => {
    const ran = recordSteps();
    const db = await openStudent('1234.db');
    expect(ran).toEqual([...EXAM_TABLES, 'folder', 'sintetico', ...DEGREE_TABLES]);
    expect(await db.getUserVersion()).toBe(4);
    const schema = await schemaOf(db);
    expect(Object.keys(schema).sort()).toEqual([...EXAM_TABLES, ...DEGREE_TABLES].sort());
    // The name is paired with the shape so that a failure tells which table differs.
    for (const table of EXAM_TABLES)
      expect([table, schema[table]]).toEqual([table, EXAM_SCHEMA[table]]);
  });

  it('refuses a file row in a location rows never hold (folder_type CHECK)', async () => {
    const db = await openStudent('1234.db');
    await expect(
      db.execute('INSERT INTO arquivos (name, folder_type) VALUES (?, ?)', ['a.mp4', 4]),
    ).rejects.toThrow('CHECK constraint failed');
  });
});

describe('a file of an older version', () => {
  // A step runs when its version is above the stored one, so these lists place 'folder' at 2, the
  // degree tables at 3 and 'sintetico' at 4. 'sintetico' still runs before the degree tables,
  // because the list's order decides and not the version.
  it.each([
    [1, ['folder', 'sintetico', ...DEGREE_TABLES]],
    [2, ['sintetico', ...DEGREE_TABLES]],
    [3, ['sintetico']],
  ] as const)(
    'at version %i runs only its steps and ends equal to a new file',
    async (version, steps) => {
      // Opened before the recording starts, so the new file's own steps stay out of `ran`.
      const fresh = await schemaOf(await openStudent('fresh.db'));
      await fileAtVersion('1234.db', version);

      const ran = recordSteps();
      const db = await openStudent('1234.db');
      expect(ran).toEqual(steps);
      expect(await db.getUserVersion()).toBe(4);
      expect(await schemaOf(db)).toEqual(fresh);
    },
  );

  it('at version 4 runs nothing', async () => {
    // `_init` leaves the configuration unregistered. Had the service opened the file, the second
    // open would return the registered configuration without reading the stored version.
    await (await SqliteConfig._init('1234.db')).close();

    const ran = recordSteps();
    await openStudent('1234.db');
    expect(ran).toEqual([]);
  });

  it('at version 1 has its files classified by their old folder', async () => {
    const insert = 'INSERT INTO arquivos (id, folder, name) VALUES (?, ?, ?)';
    await fileAtVersion('1234.db', 1, [
      [insert, '1', '/storage/emulated/0/Android/data/app/files', 'a.mp4'],
      [insert, '2', '/storage/1A2B-3C4D/Android/data/app/files', 'b.mp4'],
      [insert, '3', '/var/mobile/Containers/Data/Application/X/Library/NoCloud/videos', 'c.mp4'],
      [insert, '4', '/data/user/0/app/files', 'd.mp4'],
      [insert, '5', '', 'e.mp4'],
      ['INSERT INTO arquivos (id, name) VALUES (?, ?)', '6', 'f.mp4'],
    ]);
    const db = await openStudent('1234.db');
    // Row 3 shows the name being rebuilt: the part of the folder after "Library/" is put before
    // "c.mp4". An unmatched, empty or null folder gives type 0 and leaves the name alone.
    expect(await db.query('SELECT id, folder_type, name FROM arquivos ORDER BY id')).toEqual([
      { id: 1, folder_type: 1, name: 'a.mp4' },
      { id: 2, folder_type: 2, name: 'b.mp4' },
      { id: 3, folder_type: 3, name: 'NoCloud/videos/c.mp4' },
      { id: 4, folder_type: 0, name: 'd.mp4' },
      { id: 5, folder_type: 0, name: 'e.mp4' },
      { id: 6, folder_type: 0, name: 'f.mp4' },
    ]);
  });
});

describe('the steps look before they change', () => {
  it('leave an existing table as it is, whatever its columns', async () => {
    const db = await driver.open('1234.db');
    opened.push(db);
    await db.execute('CREATE TABLE arquivos (other TEXT)');
    // `up` is called directly on a table with foreign columns, which shows that the table's
    // existence alone decides.
    await new ArquivosTable('arquivos').up(db);
    expect(await schemaOf(db)).toEqual({
      arquivos: { columns: [['other', 'TEXT', 0, null, 0]], indexes: [], foreignKeys: [] },
    });
  });

  it('change nothing when they run a second time', async () => {
    const db = await openStudent('1234.db');
    const before = await schemaOf(db);
    // SQLite refuses to add a column that already exists, so each step has to look for its own
    // before adding it.
    await db.transaction(async (tx) => {
      await new ChangeFolderArquivosMigration().up(tx);
      await new ChangeFolderAulasPdfMigration().up(tx);
    });
    expect(await schemaOf(db)).toEqual(before);
  });
});
