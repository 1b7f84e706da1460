/*
 * Runs the import of the old library and stores how far it got. `import` opens the old database
 * through its context, marks the progress, runs the steps of `PatchsImport` against both databases
 * and then marks the end. The status itself lives in a Hive box, under a single key.
 */
import { Failure } from '@/app/shared/errors/failure';
import type { Box } from '@/app/shared/hive/box';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { ImportStatusHive } from '@/app/shared/hive/models/import-status.hive';
import type { SynchronizationEntity } from '@/app/shared/synchronization/model/sincronizacao.entity';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import { ImportStatus, ImportStatusModel } from './import-status';
import type { IImportDatasource } from './import.usecase';
import { PatchsImport, type ImportEnvironment } from './patchs-import';
import type { SqliteOldConfig } from './sqlite-old.config';

/** What the import reaches of the app's database service and sync queue. */
export interface ImportContext {
  openOldDb(): Promise<SqliteOldConfig>;
  closeDatabaseOld(): Promise<void>;
  /** The current student's database. */
  currentDatabase(): ISqliteDatabase;
  saveProgress(status: ImportStatus): Promise<unknown>;
  isSqliteError(error: unknown): boolean;
  addSync(entity: SynchronizationEntity): Promise<unknown>;
}

const KEY = 0;

/** Copies the previous version's library into the student's database; keeps its status. */
export class ImportSqliteDatasource implements IImportDatasource {
  constructor(
    private readonly context: ImportContext,
    private readonly store?: IBoxStore,
  ) {}

  /**
   * Looked up on each call, so the registry needs a box store only once a status is read or
   * written.
   */
  private box(): Box<ImportStatusHive> {
    return (this.store ?? Registry.find(IBoxStore)).box<ImportStatusHive>(HiveBox.importStatus);
  }

  async getStatus(): Promise<ImportStatus> {
    const box = this.box();
    return ImportStatusModel.fromHive(box.isEmpty ? null : box.getAt(KEY));
  }

  async saveStatus(status: ImportStatus): Promise<void> {
    await this.box().put(KEY, ImportStatusModel.toHive(status));
  }

  async import(): Promise<boolean> {
    try {
      const old = await this.context.openOldDb();
      // Without an old library no status is written, and the method still answers true.
      if (old.exists && old.database) {
        const database = this.context.currentDatabase();
        await this.context.saveProgress(ImportStatus.IN_PROGRESS);
        const env: ImportEnvironment = {
          isSqliteError: (error) => this.context.isSqliteError(error),
          addSync: (entity) => this.context.addSync(entity),
        };
        // One step at a time, in list order. A step that throws skips the later ones and the
        // `FINISHED` write, so the status stays `IN_PROGRESS`.
        for (const step of PatchsImport.steps) await step.import(old.database, database, env);
        await this.context.saveProgress(ImportStatus.FINISHED);
      }
      await this.context.closeDatabaseOld();
      return true;
    } catch (error) {
      // The cause goes to the log alone; callers receive the same `Failure` whichever part threw.
      Logger.error('Importação da versão antiga interrompida', { error });
      throw new Failure('Database não encontrado');
    }
  }
}
