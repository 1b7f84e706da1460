import { Logger } from './logger';

/** Resolves after `ms` milliseconds. */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Work nobody waits for (progress writes, analytics, a player call): its failure is logged under
 * `what`, never left as an unhandled rejection.
 */
export function ignore(work: Promise<unknown> | undefined, what = 'Background work failed'): void {
  work?.catch((error: unknown) => Logger.error(what, { error }));
}

/** Logs the failure of work nobody waits for; for `.catch(logFailure)`. */
export function logFailure(error: unknown): void {
  Logger.error('Background work failed', { error });
}

/** The text a student is shown for a caught error: an `Error`'s message, else its text form. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
