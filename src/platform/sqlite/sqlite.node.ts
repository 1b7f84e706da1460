import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { checkDatabaseName, OpenDatabases, type SqliteConnection } from './serial-database';
import {
  asideDatabaseName,
  type ISqliteDatabase,
  type ISqliteDriver,
  type SqlRow,
  type SqlValue,
} from './types';

/**
 * better-sqlite3 binds every JavaScript number as a real, so 123 written to a TEXT column
 * would read back "123.0": whole numbers go in as integers, as the phone stores them.
 */
function bind(params: readonly SqlValue[]): unknown[] {
  return params.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value,
  );
}

/**
 * The native addon is loaded once per process and keeps the error class of the first module
 * registry that loaded it; a test file with a registry of its own (Jest) would then receive
 * errors that are not its `Error`s. Such an error is handed on as one of this registry's,
 * with the same message and code.
 */
function sqliteError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  const local = new Error(String(message)) as Error & { code?: unknown };
  local.name = 'SqliteError';
  local.code = code;
  return local;
}

function guarded<A extends unknown[], R>(run: (...args: A) => R): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return run(...args);
    } catch (error) {
      throw sqliteError(error);
    }
  };
}

function connect(file: string): SqliteConnection {
  let db: Database.Database;
  try {
    db = new Database(file);
  } catch (error) {
    throw sqliteError(error);
  }
  // This build turns foreign keys on by default; the schema's FOREIGN KEY clauses (and the
  // cascades some of them declare) are declarations only, as they are on the phone.
  db.pragma('foreign_keys = OFF');

  return {
    execute: guarded((sql: string, params: readonly SqlValue[]) => {
      const result = db.prepare(sql).run(...bind(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    }),
    query: guarded((sql: string, params: readonly SqlValue[]) => {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        // The phone's driver runs such a statement and answers no rows; so does this one.
        statement.run(...bind(params));
        return [];
      }
      return statement.all(...bind(params)) as SqlRow[];
    }),
    queryFirst: guarded((sql: string, params: readonly SqlValue[]) => {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run(...bind(params));
        return undefined;
      }
      return statement.get(...bind(params)) as SqlRow | undefined;
    }),
    close: guarded(() => {
      db.close();
    }),
  };
}

/**
 * SQLite files in a folder of the test's choosing, on better-sqlite3. One statement per call:
 * a text with two statements is refused here (the phone would run only the first).
 */
export class NodeSqliteDriver implements ISqliteDriver {
  private readonly databases = new OpenDatabases();

  constructor(readonly folder: string) {}

  /** Where the file of `name` lives. */
  pathOf(name: string): string {
    return path.join(this.folder, checkDatabaseName(name));
  }

  /** better-sqlite3 is loaded with this module: nothing to get ready. */
  async preload(): Promise<void> {}

  async open(name: string): Promise<ISqliteDatabase> {
    const file = this.pathOf(name);
    return this.databases.open(name, async () => {
      mkdirSync(this.folder, { recursive: true });
      return connect(file);
    });
  }

  async exists(name: string): Promise<boolean> {
    return existsSync(this.pathOf(name));
  }

  async openFile(file: string): Promise<ISqliteDatabase> {
    if (!path.isAbsolute(file)) throw new Error('A database file is opened by its absolute path');
    // better-sqlite3 would create a missing file; the caller looks before it opens.
    if (!existsSync(file)) throw new Error('No database file there');
    return this.databases.open(file, async () => connect(file));
  }

  isSqliteError(error: unknown): boolean {
    const code = (error as { code?: unknown } | null)?.code;
    return (
      (error as { name?: unknown } | null)?.name === 'SqliteError' &&
      typeof code === 'string' &&
      code.startsWith('SQLITE_')
    );
  }

  async delete(name: string): Promise<void> {
    const file = this.pathOf(name);
    if (this.databases.isOpen(name)) throw new Error(`Database ${name} is open`);
    for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }

  async moveAside(name: string): Promise<string | null> {
    const file = this.pathOf(name);
    if (this.databases.isOpen(name)) throw new Error(`Database ${name} is open`);
    if (!existsSync(file)) return null;
    const aside = asideDatabaseName(name);
    for (const suffix of ['', '-journal', '-wal', '-shm']) {
      if (existsSync(file + suffix)) renameSync(file + suffix, this.pathOf(aside) + suffix);
    }
    return aside;
  }
}
