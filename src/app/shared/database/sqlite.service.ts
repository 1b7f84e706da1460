import { RegisteredText } from '@/app/shared/models/registered-text';
import { Registry } from '@/platform/registry';
import { ISqliteDriver } from '@/platform/sqlite/types';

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
}
