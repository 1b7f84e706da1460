import type { ISqlExecutor, ISqliteDatabase, RunResult, SqlRow, SqlValue } from './types';

/** One raw connection as a driver opens it: statements go straight to SQLite. */
export interface SqliteConnection {
  execute(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  queryFirst(sql: string, params: readonly SqlValue[]): Promise<SqlRow | undefined>;
  close(): Promise<void>;
}

/** Runs tasks one after another, in the order they were handed in. */
class Queue {
  private tail: Promise<void> = Promise.resolve();

  run<R>(task: () => Promise<R>): Promise<R> {
    const result = this.tail.then(task);
    // A failed task must not stop the ones queued behind it.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

export class TransactionClosedError extends Error {
  constructor(database: string) {
    super(`The transaction on ${database} has already ended`);
    this.name = 'TransactionClosedError';
  }
}

/**
 * A database name the drivers accept: a plain file name in their folder. The name is built
 * from the student's id, so it must not be able to point anywhere else.
 */
export function checkDatabaseName(name: string): string {
  if (
    name.length === 0 ||
    name === '.' ||
    name === '..' ||
    name.startsWith(':') ||
    /[/\\\0]/.test(name)
  ) {
    throw new Error(`Invalid database name: ${JSON.stringify(name)}`);
  }
  return name;
}

/**
 * One connection with a lock. Statements on the database and whole transactions take turns;
 * while a transaction is open, statements sent on the database itself wait for it to end,
 * so nothing else can slip into (or be rolled back with) the transaction.
 */
export class SerialDatabase implements ISqliteDatabase {
  private readonly lock = new Queue();

  /** `release` tells whether a close should reach the connection (no other opener left). */
  constructor(
    readonly name: string,
    private readonly connection: SqliteConnection,
    private readonly release: () => boolean = () => true,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.lock.run(() => this.connection.execute(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.lock.run(() => this.connection.query(sql, params) as Promise<T[]>);
  }

  queryFirst<T extends SqlRow = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T | undefined> {
    return this.lock.run(() => this.connection.queryFirst(sql, params) as Promise<T | undefined>);
  }

  transaction<R>(work: (tx: ISqlExecutor) => Promise<R>): Promise<R> {
    return this.lock.run(async () => {
      const { connection } = this;
      await connection.execute('BEGIN', []);
      const tx = new TransactionExecutor(this.name, connection);
      let result: R;
      try {
        result = await work(tx);
      } catch (error) {
        tx.end();
        await this.rollback();
        throw error;
      }
      tx.end();
      try {
        await connection.execute('COMMIT', []);
      } catch (error) {
        await this.rollback();
        throw error;
      }
      return result;
    });
  }

  async getUserVersion(): Promise<number> {
    const row = await this.queryFirst<{ user_version: number }>('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  setUserVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters; the number is checked before it goes into the text.
    if (!Number.isSafeInteger(version) || version < 0) {
      return Promise.reject(new Error(`Invalid user version: ${version}`));
    }
    return this.execute(`PRAGMA user_version = ${version}`).then(() => undefined);
  }

  close(): Promise<void> {
    if (!this.release()) return Promise.resolve();
    // Queued like a statement: an open transaction ends before the connection goes.
    return this.lock.run(() => this.connection.close());
  }

  private async rollback(): Promise<void> {
    try {
      await this.connection.execute('ROLLBACK', []);
    } catch {
      // SQLite may already have rolled back on its own (a full disk, an I/O error); the
      // error the caller sees is the one that ended the work.
    }
  }
}

/**
 * The statements of one open transaction. They run in the order they were sent, and once the
 * transaction has ended they are refused instead of running outside it.
 */
class TransactionExecutor implements ISqlExecutor {
  private readonly queue = new Queue();
  private open = true;

  constructor(
    private readonly database: string,
    private readonly connection: SqliteConnection,
  ) {}

  end(): void {
    this.open = false;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.run(() => this.connection.execute(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.run(() => this.connection.query(sql, params) as Promise<T[]>);
  }

  queryFirst<T extends SqlRow = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T | undefined> {
    return this.run(() => this.connection.queryFirst(sql, params) as Promise<T | undefined>);
  }

  private run<R>(task: () => Promise<R>): Promise<R> {
    if (!this.open) return Promise.reject(new TransactionClosedError(this.database));
    return this.queue.run(() => {
      // Checked again at its turn: the work may have ended while this one waited.
      if (!this.open) throw new TransactionClosedError(this.database);
      return task();
    });
  }
}

interface OpenEntry {
  database: Promise<SerialDatabase>;
  refs: number;
}

/**
 * The open databases of one driver, one `SerialDatabase` per name: a second open of a name
 * gets the same handle, and so the same lock (the native module shares one connection per file
 * anyway). The connection closes when every opener has closed it.
 */
export class OpenDatabases {
  private readonly entries = new Map<string, OpenEntry>();

  isOpen(name: string): boolean {
    return this.entries.has(name);
  }

  open(name: string, connect: () => Promise<SqliteConnection>): Promise<SerialDatabase> {
    const found = this.entries.get(name);
    if (found) {
      found.refs += 1;
      return found.database;
    }
    const entry: OpenEntry = {
      refs: 1,
      database: connect().then(
        (connection) => new SerialDatabase(name, connection, () => this.release(name, entry)),
        (error: unknown) => {
          this.entries.delete(name);
          throw error;
        },
      ),
    };
    this.entries.set(name, entry);
    return entry.database;
  }

  private release(name: string, entry: OpenEntry): boolean {
    if (this.entries.get(name) !== entry) return false;
    entry.refs -= 1;
    if (entry.refs > 0) return false;
    this.entries.delete(name);
    return true;
  }
}
