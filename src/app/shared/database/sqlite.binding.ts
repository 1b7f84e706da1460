/*
 * Registers the import use case so that it is built when looked up, with its repository and data
 * source. The data source gets functions instead of open databases, so each call works on what is
 * open at that moment.
 */
import { Synchronization } from '@/app/shared/synchronization/synchronization';
import { Registry } from '@/platform/registry';
import { ISqliteDriver } from '@/platform/sqlite/types';

import { ImportSqliteDatasource } from './import/import.sqlite.datasource';
import { IImportUsecase, ImportRepository, ImportUsecase } from './import/import.usecase';
import { SqliteService } from './sqlite.service';

/** The registrations of the previous version's import; the home tab's binding runs them. */
export const SqliteBinding = {
  exports(): void {
    // Running the binding again keeps the existing registration.
    if (Registry.isRegistered(IImportUsecase)) return;
    Registry.lazyPut(
      IImportUsecase,
      () =>
        new ImportUsecase(
          new ImportRepository(
            new ImportSqliteDatasource({
              openOldDb: () => SqliteService.openOldDb(),
              closeDatabaseOld: () => SqliteService.closeDatabaseOld(),
              // Looked up on each call, so it follows a change of student; with no current
              // student, `getSqliteConfig` throws first.
              currentDatabase: () => {
                const { database } = SqliteService.getSqliteConfig();
                if (!database) throw new Error('Database indisponível');
                return database;
              },
              saveProgress: (status) => SqliteService.saveProgress(status),
              isSqliteError: (error) => Registry.find(ISqliteDriver).isSqliteError(error),
              addSync: (entity) => Synchronization.client.add(entity),
            }),
          ),
        ),
      { fenix: true },
    );
  },
};
