import { type ServiceRegistry, Registry, token } from '@/platform/registry';
import { ISqliteDriver, type ISqliteDatabase } from '@/platform/sqlite/types';

import type { IMigration, MigrationDatabase } from './imigration';
import { errorText, Failure } from '../errors/failure';
import { Logger } from '../utils/logger';

/** The schema version every student file is brought to. */
export const SQLITE_VERSION = 4;

/** One opened student file; `database` is none only for the configuration opened unnamed. */
export interface ISqliteConfig {
  readonly database?: ISqliteDatabase;
}

export const ISqliteConfig = token<ISqliteConfig>('ISqliteConfig');

/**
 * The schema steps of every module, in the module tree's order. The app core registers them
 * at start-up: the database sits below the modules and cannot list them itself.
 */
export interface ISchemaSteps {
  collect(): readonly IMigration[];
}

export const ISchemaSteps = token<ISchemaSteps>('ISchemaSteps');

/** What the student reads when their database cannot be opened. */
export const DATABASE_OPEN_FAILED = 'Não foi possível abrir os dados deste aluno.';

/**
 * A student's database that did not open (a damaged file, a failed schema step). Its message
 * is the student's; the driver's own text (often English) is in `reason` and in the log.
 */
export class DatabaseOpenFailure extends Failure {
  private constructor(
    readonly databaseName: string,
    readonly reason: unknown,
  ) {
    super(DATABASE_OPEN_FAILED);
  }

  static of(name: string, error: unknown): DatabaseOpenFailure {
    if (error instanceof DatabaseOpenFailure) return error;
    Logger.error(`Database ${name} could not be opened: ${errorText(error)}`);
    return new DatabaseOpenFailure(name, error);
  }
}

export class SqliteConfig implements ISqliteConfig {
  constructor(readonly database?: ISqliteDatabase) {}

  /**
   * Without a name, a configuration without database. With one, opens the file of that name
   * in the platform's database folder (the driver's own) and brings its schema up to date.
   */
  static async open(name?: string, registry: ServiceRegistry = Registry): Promise<SqliteConfig> {
    if (name === undefined) return new SqliteConfig();
    return new SqliteConfig(await SqliteConfig._init(name, registry));
  }

  /**
   * Opens (creating when missing) the file at schema version 4. A lower stored version runs
   * `start` and stores 4 in one transaction; when a step fails both are rolled back, the
   * connection is closed and the error goes to the caller.
   */
  static async _init(name: string, registry: ServiceRegistry = Registry): Promise<ISqliteDatabase> {
    let database: ISqliteDatabase;
    try {
      database = await registry.find(ISqliteDriver).open(name);
    } catch (error) {
      throw DatabaseOpenFailure.of(name, error);
    }
    try {
      // A file whose header is sound but whose pages are not would otherwise fail at the
      // first query of some page; the check finds it here, where the open can still recover.
      const check = await database.query('PRAGMA quick_check');
      const verdict = check.map((row) => String(Object.values(row)[0])).join('; ');
      if (verdict !== 'ok') throw new Error(`integrity check failed: ${verdict}`);
      const stored = await database.getUserVersion();
      if (stored < SQLITE_VERSION) {
        await database.transaction(async (tx) => {
          await SqliteConfig.start(tx, stored, SQLITE_VERSION, undefined, registry);
          await tx.execute(`PRAGMA user_version = ${SQLITE_VERSION}`);
        });
      }
    } catch (error) {
      await database.close().catch(() => undefined);
      throw DatabaseOpenFailure.of(name, error);
    }
    return database;
  }

  /**
   * The upgrade action: the module tree's steps in order, each awaited before the next. A new
   * file (stored version 0) runs every step; an older one the steps after its version.
   */
  static async start(
    database: MigrationDatabase,
    oldVersion: number,
    newVersion: number,
    steps?: readonly IMigration[],
    registry: ServiceRegistry = Registry,
  ): Promise<void> {
    const list = steps ?? registry.find(ISchemaSteps).collect();
    for (const step of list) {
      if (oldVersion === 0 || (oldVersion < step.version && step.version <= newVersion)) {
        await step.up(database);
      }
    }
  }
}
