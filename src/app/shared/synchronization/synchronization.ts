import { reaction, runInAction, type IReactionDisposer } from 'mobx';

import { ClientService } from '@/app/shared/dio/client.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { Logger } from '@/app/shared/utils/logger';

import { SynchronizationClient } from './synchronization-client/synchronization.client';

export const Synchronization = {
  /**
   * A new queue client over the registered API client; each data source that queues writes
   * keeps one.
   */
  get client(): SynchronizationClient {
    return new SynchronizationClient(ClientService.api.dio);
  },

  /**
   * From now on `isOffline` follows connectivity, and each return of the connection replays
   * the stored writes. Returns what stops the listening.
   */
  listenInternetConnection(
    network: NetworkCheckerService = NetworkCheckerService.to,
    replay: () => Promise<void> = () => Synchronization.client.syncAll(),
  ): IReactionDisposer {
    const stop = reaction(
      () => network.isConnected,
      (connected) => {
        runInAction(() => {
          network.isOffline = !connected;
        });
        if (connected) startReplay(replay);
      },
    );
    runInAction(() => {
      network.isOffline = !network.isConnected;
    });
    return stop;
  },
};

function startReplay(replay: () => Promise<void>): void {
  const failed = (error: unknown) => Logger.error('Stored writes not replayed', { error });
  try {
    replay().catch(failed);
  } catch (error) {
    // No API client yet (before the splash built one): the next reconnection tries again.
    failed(error);
  }
}
