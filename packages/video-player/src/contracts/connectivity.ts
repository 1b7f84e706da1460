/*
 * Puts a connectivity monitor behind a small interface with a one-time check and a listenable for
 * later changes. Both members forward to the monitor given to the constructor, and the wrapper
 * caches no result of its own.
 */
import type { PlayerConnectivityMonitor, PlayerConnectivityResult } from '../platform/types';
import type { PlayerListenable } from '../utils/listenable';

export interface IConnectivity {
  checkConnectivity(): Promise<PlayerConnectivityResult>;
  readonly onConnectivityChanged: PlayerListenable<PlayerConnectivityResult>;
}

/** Over the app's one connectivity monitor. */
export class ConnectivityPlayer implements IConnectivity {
  constructor(private readonly monitor: PlayerConnectivityMonitor) {}

  checkConnectivity(): Promise<PlayerConnectivityResult> {
    return this.monitor.check();
  }

  get onConnectivityChanged(): PlayerListenable<PlayerConnectivityResult> {
    return this.monitor.changes;
  }
}
