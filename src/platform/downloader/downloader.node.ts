import { mkdir, open, readdir, rename, unlink } from 'node:fs/promises';
import path from 'node:path';

import { FetchDownloader, type DownloadSink } from './fetch-downloader';
import { leftoverPartials, partialFileName } from './partial-files';
import type { IPlatformDownloader } from './types';

/**
 * Writes into a partial file beside the target and renames it when complete, so a failed or
 * cancelled download never leaves a half file under the final name (nor spoils an older one).
 */
const WRITE_BATCH = 1 << 20;

async function openFileSink(
  savedDir: string,
  fileName: string,
  taskId: string,
): Promise<DownloadSink> {
  await mkdir(savedDir, { recursive: true });
  const target = path.join(savedDir, fileName);
  const partial = path.join(savedDir, partialFileName(fileName, taskId));
  const handle = await open(partial, 'w');
  let closed = false;
  // Chunks are gathered into writes of about a megabyte, one write on the disk at a time
  // while the next chunks arrive: far fewer system calls, and memory bounded by the batch.
  let batch: Uint8Array[] = [];
  let batched = 0;
  let writing: Promise<void> = Promise.resolve();
  const writeAll = async (bytes: Uint8Array) => {
    let offset = 0;
    while (offset < bytes.byteLength) {
      const { bytesWritten } = await handle.write(bytes, offset);
      offset += bytesWritten;
    }
  };
  const flush = async () => {
    if (batched === 0) return;
    const bytes = batch.length === 1 ? batch[0]! : Buffer.concat(batch, batched);
    batch = [];
    batched = 0;
    await writing;
    writing = writeAll(bytes);
  };
  const close = async () => {
    if (closed) return;
    closed = true;
    await handle.close();
  };
  return {
    async write(chunk) {
      batch.push(chunk);
      batched += chunk.byteLength;
      if (batched >= WRITE_BATCH) await flush();
    },
    async commit() {
      await flush();
      await writing;
      await close();
      await rename(partial, target);
    },
    async discard() {
      await writing.catch(() => undefined);
      await close().catch(() => undefined);
      await unlink(partial).catch(() => undefined);
    },
  };
}

async function removeLeftovers(savedDir: string, live: ReadonlySet<string>): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(savedDir);
  } catch {
    return [];
  }
  const leftovers = leftoverPartials(names, live);
  await Promise.all(
    leftovers.map((name) => unlink(path.join(savedDir, name)).catch(() => undefined)),
  );
  return leftovers;
}

/** Downloads over real HTTP into real folders. */
export class NodeDownloader extends FetchDownloader implements IPlatformDownloader {
  constructor() {
    super(openFileSink, removeLeftovers);
  }
}
