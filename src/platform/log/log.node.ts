/*
 * Collects log entries for tests in one array shared by the closure: logging appends, clearing
 * empties, and readers see the live array.
 */
import type { ILogSink } from './types';

export interface LogRecord {
  name: string;
  level: number;
  message: string;
  error?: unknown;
}

/** A sink that keeps every entry, for tests to read. */
export interface RecordingLogSink extends ILogSink {
  readonly records: readonly LogRecord[];
  clear(): void;
}

export function createNodeLogSink(): RecordingLogSink {
  const records: LogRecord[] = [];
  return {
    records,
    log(name: string, level: number, message: string, error?: unknown): void {
      records.push(
        error === undefined ? { name, level, message } : { name, level, message, error },
      );
    },
    clear(): void {
      // Emptied in place, since callers already holding the exposed array would otherwise keep the
      // old entries.
      records.length = 0;
    },
  } satisfies RecordingLogSink;
}
