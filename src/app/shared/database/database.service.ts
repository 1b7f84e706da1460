import type { ISqliteDatabase } from '@/platform/sqlite/types';

import type { ISqliteConfig } from './sqlite.config';
import { SqliteService } from './sqlite.service';

/** The start-up's way into the student databases. */
export class DatabaseService {
  static open({ dbName }: { dbName?: string } = {}): Promise<ISqliteConfig> {
    return SqliteService.openSqliteConfig(dbName);
  }

  /** The current student's database. */
  static get sqlite(): ISqliteDatabase | undefined {
    return SqliteService.getSqliteConfig().database;
  }
}
