import { create } from 'axios';
import { runInAction } from 'mobx';

import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox, HiveConfig } from '@/app/shared/hive/hive.config';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { IBoxStorage } from '@/platform/box-storage/types';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { NodeSecureStorage } from '@/platform/secure-storage/secure-storage.node';
import { ISecureStorage } from '@/platform/secure-storage/types';

import { Library } from '../../curso-detalhe/testing/library.fixture';

export const EMAIL = 'ana@exemplo.com';
export const SALT = 'k3yS4ltF0rR3pl4y5x9Q';

/**
 * Course "10" as the student stored it: disciplines "3" (Direito Penal) and "4" (Matemática),
 * one content of discipline 4, video lessons 5012 and 5013 in discipline 3, 5013 again and
 * 5014 (in the content) in discipline 4, PDF lessons 7001 and 7002 in discipline 3; every
 * file real.
 */
export class OfflineCourse {
  readonly library = new Library();
  readonly server = new LoopbackServer();
  store!: IBoxStore;
  conteudo = 0;
  /** Each video lesson's seven paths, in the fixture's file order (video first). */
  readonly videos: Record<string, string[]> = {};
  readonly pdfs: Record<string, string> = {};

  async open(): Promise<this> {
    await this.server.start();
    await this.library.open();
    const root = this.library.root;
    Registry.put(IBoxStorage, new NodeBoxStorage(`${root}/boxes`));
    Registry.put(ISecureStorage, new NodeSecureStorage(`${root}/secure-storage.json`));
    Registry.put(IRandomBytes, nodeRandomBytes);
    Registry.put(IConnectivity, new NodeConnectivity());
    this.store = await HiveConfig.init({ keyRetryDelayMs: 1 });
    await this.store.box<string>(HiveBox.currentUser).put(0, EMAIL);
    this.answer({ status: 200, body: [] });
    setOffline(false);

    const { library } = this;
    await library.curso('10', { versaoVideo: 1, versaoPdf: 1 });
    await library.disciplina('3', 'Direito Penal');
    await library.disciplina('4', 'Matemática');
    await library.professor('7');
    this.conteudo = await library.conteudo('Conteúdo 1', 'Juros');
    this.videos['5012'] = await library.videoWithFiles('5012', [
      { curso: '10', disciplina: '3', ordem: 1 },
    ]);
    this.videos['5013'] = await library.videoWithFiles('5013', [
      { curso: '10', disciplina: '3', ordem: 2 },
      { curso: '10', disciplina: '4', ordem: 1 },
    ]);
    this.videos['5014'] = await library.videoWithFiles('5014', [
      { curso: '10', disciplina: '4', ordem: 2, conteudo: this.conteudo },
    ]);
    await library.db.execute(
      "UPDATE aulas_video SET professor_id = '7', nome = 'Princípios' WHERE id = '5012'",
    );
    for (const [id, ordem] of [
      ['7001', 1],
      ['7002', 2],
    ] as const) {
      const file = await library.file();
      this.pdfs[id] = file.path;
      await library.pdf(id, `Leitura ${id}`, { arquivo: file.id, paginas: 12, professor: '7' });
      await library.link('pdf', { curso: '10', aula: id, disciplina: '3', ordem });
    }
    return this;
  }

  answer(reply: LoopbackReply): void {
    this.server.handler = () => reply;
  }

  /** A write-queue client over the loopback server, as `Synchronization.client` is built. */
  queueClient(): SynchronizationClient {
    return new SynchronizationClient(create({ baseURL: `${this.server.url}/api` }), {
      tokenSalt: () => SALT,
    });
  }

  queue() {
    return this.store.lazyBox<{ retries: number; body: string }>(HiveBox.synchronization);
  }

  async close(): Promise<void> {
    await this.server.close();
    await this.library.close();
  }
}

export function setOffline(value: boolean): void {
  runInAction(() => {
    NetworkCheckerService.to.isOffline = value;
  });
}

/** Waits, bounded by wall time, until `done` holds. */
export async function until(done: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
