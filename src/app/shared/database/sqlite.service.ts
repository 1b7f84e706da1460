import { isRight, type Result } from '@/app/shared/errors/either';
import { RegisteredText } from '@/app/shared/models/registered-text';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';
import { ISqliteDriver } from '@/platform/sqlite/types';

import { IImportDialog } from './import/import-dialog';
import { ImportStatus } from './import/import-status';
import { IImportUsecase } from './import/import.usecase';
import { SqliteOldConfig } from './import/sqlite-old.config';
import { ISqliteConfig, SqliteConfig } from './sqlite.config';

/**
 * The text registrations: under the tag "sqlite" the current student's database name. It
 * shares its key with every other text the app registers by tag.
 */
/** The open database's name, under the "sqlite" tag. */
export const DatabaseName = RegisteredText;

/** The tag of the current database name; per-student registrations use the name as tag. */
export const SQLITE_TAG = 'sqlite';

/** The tag of the configuration opened without a name. */
export const DEFAULT_SQLITE_TAG = 'default';

/** Opens on the way: a second open of a tag waits for the first instead of opening again. */
const opening = new Map<string, Promise<ISqliteConfig>>();

/** The students' databases in the service registry; the current one is under "sqlite". */
export class SqliteService {
  /**
   * The configuration of `name` (the student's id followed by ".db"), opened and registered
   * on its first open; with a name, that name becomes the current one. Without a name, the
   * configuration without database, under "default".
   */
  static openSqliteConfig(name?: string): Promise<ISqliteConfig> {
    if (name !== undefined) {
      // Replaced before the file opens: until it has, the current name has no configuration.
      Registry.delete(DatabaseName, { tag: SQLITE_TAG, force: true });
      Registry.put(DatabaseName, name, { tag: SQLITE_TAG, permanent: true });
    }
    return SqliteService.configOf(name);
  }

  /**
   * Opens and registers the configuration of `name` without making it the current one: a
   * login checks that the student's database opens before it stores anything of the
   * session. Fails with a `DatabaseOpenFailure` as `openSqliteConfig` does.
   */
  static prepare(name: string): Promise<ISqliteConfig> {
    return SqliteService.configOf(name);
  }

  /**
   * The database of `name` starts over: the file that would not open is moved aside (kept
   * for support; the browser can only delete it), then `name` is opened afresh as the current
   * one. Gives where the old file went, or null.
   */
  static async recreate(name: string): Promise<string | null> {
    const aside = await Registry.find(ISqliteDriver).moveAside(name);
    await SqliteService.openSqliteConfig(name);
    return aside;
  }

  private static configOf(name?: string): Promise<ISqliteConfig> {
    const tag = name ?? DEFAULT_SQLITE_TAG;
    if (Registry.isRegistered(ISqliteConfig, { tag })) {
      return Promise.resolve(Registry.find(ISqliteConfig, { tag }));
    }
    const pending = opening.get(tag);
    if (pending) return pending;

    const opened = SqliteConfig.open(name)
      .then((config) => Registry.put<ISqliteConfig>(ISqliteConfig, config, { tag }))
      .finally(() => opening.delete(tag));
    opening.set(tag, opened);
    return opened;
  }

  /** The current student's configuration; throws the registry's error when there is none. */
  static getSqliteConfig(): ISqliteConfig {
    return Registry.find(ISqliteConfig, { tag: SqliteService.currentUser });
  }

  /** The current database name, e.g. "1234.db"; throws the registry's error when none. */
  static get currentUser(): string {
    return Registry.find(DatabaseName, { tag: SQLITE_TAG });
  }

  /** The previous version's database, looked for once and kept until an import ends. */
  static async openOldDb(): Promise<SqliteOldConfig> {
    if (Registry.isRegistered(SqliteOldConfig.token)) return Registry.find(SqliteOldConfig.token);
    const config = await SqliteOldConfig.init();
    return Registry.put(SqliteOldConfig.token, config, { permanent: true });
  }

  static get sqliteOld(): SqliteOldConfig {
    return Registry.find(SqliteOldConfig.token);
  }

  /** Closes the previous version's database; the next `openOldDb` looks for it again. */
  static async closeDatabaseOld(): Promise<void> {
    if (!Registry.isRegistered(SqliteOldConfig.token)) return;
    const config = Registry.find(SqliteOldConfig.token);
    Registry.delete(SqliteOldConfig.token, { force: true });
    await config.database?.close();
  }

  /** Whether the previous version left a library to import; false on any error. */
  static async _findOldDataToUpload(): Promise<boolean> {
    try {
      const old = await SqliteService.openOldDb();
      if (!old.exists || !old.database) return false;
      return (await old.database.query('SELECT * FROM sqlite_sequence')).length > 0;
    } catch (error) {
      Logger.info(
        `Sem biblioteca da versão antiga (${error instanceof Error ? error.message : ''})`,
      );
      return false;
    }
  }

  static get importUsecase(): IImportUsecase {
    return Registry.find(IImportUsecase);
  }

  static get importProgress(): Promise<Result<ImportStatus>> {
    return SqliteService.importUsecase.getStatus();
  }

  static import(): Promise<Result<boolean>> {
    return SqliteService.importUsecase.import();
  }

  static saveProgress(status: ImportStatus): Promise<Result<void>> {
    return SqliteService.importUsecase.saveStatus(status);
  }

  /**
   * Asks whether to import while an import has not finished; completes once the question is
   * shown or skipped. "Não" stores nothing: the next start of the home tab asks again.
   */
  static async openDialogImportacao(): Promise<void> {
    const old = await SqliteService.openOldDb();
    const progress = await SqliteService.importProgress;
    const status = isRight(progress) ? progress.value : ImportStatus.NOT_STARTED;
    if (!old.exists || status === ImportStatus.FINISHED) return;
    Registry.find(IImportDialog).show('Deseja importar os arquivos da versão antiga?', () => {
      void SqliteService.importAll();
    });
  }

  static async importAll(): Promise<void> {
    void Alert.success('Iniciando importação dos dados...');
    const result = await SqliteService.import();
    if (isRight(result)) void Alert.success('Importação concluída!');
    else void Alert.error('Falha ao importar dados...');
  }
}
