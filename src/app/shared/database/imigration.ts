import type { ISqlExecutor } from '@/platform/sqlite/types';

/** What a schema step runs on: the open upgrade transaction of the student's file. */
export type MigrationDatabase = ISqlExecutor;

/** One schema step of a student's database. */
export interface IMigration {
  /** The schema version that introduced the step. */
  readonly version: number;
  /** Applies the step; completes when done. Looks before it changes, so it may run twice. */
  up(database: MigrationDatabase): Promise<void>;
}
