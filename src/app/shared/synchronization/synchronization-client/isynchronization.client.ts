import type { AxiosResponse } from 'axios';

import type { SynchronizationEntity } from '../model/sincronizacao.entity';

/** Hands writes to the server now, or keeps them for a later replay. See README.md. */
export interface ISynchronizationClient {
  /**
   * The server's response when the write was answered (whatever its status); a synthetic
   * success (200, an empty list) when it was stored for later. Rejects with a `Failure` when it
   * could be neither sent nor stored.
   */
  add(entity: SynchronizationEntity): Promise<AxiosResponse<unknown>>;
  /** Replays the current account's stored writes once. Never rejects. */
  syncAll(): Promise<void>;
}
