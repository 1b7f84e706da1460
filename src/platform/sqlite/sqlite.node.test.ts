/*
 * Runs the Node driver against real SQLite files and checks the behaviour callers depend on: how
 * values are bound, connection settings, transaction locking and the handling of files. Each test
 * gets its own temporary folder, driver and open database with one table `t`, held in the
 * variables below and replaced before the next test. Statements pass through the database's lock
 * to the connection, so the transaction tests exercise the shared queueing code as well as the
 * driver.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TransactionClosedError } from './serial-database';
import { NodeSqliteDriver } from './sqlite.node';
import type { ISqlExecutor, ISqliteDatabase } from './types';

let folder: string;
let driver: NodeSqliteDriver;
let db: ISqliteDatabase;

beforeEach(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'sqlite-'));
  // The `SQLite` subfolder does not exist yet; opening the first database creates it.
  driver = new NodeSqliteDriver(path.join(folder, 'SQLite'));
  db = await driver.open('1234.db');
  // A fresh table numbers its rows from 1, which the expected ids below rely on.
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, code TEXT, n INTEGER, r REAL, b BLOB)');
});

afterEach(async () => {
  // The connection goes first, because some systems refuse to delete a file that is still open;
  // the retries cover a handle that is released a little late.
  await db.close();
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * Sorted by id, so the result shows the order in which the inserts ran.
 */
const rows = () => db.query('SELECT id, code FROM t ORDER BY id');

describe('binding', () => {
  it('binds whole numbers as integers and others as reals, whatever the column', async () => {
    await db.execute('INSERT INTO t (code, n, r, b) VALUES (?, ?, ?, ?)', [
      123,
      7,
      2,
      new Uint8Array([1, 2]),
    ]);
    // None of the fractions can be bound as an integer. 2.5 stays a real even in the INTEGER
    // column, since converting it would lose the fraction, while the whole 2 of the first row
    // became a real through the REAL column's affinity.
    await db.execute('INSERT INTO t (code, n, r, b) VALUES (?, ?, ?, ?)', [1.5, 2.5, 0.25, null]);
    const stored = await db.query(
      'SELECT code, typeof(code) tc, n, typeof(n) tn, r, typeof(r) tr, b FROM t ORDER BY id',
    );
    expect(stored).toEqual([
      { code: '123', tc: 'text', n: 7, tn: 'integer', r: 2, tr: 'real', b: Buffer.from([1, 2]) },
      { code: '1.5', tc: 'text', n: 2.5, tn: 'real', r: 0.25, tr: 'real', b: null },
    ]);
    // A number compared with a TEXT column finds the row written from the same number.
    expect(await db.queryFirst('SELECT id FROM t WHERE code = ?', [123])).toEqual({ id: 1 });
  });

  it('keeps values out of the SQL text', async () => {
    const hostile = "x'); DROP TABLE t; --";
    await db.execute('INSERT INTO t (code) VALUES (?)', [hostile]);
    // The row comes back unchanged and `t` still exists, so the quote in the value did not end the
    // string and the DROP never ran.
    expect(await rows()).toEqual([{ id: 1, code: hostile }]);
  });

  it('answers the written row id and the changes', async () => {
    expect(await db.execute('INSERT INTO t (code) VALUES (?)', ['a'])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    await db.execute('INSERT INTO t (code) VALUES (?)', ['b']);
    // Without a WHERE clause the update touches both rows, hence 2 changes.
    expect((await db.execute('UPDATE t SET n = 1')).changes).toBe(2);
    // No row has id 9, and a missing row is `undefined`, not `null`.
    expect(await db.queryFirst('SELECT code FROM t WHERE id = ?', [9])).toBeUndefined();
  });
});

describe('connection settings', () => {
  it('leaves foreign keys unenforced: no refused orphan, no cascade', async () => {
    expect(await db.queryFirst('PRAGMA foreign_keys')).toEqual({ foreign_keys: 0 });
    await db.execute('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
    await db.execute(
      'CREATE TABLE child (id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, ' +
        'FOREIGN KEY (parent_id) REFERENCES parent (id) ON DELETE CASCADE)',
    );
    await db.execute('INSERT INTO parent (id) VALUES (1)');
    // Parent 2 never exists and parent 1 is deleted next. With enforcement on, this insert would
    // be refused; here both children survive.
    await db.execute('INSERT INTO child (parent_id) VALUES (1), (2)');
    await db.execute('DELETE FROM parent');
    expect(await db.query('SELECT parent_id FROM child')).toEqual([
      { parent_id: 1 },
      { parent_id: 2 },
    ]);
  });

  it('refuses two statements in one text, which the phone would cut to the first', async () => {
    // The error comes from preparing the text, before anything is run, and reaches the caller as a
    // rejection.
    await expect(db.execute("INSERT INTO t (code) VALUES ('a'); DELETE FROM t")).rejects.toThrow(
      'more than one statement',
    );
  });

  it('answers no rows for a statement that returns none, and runs it', async () => {
    // The driver asks the prepared statement whether it returns rows; for this one it calls `run`
    // and answers an empty list.
    expect(await db.query('INSERT INTO t (code) VALUES (?)', ['a'])).toEqual([]);
    expect(await rows()).toEqual([{ id: 1, code: 'a' }]);
  });

  it('reads and stores the user version', async () => {
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(4);
    expect(await db.getUserVersion()).toBe(4);
    await expect(db.setUserVersion(1.5)).rejects.toThrow('Invalid user version');
    await expect(db.setUserVersion(-1)).rejects.toThrow('Invalid user version');
  });
});

describe('transactions', () => {
  // Resolves on a timer, so the event loop really turns while a transaction is open.
  const later = <T>(value: T, ms = 10) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  it('commits work that awaits other work in between', async () => {
    const answer = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (code) VALUES (?)', [await later('a')]);
      await later(null);
      await tx.execute('INSERT INTO t (code) VALUES (?)', ['b']);
      return 'done';
    });
    expect(answer).toBe('done');
    expect(await rows()).toEqual([
      { id: 1, code: 'a' },
      { id: 2, code: 'b' },
    ]);
  });

  it('rolls back everything when the work fails, and hands on its error', async () => {
    await db.execute('INSERT INTO t (code) VALUES (?)', ['kept']);
    const failure = new Error('download failed');
    // `toBe` asks for the very same error object: the rollback must neither wrap it nor replace
    // it.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (code) VALUES (?)', ['lost']);
        await tx.execute('DELETE FROM t WHERE code = ?', ['kept']);
        throw failure;
      }),
    ).rejects.toBe(failure);
    // Both the insert and the delete are undone, so the row written before the transaction is
    // back.
    expect(await rows()).toEqual([{ id: 1, code: 'kept' }]);
  });

  it('makes statements on the database wait for the open transaction', async () => {
    const order: string[] = [];
    // Kept out here so the test can await it after the transaction. Awaiting it inside the work
    // would deadlock: the statement waits for the lock that the transaction holds until the work
    // ends.
    let outside: Promise<unknown> = Promise.resolve();
    const failed = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (code) VALUES (?)', ['in']);
      // Sent on the database while the transaction is open: it must not join it.
      outside = db
        .execute('INSERT INTO t (code) VALUES (?)', ['outside'])
        .then(() => order.push('outside'));
      await later(null, 20);
      order.push('work');
      throw new Error('rolled back');
    });
    await expect(failed).rejects.toThrow('rolled back');
    await outside;
    expect(order).toEqual(['work', 'outside']);
    // The outside row gets id 1 because the rollback removed `in` and freed that id.
    expect(await rows()).toEqual([{ id: 1, code: 'outside' }]);
  });

  it('runs transactions one after another', async () => {
    // The first transaction sleeps before it writes, so without the lock the second would insert
    // first and take id 1.
    const slow = db.transaction(async (tx) => {
      await later(null, 20);
      await tx.execute('INSERT INTO t (code) VALUES (?)', ['first']);
    });
    const quick = db.transaction((tx) => tx.execute('INSERT INTO t (code) VALUES (?)', ['second']));
    await Promise.all([slow, quick]);
    expect(await rows()).toEqual([
      { id: 1, code: 'first' },
      { id: 2, code: 'second' },
    ]);
  });

  it('refuses the statements of a transaction that has ended', async () => {
    let kept: ISqlExecutor | undefined;
    await db.transaction(async (tx) => {
      // Lets the executor escape the callback. It is marked as ended once the work settles, so a
      // later statement is rejected without reaching the connection, where it would run outside
      // the transaction.
      kept = tx;
    });
    await expect(kept!.execute('INSERT INTO t (code) VALUES (?)', ['late'])).rejects.toBeInstanceOf(
      TransactionClosedError,
    );
    expect(await rows()).toEqual([]);
  });

  it('rolls back when SQLite refuses a statement of the work', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (code) VALUES (?)', ['lost']);
        await tx.execute('INSERT INTO missing (x) VALUES (1)');
      }),
    ).rejects.toThrow('no such table: missing');
    // The first insert had succeeded before the second failed, so an empty table proves the
    // rollback ran.
    expect(await rows()).toEqual([]);
    // The connection is usable again: no transaction was left open.
    await db.transaction((tx) => tx.execute('INSERT INTO t (code) VALUES (?)', ['next']));
    expect(await rows()).toEqual([{ id: 1, code: 'next' }]);
  });
});

