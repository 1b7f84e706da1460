/*
 * Tests how students' databases are opened, shared, switched, recovered after a failure and
 * started over, using the Node driver on files in a temporary folder. The checks combine the
 * configuration returned, what the registry holds under the file name and under "sqlite", and the
 * file itself. Handles go into `opened` to be closed before the folder is removed, and the
 * registry is reset so that no test is answered with another's configuration.
 */
import {
  readdirSync,
  readFileSync,
  mkdtempSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry, RegistryError } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import { ISqliteDriver, type ISqliteDatabase } from '@/platform/sqlite/types';

import { DatabaseService } from './database.service';
import { ITable } from './itable';
import { buildFileAtVersion } from './schema.fixture';
import { DatabaseOpenFailure, ISqliteConfig } from './sqlite.config';
import { DatabaseName, SqliteService } from './sqlite.service';
import { registerSchemaSteps } from '../../../../test/schema-steps';

let folder: string;
let driver: NodeSqliteDriver;
const opened: ISqliteDatabase[] = [];

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'sqlite-service-'));
  driver = new NodeSqliteDriver(folder);
  Registry.put(ISqliteDriver, driver);
  Registry.put(ILogSink, createNodeLogSink());
  registerSchemaSteps(Registry);
});

afterEach(async () => {
  jest.restoreAllMocks();
  for (const db of opened.splice(0)) await db.close();
  Registry.reset();
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

async function open(name?: string) {
  const config = await SqliteService.openSqliteConfig(name);
  // Repeated opens return the same configuration, so its handle is listed once and closed once;
  // the unnamed configuration has no handle to close.
  if (config.database && !opened.includes(config.database)) opened.push(config.database);
  return config;
}

const tables = (db: ISqliteDatabase) =>
  db
    .query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .then((rows) => rows.map((row) => row.name));

describe('SqliteService.openSqliteConfig', () => {
  it('registers the name as current and its configuration under the name', async () => {
    const config = await open('1234.db');
    expect(config.database!.name).toBe('1234.db');
    expect(SqliteService.currentUser).toBe('1234.db');
    expect(Registry.find(DatabaseName, { tag: 'sqlite' })).toBe('1234.db');
    expect(Registry.find(ISqliteConfig, { tag: '1234.db' })).toBe(config);
    expect(SqliteService.getSqliteConfig()).toBe(config);
    expect(DatabaseService.sqlite).toBe(config.database);
    // The current name survives a plain delete: it is permanent.
    Registry.delete(DatabaseName, { tag: 'sqlite' });
    expect(SqliteService.currentUser).toBe('1234.db');
  });

  it('gives the same configuration for the same name, without running a step again', async () => {
    const first = await open('1234.db');
    // Set after the first open, so only steps run by the later calls would count.
    const up = jest.spyOn(ITable.prototype, 'up');
    const [second, third] = await Promise.all([open('1234.db'), open('1234.db')]);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(up).not.toHaveBeenCalled();
  });

  it('opens two calls for a new name once', async () => {
    const up = jest.spyOn(ITable.prototype, 'up');
    const [first, second] = await Promise.all([open('1234.db'), open('1234.db')]);
    expect(second).toBe(first);
    // Nine exam tables and ten degree tables make 19; the two folder and sintetico steps do not go
    // through `ITable`. The second call finds the first one's promise in `opening` and waits for
    // it.
    expect(up).toHaveBeenCalledTimes(19);
  });

  it('without a name gives the configuration without database and keeps the current name', async () => {
    await open('1234.db');
    const unnamed = await DatabaseService.open();
    expect(unnamed.database).toBeUndefined();
    expect(Registry.find(ISqliteConfig, { tag: 'default' })).toBe(unnamed);
    // Options without a name count as no name and give the same "default" configuration.
    expect(await DatabaseService.open({})).toBe(unnamed);
    expect(SqliteService.currentUser).toBe('1234.db');
    expect(SqliteService.getSqliteConfig().database!.name).toBe('1234.db');
  });

  it('keeps the first student open when a second becomes current', async () => {
    const first = await open('1234.db');
    const second = await open('5678.db');
    expect(SqliteService.currentUser).toBe('5678.db');
    expect(SqliteService.getSqliteConfig()).toBe(second);
    expect(Registry.find(ISqliteConfig, { tag: '1234.db' })).toBe(first);
    // Writing through the first handle after the switch proves that it is still open.
    await first.database!.execute('INSERT INTO professores (id, nome) VALUES (?, ?)', ['7', 'Ana']);
    expect(await first.database!.query('SELECT id, nome FROM professores')).toEqual([
      { id: '7', nome: 'Ana' },
    ]);
    expect(await second.database!.query('SELECT id FROM professores')).toEqual([]);
    // Switching back reuses the open handle.
    expect(await open('1234.db')).toBe(first);
    expect(SqliteService.currentUser).toBe('1234.db');
  });
});

describe('a failed open', () => {
  it('rolls the file back, registers nothing, and runs the steps again next time', async () => {
    // A version-1 file that lost its PDF lessons: the folder step works, the sintetico one fails.
    const broken = await driver.open('1234.db');
    await buildFileAtVersion(broken, 1);
    await broken.execute('DROP TABLE aulas_pdf');
    await broken.close();

    // The rejection is turned into a value so that its type, message and reason can each be
    // checked.
    const failure = await open('1234.db').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseOpenFailure);
    expect((failure as DatabaseOpenFailure).message).toBe(
      'Não foi possível abrir os dados deste aluno.',
    );
    expect(String((failure as DatabaseOpenFailure).reason)).toContain('no such table: aulas_pdf');
    // The name becomes current before the file opens and stays so after a failure. With no
    // configuration under that name, `getSqliteConfig` throws.
    expect(SqliteService.currentUser).toBe('1234.db');
    expect(Registry.isRegistered(ISqliteConfig, { tag: '1234.db' })).toBe(false);
    expect(() => SqliteService.getSqliteConfig()).toThrow(RegistryError);

    // Read through the driver, since the service would try the upgrade again.
    const file = await driver.open('1234.db');
    expect(await file.getUserVersion()).toBe(1);
    const columns = await file.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', [
      'arquivos',
    ]);
    // The folder step had succeeded, but it shares one transaction with the failing step, so its
    // column is gone too.
    expect(columns.map((column) => column.name)).not.toContain('folder_type');
    expect(await tables(file)).not.toContain('modulos');
    await file.execute('CREATE TABLE aulas_pdf (id TEXT NOT NULL PRIMARY KEY, nome TEXT NOT NULL)');
    await file.close();

    // The retry reaches the file because a failed open also removes its entry from `opening`.
    const config = await open('1234.db');
    expect(await config.database!.getUserVersion()).toBe(4);
    expect(SqliteService.getSqliteConfig()).toBe(config);
  });

  it('leaves no current configuration before any open with a name', async () => {
    expect(() => SqliteService.getSqliteConfig()).toThrow(RegistryError);
    // An unnamed open registers only under "default" and sets no current name.
    await open();
    expect(() => SqliteService.currentUser).toThrow(RegistryError);
  });
});

