import { mkdir, open, rename, unlink } from 'node:fs/promises';
import path from 'node:path';

import { FetchDownloader, type DownloadSink } from './fetch-downloader';
import type { IPlatformDownloader } from './types';

/**
 * Writes into a partial file beside the target and renames it when complete, so a failed or
 * cancelled download never leaves a half file under the final name (nor spoils an older one).
 */
async function openFileSink(
  savedDir: string,
  fileName: string,
  taskId: string,
): Promise<DownloadSink> {
  await mkdir(savedDir, { recursive: true });
  const target = path.join(savedDir, fileName);
  const partial = `${target}.${taskId}.part`;
  const handle = await open(partial, 'w');
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await handle.close();
  };
  return {
    async write(chunk) {
      let offset = 0;
      while (offset < chunk.byteLength) {
        const { bytesWritten } = await handle.write(chunk, offset);
        offset += bytesWritten;
      }
    },
    async commit() {
      await close();
      await rename(partial, target);
    },
    async discard() {
      await close().catch(() => undefined);
      await unlink(partial).catch(() => undefined);
    },
  };
}

/** Downloads over real HTTP into real folders. */
export class NodeDownloader extends FetchDownloader implements IPlatformDownloader {
  constructor() {
    super(openFileSink);
  }
}
