import { errorOf, informationLines } from './crash-record';
import type { CrashRecord, ICrashReporter } from './types';

export interface WebCrashReporterOptions {
  /** Whether this is a development build; only then is anything written. */
  dev?: boolean;
  log?: (message: string, error: Error) => void;
}

/**
 * The browser build has no crash reporting; in development each record goes to the console
 * with its information lines.
 */
export function createWebCrashReporter(options: WebCrashReporterOptions = {}): ICrashReporter {
  const dev = options.dev ?? (typeof __DEV__ !== 'undefined' && __DEV__);
  return {
    async recordError(record: CrashRecord): Promise<void> {
      if (!dev) return;
      const lines = [record.reason, ...informationLines(record.information)].filter(Boolean);
      const kind = record.fatal ? 'fatal' : 'non-fatal';
      (options.log ?? console.error)(`[crash] ${kind} ${lines.join(' | ')}`, errorOf(record));
    },
  } satisfies ICrashReporter;
}
