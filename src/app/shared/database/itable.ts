import type { IMigration, MigrationDatabase } from './imigration';
import { notAvailable } from './imigration';

/** A schema step that creates one table, named when the step is built. */
export abstract class ITable implements IMigration {
  readonly version: number = 0;

  constructor(readonly name: string) {}

  up(_database: MigrationDatabase): Promise<void> {
    return notAvailable(`"${this.name}"`);
  }
}
