import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HIVE_BOXES, HiveConfig } from '@/app/shared/hive/hive.config';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { IBoxStorage } from '@/platform/box-storage/types';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { NodeSecureStorage } from '@/platform/secure-storage/secure-storage.node';
import { ISecureStorage } from '@/platform/secure-storage/types';

import { removeTempFolder } from '../../../../../test/temp-folder';

/**
 * The app's real boxes (AES key in secure storage, files in a folder) in a temporary folder.
 * `start` runs the app's start-up of the boxes; calling it again is an app restart that finds
 * what the previous run wrote. Platform registrations are reset by each start.
 */
export class RealBoxes {
  readonly folder = mkdtempSync(join(tmpdir(), 'velmora-accounts-'));
  store!: IBoxStore;

  async start(): Promise<IBoxStore> {
    // A restart comes after the previous run's writes reached the disk.
    if (this.store) await this.settle();
    Registry.reset();
    Registry.put(IBoxStorage, new NodeBoxStorage(join(this.folder, 'boxes')));
    Registry.put(ISecureStorage, new NodeSecureStorage(join(this.folder, 'secure-storage.json')));
    Registry.put(IRandomBytes, nodeRandomBytes);
    Registry.put(ILogSink, createNodeLogSink());
    this.store = await HiveConfig.init({ keyRetryDelayMs: 1 });
    return this.store;
  }

  /**
   * Waits until every write issued so far is on disk. Some writers do not wait for the disk
   * (the session store), and a restart must not race them.
   */
  async settle(): Promise<void> {
    for (const { name, lazy } of HIVE_BOXES) {
      if (lazy) {
        // A lazy read queues behind the box's earlier writes.
        await this.store.lazyBox(name).get('\u0000settle');
      } else {
        const box = this.store.box(name);
        const key = box.keyAt(0);
        // Writing a value over itself queues behind the box's earlier writes.
        if (key !== undefined) await box.put(key, box.get(key));
      }
    }
  }

  async dispose(): Promise<void> {
    if (this.store) await this.settle();
    Registry.reset();
    removeTempFolder(this.folder);
  }
}
