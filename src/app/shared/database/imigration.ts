/** The open database a schema step runs on; the SQLite layer narrows it to its driver. */
export type MigrationDatabase = unknown;

/** One schema step of a student's database. */
export interface IMigration {
  /** The schema version that introduced the step. */
  readonly version: number;
  /** Applies the step; completes when done. */
  up(database: MigrationDatabase): Promise<void>;
}

/** The upgrade action of a step whose schema is not part of this build yet. */
export function notAvailable(step: string): Promise<void> {
  // Failing keeps a database from being stamped with a version whose tables were never made.
  return Promise.reject(new Error(`Schema step ${step} is not available in this build`));
}