describe('files', () => {
  it('keeps databases as files in its folder', async () => {
    expect(existsSync(path.join(folder, 'SQLite', '1234.db'))).toBe(true);
    expect(await driver.exists('1234.db')).toBe(true);
    expect(await driver.exists('5678.db')).toBe(false);
  });

  // Covers each rule of the name check: empty, the two dot names, a slash or backslash anywhere,
  // and a leading colon. `exists` has to reject such a name too, not just answer false.
  it.each(['', '.', '..', '../1234.db', 'a/b.db', 'a\\b.db', ':memory:'])(
    'refuses the name %j',
    async (name) => {
      await expect(driver.open(name)).rejects.toThrow('Invalid database name');
      await expect(driver.exists(name)).rejects.toThrow('Invalid database name');
    },
  );

  it('hands out one handle per open name and closes it with its last opener', async () => {
    // The second open raises the reference count to 2 and returns the same object.
    const again = await driver.open('1234.db');
    expect(again).toBe(db);
    // The count drops from 2 to 1, so the connection stays open for `db`; the close in `afterEach`
    // is the last one.
    await again.close();
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await expect(driver.delete('1234.db')).rejects.toThrow('Database 1234.db is open');
  });

  it('deletes a closed database, and a missing one quietly', async () => {
    const other = await driver.open('5678.db');
    await other.execute('CREATE TABLE x (id INTEGER)');
    await other.close();
    // Deleting needs the close above, since a name that is still open is refused.
    await driver.delete('5678.db');
    expect(await driver.exists('5678.db')).toBe(false);
    await expect(driver.delete('5678.db')).resolves.toBeUndefined();
    // Closing dropped the old handle, so this open connects again and creates a new file; the
    // empty table list shows that nothing of `x` survived.
    const reopened = await driver.open('5678.db');
    expect(await reopened.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    // `afterEach` closes just `db`, so this handle has to be closed here before the folder is
    // removed.
    await reopened.close();
  });
});
