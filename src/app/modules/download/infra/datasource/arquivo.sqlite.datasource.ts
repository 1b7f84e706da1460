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
      });
    } catch (error) {
      await this.deleteFile(task);
      throw error;
    }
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
