import { token } from '@/platform/registry';

/** One crash-reporting record. */
export interface CrashRecord {
  /** What was thrown; anything that is not an `Error` is reported by its text. */
  readonly error: unknown;
  /** The stack to report; the error's own when left out. */
  readonly stack?: string;
  /** Where or why the error happened, when the caller knows. */
  readonly reason?: string;
  /** Lines attached to the record; a nested list gives one line per element. */
  readonly information: readonly unknown[];
  /** A crash of the app, as opposed to an error the app went on after. */
  readonly fatal: boolean;
}

/** The crash-reporting platform of the default app. */
export interface ICrashReporter {
  recordError(record: CrashRecord): Promise<void>;
}

export const ICrashReporter = token<ICrashReporter>('ICrashReporter');
