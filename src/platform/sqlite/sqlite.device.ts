import type * as ExpoFileSystem from 'expo-file-system';
import type * as ExpoSqlite from 'expo-sqlite';
import { Platform } from 'react-native';

import { checkDatabaseName, OpenDatabases, type SqliteConnection } from './serial-database';
import {
  asideDatabaseName,
  type ISqliteDatabase,
  type ISqliteDriver,
  type SqlRow,
  type SqlValue,
} from './types';

/**
 * Android's module turns whole numbers into integers before binding, and the web worker binds
 * them as integers; iOS's module receives every JavaScript number as a double and binds it as a
 * real, so 123 would be stored in a TEXT column as "123.0". There a whole number goes in as its
 * decimal text, which a column of INTEGER or TEXT affinity stores exactly as it would the
 * integer (see README.md for where the two still differ).
 */
const bindWholeNumbersAsText = Platform.OS === 'ios';

function bind(params: readonly SqlValue[]): ExpoSqlite.SQLiteBindValue[] {
  if (!bindWholeNumbersAsText) return [...params];
  return params.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value,
  );
}

interface ExpoModules {
  sqlite: typeof ExpoSqlite;
  files: typeof ExpoFileSystem;
}

let expoModules: Promise<ExpoModules> | undefined;

/**
 * The modules arrive with the first database call: in the browser build they (and SQLite's wasm
 * worker) are a chunk of their own, so the first screen does not wait for them.
 */
function expo(): Promise<ExpoModules> {
  expoModules ??= Promise.all([import('expo-sqlite'), import('expo-file-system')]).then(
    ([sqlite, files]) => ({ sqlite, files }),
    (error: unknown) => {
      // Forgotten, so the next call asks for the chunk again.
      expoModules = undefined;
      throw error;
    },
  );
  return expoModules;
}

/** The expo file of a database; the module's folder is a plain path, files want a URI. */
async function fileOf(name: string): Promise<ExpoFileSystem.File> {
  const { sqlite, files } = await expo();
  const folder = String(sqlite.defaultDatabaseDirectory).replace(/^file:\/\//, '');
  const path = `${folder.replace(/\/+$/, '')}/${name}`;
  return new files.File(`file://${path.split('/').map(encodeURIComponent).join('/')}`);
}

async function connect(name: string, directory?: string): Promise<SqliteConnection> {
  // The browser's worker sets its engine up on the first message it gets, and two first
  // messages at once would both set it up and fight over the storage pool: every open waits
  // for the one preload, which is that first message.
  await deviceSqliteDriver.preload().catch(() => undefined);
  const { sqlite } = await expo();
  const db = await sqlite.openDatabaseAsync(name, undefined, directory);
  // Off by default in the module's build; stated so that no build can turn the schema's
  // FOREIGN KEY declarations (and their cascades) into actions.
  await db.runAsync('PRAGMA foreign_keys = OFF', []);
  return {
    async execute(sql, params) {
      const result = await db.runAsync(sql, bind(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    query(sql, params) {
      return db.getAllAsync<SqlRow>(sql, bind(params));
    },
    async queryFirst(sql, params) {
      return (await db.getFirstAsync<SqlRow>(sql, bind(params))) ?? undefined;
    },
    close() {
      return db.closeAsync();
    },
  };
}

const databases = new OpenDatabases();

let enginePreload: Promise<void> | undefined;

async function preloadEngine(): Promise<void> {
  try {
    const { sqlite } = await expo();
    // The phone's engine is in the app already. The browser's worker fetches and compiles the
    // wasm and sets up its storage pool on the first database it is asked for: a database in
    // memory gets all that done without touching any student's file.
    if (Platform.OS !== 'web') return;
    const scratch = await sqlite.openDatabaseAsync(':memory:');
    await scratch.closeAsync();
  } catch (error) {
    // Forgotten, so a later preload tries again; the first open then loads the engine itself.
    enginePreload = undefined;
    throw error;
  }
}

/**
 * expo-sqlite's async API on the phone and, through its wasm worker, in the browser (the sync
 * API would need cross-origin isolation there). Files live in the module's default folder.
 */
export const deviceSqliteDriver = {
  preload: () => (enginePreload ??= preloadEngine()),

  async open(name: string): Promise<ISqliteDatabase> {
    checkDatabaseName(name);
    return databases.open(name, () => connect(name));
  },

  async exists(name: string): Promise<boolean> {
    checkDatabaseName(name);
    // The browser keeps databases in the worker's own storage pool, which cannot be listed
    // by name; no database from before this app (the only one ever looked for) lives there.
    if (Platform.OS === 'web') return false;
    return (await fileOf(name)).exists;
  },

  async openFile(path: string): Promise<ISqliteDatabase> {
    const slash = path.lastIndexOf('/');
    if (!path.startsWith('/') || slash === path.length - 1) {
      throw new Error('A database file is opened by its absolute path');
    }
    const name = checkDatabaseName(path.slice(slash + 1));
    // The module opens a file in any folder it is given (iOS keeps the previous version's
    // database under Library, outside the module's own folder).
    return databases.open(path, () => connect(name, path.slice(0, slash) || '/'));
  },

  isSqliteError(error: unknown): boolean {
    // expo-sqlite rejects with the module's error, whose text carries SQLite's result code
    // ("Error code 19: UNIQUE constraint failed", "Error code : no such table").
    const message = error instanceof Error ? error.message : String(error);
    return /Error code\s*:?\s*\d*|SQLITE_[A-Z]+|constraint failed|no such (table|column)|not a database/i.test(
      message,
    );
  },

  async delete(name: string): Promise<void> {
    checkDatabaseName(name);
    if (databases.isOpen(name)) throw new Error(`Database ${name} is open`);
    // The native module fails on a missing file; a missing file is already deleted.
    if (Platform.OS !== 'web' && !(await fileOf(name)).exists) return;
    await (await expo()).sqlite.deleteDatabaseAsync(name);
  },

  async moveAside(name: string): Promise<string | null> {
    checkDatabaseName(name);
    if (databases.isOpen(name)) throw new Error(`Database ${name} is open`);
    if (Platform.OS === 'web') {
      // The worker's storage pool cannot rename a file: the damaged one can only go.
      await (await expo()).sqlite.deleteDatabaseAsync(name).catch(() => undefined);
      return null;
    }
    const file = await fileOf(name);
    if (!file.exists) return null;
    const aside = asideDatabaseName(name);
    for (const suffix of ['-journal', '-wal', '-shm']) {
      const companion = await fileOf(name + suffix);
      if (companion.exists) companion.move(await fileOf(aside + suffix));
    }
    file.move(await fileOf(aside));
    return aside;
  },
} satisfies ISqliteDriver;
