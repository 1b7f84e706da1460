import { token } from '@/platform/registry';
import type { Listenable } from '@/platform/stream/broadcast-stream';

/**
 * The app's life-cycle steps. Going to the background passes inactive, hidden and paused, in
 * that order; coming back passes hidden, inactive and resumed. Detached: the app's view is gone
 * while its code may still run.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's life cycle as the platform reports it. See README.md beside this file. */
export interface IAppLifecycle {
  /** Every step, in order. */
  readonly changes: Listenable<AppLifecycleState>;
}

export const IAppLifecycle = token<IAppLifecycle>('IAppLifecycle');
