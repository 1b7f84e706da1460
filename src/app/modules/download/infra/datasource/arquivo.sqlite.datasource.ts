import { ArquivosTable } from '@/app/shared/database/tables/arquivos.table';
import { Failure } from '@/app/shared/errors/failure';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import type { ISqlExecutor } from '@/platform/sqlite/types';

import type { TaskEntity } from '../../domain/entity/task.entity';

export const DATABASE_INDISPONIVEL = 'Database indisponível';

/** The `arquivos` rows of downloaded files, in the student's database (which may be absent). */
export class ArquivoSqliteDatasource {
  constructor(
    private readonly database: ISqlExecutor | undefined,
    private readonly table = new ArquivosTable('arquivos'),
  ) {}

  /**
   * Writes the file's row (its folder and key, not its path) and gives the row's id. When no
   * row can be written the file is deleted before the error goes up: the library knows its
   * files only through their rows, so a file without one would fill the device unseen.
   */
  async insert(task: TaskEntity): Promise<number> {
    try {
      if (this.database === undefined) throw new Failure(DATABASE_INDISPONIVEL);
      return await this.table.insert(this.database, {
        folder: task.folder,
        name: task.key,
        size: task.size,
        // A file a retried lesson may take again is found by its task's identifier.
        hash: task.metadata.reuseStored ? task.identifier : null,
      });
    } catch (error) {
      await this.deleteFile(task);
      throw error;
    }
  }

  /** The newest stored file recorded under `identifier` whose file is still there. */
  async findStored(identifier: string): Promise<{ id: number; path: string } | undefined> {
    if (this.database === undefined) throw new Failure(DATABASE_INDISPONIVEL);
    // Only a lesson downloaded again asks, so the lookup arrives with that download on the web
    // rather than with the first load.
    const { findStoredFile } = await import('./stored-file-lookup');
    return findStoredFile(this.database, identifier);
  }

  private async deleteFile(task: TaskEntity): Promise<void> {
    try {
      const path = task.metadata.path;
      if (path !== undefined) await new Files({ isAbsolute: true }).delete(path);
      else await new Files({ dir: task.folder }).delete(task.key);
    } catch (error) {
      Logger.error('Downloaded file without a row not deleted', { error });
    }
  }
}
