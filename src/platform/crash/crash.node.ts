import type { CrashRecord, ICrashReporter } from './types';

/** Keeps every record, for tests to read; `failWith` makes recording reject. */
export class NodeCrashReporter implements ICrashReporter {
  readonly records: CrashRecord[] = [];
  failWith?: Error;

  async recordError(record: CrashRecord): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.records.push(record);
  }
}
