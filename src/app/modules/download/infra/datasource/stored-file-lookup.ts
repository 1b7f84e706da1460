/*
 * Finds a stored file by the identifier kept in the `hash` column, then checks the device before
 * answering. The answer is `undefined` both when no row matches and when the newest row's file is
 * gone.
 */
import { Files } from '@/app/shared/utils/files';
import { DirectoryOption, Paths } from '@/app/shared/utils/paths';
import type { ISqlExecutor } from '@/platform/sqlite/types';

/** The newest `arquivos` row recorded under `identifier` whose file is still on the device. */
export async function findStoredFile(
  database: ISqlExecutor,
  identifier: string,
): Promise<{ id: number; path: string } | undefined> {
  const row = await database.queryFirst<{ id: number; folder_type: number; name: string }>(
    'SELECT id, folder_type, name FROM arquivos WHERE hash = ? ORDER BY id DESC LIMIT 1',
    [identifier],
  );
  if (row === undefined) return undefined;
  const path = await Paths.getPath(DirectoryOption.fromDatabase(row.folder_type), row.name);
  // The path from `Paths.getPath` is used as it is, hence `isAbsolute`.
  return (await new Files({ isAbsolute: true }).exists(path)) ? { id: row.id, path } : undefined;
}
