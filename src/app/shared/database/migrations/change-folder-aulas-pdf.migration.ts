import type { IMigration, MigrationDatabase } from '../imigration';
import { notAvailable } from '../imigration';

export class ChangeFolderAulasPdfMigration implements IMigration {
  readonly version = 4;

  up(_database: MigrationDatabase): Promise<void> {
    return notAvailable('ChangeFolderAulasPdfMigration');
  }
}