describe('a damaged student file', () => {
  /** A student's file as the app leaves it: the whole schema and a few pages of rows. */
  async function studentFile(): Promise<string> {
    // `prepare` does not make the name current, so the tests start without a current student.
    const config = await SqliteService.prepare('1234.db');
    const db = config.database!;
    // The names alone take 200 × 80 = 16000 bytes, so cutting the file at 5000 really loses data.
    for (let i = 0; i < 200; i += 1) {
      await db.execute('INSERT INTO arquivos (hash, name) VALUES (?, ?)', [
        String(i),
        'a'.repeat(80),
      ]);
    }
    // Removed so that the next open goes to the file instead of returning this closed handle.
    Registry.delete(ISqliteConfig, { tag: '1234.db', force: true });
    await db.close();
    return driver.pathOf('1234.db');
  }

  it.each([
    ['a file of garbage', (file: string) => writeFileSync(file, Buffer.alloc(8192, 0x5a))],
    ['a file cut short', (file: string) => truncateSync(file, 5000)],
    [
      'a sound header over pages of garbage',
      (file: string) => {
        const bytes = readFileSync(file);
        // The first 4096 bytes, with SQLite's header, stay intact; damage of this kind is what
        // `quick_check` in `_init` looks for.
        bytes.fill(0xa5, 4096);
        writeFileSync(file, bytes);
      },
    ],
  ])('%s fails to open in Portuguese, and starts over kept aside', async (_case, damage) => {
    const file = await studentFile();
    damage(file);
    // Taken before the failed open, so the later comparison shows that neither the attempt nor the
    // move changed a byte.
    const damaged = readFileSync(file);

    const failure = await open('1234.db').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseOpenFailure);
    expect((failure as Error).message).toBe('Não foi possível abrir os dados deste aluno.');
    expect(Registry.isRegistered(ISqliteConfig, { tag: '1234.db' })).toBe(false);

    const aside = await SqliteService.recreate('1234.db');
    expect(aside).toMatch(/^1234\.db\.damaged-\d+$/);
    expect(readFileSync(driver.pathOf(aside!))).toEqual(damaged);
    const config = SqliteService.getSqliteConfig();
    // `recreate` opens the new database itself and returns only the old file's name, so the handle
    // is added here by hand.
    opened.push(config.database!);
    expect(await config.database!.getUserVersion()).toBe(4);
    expect(await config.database!.query('SELECT * FROM arquivos')).toEqual([]);
    expect(readdirSync(folder).sort()).toEqual(['1234.db', aside]);
  });
});
