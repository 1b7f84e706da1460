import { Logger } from './logger';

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
