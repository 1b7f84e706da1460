/**
 * A student's app making progress writes offline, run as a process of its own so that a test
 * can kill it with SIGKILL: it queues the actions given in argv (for example "42:mark"), says
 * "queued" and then waits to be killed, as a phone's app is when the system ends it.
 */
import { create } from 'axios';
import { runInAction } from 'mobx';

import { BoxStore, IBoxStore } from '@/app/shared/hive/box-store';
import { HiveAesCipher } from '@/app/shared/hive/hive-aes.cipher';
import { HiveBox } from '@/app/shared/hive/hive.config';
import {
  SynchronizationHiveAdapter,
  type SynchronizationHive,
} from '@/app/shared/hive/models/synchronization.hive';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { Registry } from '@/platform/registry';

import { SynchronizationEntity } from '../model/sincronizacao.entity';
import { SynchronizationClient } from '../synchronization-client/synchronization.client';

async function main(): Promise<void> {
  const [folder, keyHex, account, ...actions] = process.argv.slice(2);
  const store = new BoxStore(new NodeBoxStorage(folder!));
  store.registerAdapter(new SynchronizationHiveAdapter());
  const cipher = new HiveAesCipher(Buffer.from(keyHex!, 'hex'), nodeRandomBytes);
  await store.openBox<string>(HiveBox.currentUser, { cipher });
  await store.openLazyBox<SynchronizationHive>(HiveBox.synchronization, { cipher });
  Registry.put(IBoxStore, store);
  await store.box<string>(HiveBox.currentUser).put(0, account!);
  Registry.put(IConnectivity, new NodeConnectivity('none'));
  const network = Registry.put(NetworkCheckerService.token, new NetworkCheckerService());
  runInAction(() => {
    network.isOffline = true;
  });

  const client = new SynchronizationClient(create({ baseURL: 'http://127.0.0.1:9' }));
  for (const action of actions) {
    const [id, kind] = action.split(':');
    const item = Number(id);
    const path = `/v1/ava/curso-online/310/aulas-video/${item}/controle`;
    await client.add(
      kind === 'mark'
        ? SynchronizationEntity.create(
            '{"bo_assistida":true}',
            item,
            'post',
            'controle-video',
            path,
          )
        : SynchronizationEntity.create('{}', item, 'delete', 'deleta-controle-video', path),
    );
  }
  process.stdout.write('queued\n');
  setInterval(() => undefined, 60_000);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
