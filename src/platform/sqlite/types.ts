import { token } from '@/platform/registry';

/** What a statement binds and a row holds. Whole numbers bind as integers, others as reals. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** Raw SQL with positional parameters only: values never go into the SQL text. */
export interface ISqlExecutor {
  /** One statement that returns no rows (INSERT, UPDATE, DELETE, DDL). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** One statement's rows. */
  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row, or undefined. */
  queryFirst<T extends SqlRow = SqlRow>(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<T | undefined>;
}

/**
 * One open database on one connection. `transaction` runs BEGIN … COMMIT (ROLLBACK when the
 * work throws) and may await other work inside; statements sent on the database itself while
 * a transaction is open wait until it ends.
 */
export interface ISqliteDatabase extends ISqlExecutor {
  readonly name: string;
  transaction<R>(work: (tx: ISqlExecutor) => Promise<R>): Promise<R>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens databases by file name in the platform's database folder. */
export interface ISqliteDriver {
  /**
   * Gets the engine ready before the first `open`, so that it does not wait for it (in the
   * browser: the engine's chunk, its worker and its wasm, compiled, with the storage pool set
   * up). Opens no database file; a failure is only lost time, and `open` tries again.
   */
  preload(): Promise<void>;
  open(name: string): Promise<ISqliteDatabase>;
  exists(name: string): Promise<boolean>;
  /**
   * Opens a database file by its plain absolute path, as it is: no schema steps, no version.
   * For files the app did not make (the previous version's database), wherever they live.
   */
  openFile(path: string): Promise<ISqliteDatabase>;
  /** Whether an error is SQLite's own answer (a constraint, a missing table, not a database). */
  isSqliteError(error: unknown): boolean;
  delete(name: string): Promise<void>;
  /**
   * Moves a closed database's file (and its journal) to a name of its own beside it, kept for
   * support, so that `name` can be created afresh. Gives the new name, or null when there was
   * no file or the platform cannot keep one (the file is then deleted). Refuses an open one.
   */
  moveAside(name: string): Promise<string | null>;
}

/** The name under which a damaged database is kept: its name, ".damaged-" and the time. */
export function asideDatabaseName(name: string, now = Date.now()): string {
  return `${name}.damaged-${now}`;
}

export const ISqliteDriver = token<ISqliteDriver>('ISqliteDriver');
