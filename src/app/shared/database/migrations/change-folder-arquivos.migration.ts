import type { IMigration, MigrationDatabase } from '../imigration';
import { notAvailable } from '../imigration';

export class ChangeFolderArquivosMigration implements IMigration {
  readonly version = 2;

  up(_database: MigrationDatabase): Promise<void> {
    return notAvailable('ChangeFolderArquivosMigration');
  }
}
