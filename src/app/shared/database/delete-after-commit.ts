import type { Failure } from '@/app/shared/errors/failure';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import type { ISqlExecutor, ISqliteDatabase } from '@/platform/sqlite/types';

/**
 * Deletes stored lessons: `rows` removes their rows inside one transaction, locating the files
 * it frees, and returns their absolute paths; the files go only once the transaction has
 * committed. An error inside (a location that cannot be resolved, such as a missing SD card,
 * among them) rolls every row back and removes no file, so no row is left pointing at a file
 * that is gone. A file that cannot be removed after the commit is logged and left on disk: its
 * rows are gone already, and failing the delete then would tell of rows that no longer exist.
 */
export async function deleteAfterCommit(
  database: ISqliteDatabase,
  rows: (tx: ISqlExecutor) => Promise<readonly string[]>,
  /** The failure an error inside the transaction becomes: the delete's own message. */
  failure: (error: unknown) => Failure,
): Promise<void> {
  let freed: readonly string[];
  try {
    freed = await database.transaction(rows);
  } catch (error) {
    throw failure(error);
  }
  const files = new Files({ isAbsolute: true });
  for (const path of freed) {
    try {
      await files.delete(path);
    } catch (error) {
      Logger.error('Stored file left on disk after its rows were deleted', { error });
    }
  }
}
