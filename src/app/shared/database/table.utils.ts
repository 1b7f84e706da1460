import type { RunResult, SqlValue } from '@/platform/sqlite/types';

/** What an insert or update does when it meets a UNIQUE or PRIMARY KEY row already stored. */
export const ConflictAlgorithm = {
  rollback: 'ROLLBACK',
  abort: 'ABORT',
  fail: 'FAIL',
  ignore: 'IGNORE',
  replace: 'REPLACE',
} as const;
export type ConflictAlgorithm = (typeof ConflictAlgorithm)[keyof typeof ConflictAlgorithm];

const CONFLICT_ALGORITHMS: readonly string[] = Object.values(ConflictAlgorithm);

/** Column name -> value of one row, as the writers hand them to an insert or update. */
export type ColumnValues = Record<string, SqlValue>;

/** A server id as its TEXT column holds it: TEXT, whatever type the caller has it in. */
export function textId(id: string | number): string {
  return String(id);
}

export function textIdOrNull(id: string | number | null | undefined): string | null {
  return id === null || id === undefined ? null : String(id);
}

/**
 * The names of `values`, each one a column of `table`. The names go into the SQL text, so a
 * name that is not one of the table's columns is refused before anything is sent.
 */
function columnsOf(table: string, values: ColumnValues, allowed: readonly string[]): string[] {
  const columns = Object.keys(values);
  const unknown = columns.filter((column) => !allowed.includes(column));
  if (unknown.length > 0) {
    throw new Error(`No such column in ${table}: ${unknown.join(', ')}`);
  }
  return columns;
}

function conflictClause(conflict: ConflictAlgorithm): string {
  if (!CONFLICT_ALGORITHMS.includes(conflict)) {
    throw new Error(`Unknown conflict algorithm: ${String(conflict)}`);
  }
  return ` OR ${conflict}`;
}

/** INSERT OR <conflict> INTO table (columns) VALUES (?, …), with the values as parameters. */
export function insertStatement(
  table: string,
  values: ColumnValues,
  allowed: readonly string[],
  conflict: ConflictAlgorithm,
): [string, SqlValue[]] {
  const columns = columnsOf(table, values, allowed);
  const sql =
    `INSERT${conflictClause(conflict)} INTO ${table} (${columns.join(', ')}) ` +
    `VALUES (${columns.map(() => '?').join(', ')})`;
  return [sql, columns.map((column) => values[column] as SqlValue)];
}

/** UPDATE OR <conflict> table SET column = ?, … WHERE id = ?. */
export function updateByIdStatement(
  table: string,
  values: ColumnValues,
  allowed: readonly string[],
  conflict: ConflictAlgorithm,
  id: string,
): [string, SqlValue[]] {
  const columns = columnsOf(table, values, allowed);
  if (columns.length === 0) throw new Error(`Nothing to update in ${table}`);
  const sql =
    `UPDATE${conflictClause(conflict)} ${table} ` +
    `SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`;
  return [sql, [...columns.map((column) => values[column] as SqlValue), id]];
}

/**
 * The id of the row an insert wrote, or 0 when it wrote none (an ignored conflict): SQLite's
 * last row id would then still name a row of an earlier insert, maybe of another table.
 */
export function insertedId(result: RunResult): number {
  return result.changes > 0 ? result.lastInsertRowId : 0;
}
