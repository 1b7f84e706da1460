import { errorMessage, Failure } from '@/app/shared/errors/failure';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

/**
 * Runs an offline read: without a database the `unavailable` failure before anything is asked;
 * any other error becomes a `Failure` of `prefix` followed by the error's text. A `Failure`
 * of the read itself passes unchanged.
 */
export async function offlineQuery<T>(
  database: ISqliteDatabase | undefined,
  unavailable: string,
  prefix: string,
  work: (database: ISqliteDatabase) => Promise<T>,
): Promise<T> {
  if (database === undefined) throw new Failure(unavailable);
  try {
    return await work(database);
  } catch (error) {
    if (error instanceof Failure) throw error;
    throw new Failure(`${prefix}${errorMessage(error)}`);
  }
}
