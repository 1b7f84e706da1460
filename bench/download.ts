import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeDownloader } from '../src/platform/downloader/downloader.node';
import { webDownloadedFiles, webDownloader } from '../src/platform/downloader/downloader.web';
import type { FetchDownloader } from '../src/platform/downloader/fetch-downloader';
import { PlatformDownloadStatus } from '../src/platform/downloader/types';

/**
 * Downloads one 200 MB file from a loopback server with `curl -o` and with the app's Node and
 * web downloaders, in the same run, and prints each one's throughput and peak memory. The
 * server runs in a process of its own, so its buffers are not counted.
 */
const SIZE = 200 * 1024 * 1024;
const ROUNDS = Number(process.env.ROUNDS ?? 5);

const SERVER = `
const http = require('node:http');
const fs = require('node:fs');
const file = process.argv[1];
const size = fs.statSync(file).size;
const server = http.createServer((req, res) => {
  const wanted = Number(new URL(req.url, 'http://x').searchParams.get('bytes')) || size;
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': wanted });
  fs.createReadStream(file, { highWaterMark: 1 << 20, end: wanted - 1 }).pipe(res);
});
server.listen(0, '127.0.0.1', () => process.stdout.write(String(server.address().port) + '\\n'));
`;

async function makeFile(path: string): Promise<void> {
  const out = createWriteStream(path);
  const block = randomBytes(1 << 20);
  for (let written = 0; written < SIZE; written += block.length) {
    if (!out.write(block)) await once(out, 'drain');
  }
  out.end();
  await once(out, 'finish');
}

async function startServer(file: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['-e', SERVER, file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(child.stdout!, 'data')) as [Buffer];
  return { url: `http://127.0.0.1:${line.toString().trim()}/file.bin`, stop: () => child.kill() };
}

/** JavaScript and native buffer memory of this process: heap plus external (buffers, blobs). */
const used = () => {
  const memory = process.memoryUsage();
  return memory.heapUsed + memory.external;
};

/** Peak of `used` above where it stood at the start (after a collection), sampled. */
function memoryProbe(): () => number {
  global.gc?.();
  const base = used();
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, used());
  }, 5);
  return () => {
    clearInterval(timer);
    peak = Math.max(peak, used());
    return peak - base;
  };
}

async function curl(url: string, target: string): Promise<number> {
  const started = process.hrtime.bigint();
  const child = spawn('curl', ['-s', '-o', target, url], { stdio: 'inherit' });
  const [code] = (await once(child, 'exit')) as [number];
  if (code !== 0) throw new Error(`curl exited with ${code}`);
  return Number(process.hrtime.bigint() - started) / 1e9;
}

async function viaDownloader(
  downloader: FetchDownloader,
  url: string,
  folder: string,
): Promise<{ seconds: number; peak: number }> {
  const done = new Promise<void>((resolve, reject) => {
    void downloader.registerCallback((_id, status) => {
      if (status === PlatformDownloadStatus.downloaded) resolve();
      else if (
        status !== PlatformDownloadStatus.waiting &&
        status !== PlatformDownloadStatus.downloading
      ) {
        reject(new Error(`download ended with status ${status}`));
      }
    }, 10);
  });
  const probe = memoryProbe();
  const started = process.hrtime.bigint();
  await downloader.enqueue({
    url,
    savedDir: folder,
    fileName: 'app.bin',
    headers: {},
    showNotification: false,
    openFileFromNotification: false,
    requiresStorageNotLow: false,
    saveInPublicStorage: false,
    timeoutMs: 60_000,
    allowCellular: true,
  });
  await done;
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return { seconds, peak: probe() };
}

const mbps = (seconds: number) => (SIZE / 1024 / 1024 / seconds).toFixed(0);
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-download-'));
  try {
    const source = join(folder, 'source.bin');
    await makeFile(source);
    const server = await startServer(source);
    try {
      const node = new NodeDownloader();
      const rows: Record<string, { seconds: number[]; peak: number[] }> = {
        'curl -o': { seconds: [], peak: [] },
        NodeDownloader: { seconds: [], peak: [] },
        'web downloader': { seconds: [], peak: [] },
      };
      // One small download each first, so no figure carries the start-up of fetch.
      await viaDownloader(node, `${server.url}?bytes=${1 << 20}`, folder);
      await viaDownloader(webDownloader, `${server.url}?bytes=${1 << 20}`, folder);
      webDownloadedFiles.delete(`${folder}/app.bin`);
      for (let round = 0; round < ROUNDS; round += 1) {
        rows['curl -o'].seconds.push(await curl(server.url, join(folder, 'curl.bin')));
        rows['curl -o'].peak.push(0);
        const n = await viaDownloader(node, server.url, folder);
        if (statSync(join(folder, 'app.bin')).size !== SIZE) throw new Error('Node file is short');
        rows.NodeDownloader.seconds.push(n.seconds);
        rows.NodeDownloader.peak.push(n.peak);
        const w = await viaDownloader(webDownloader, server.url, folder);
        const blob = webDownloadedFiles.get(`${folder}/app.bin`);
        if (blob?.size !== SIZE) throw new Error('web file is short');
        webDownloadedFiles.delete(`${folder}/app.bin`);
        rows['web downloader'].seconds.push(w.seconds);
        rows['web downloader'].peak.push(w.peak);
      }
      const curlSeconds = median(rows['curl -o'].seconds);
      console.log(`200 MB from a loopback server, median of ${ROUNDS} rounds`);
      for (const [name, row] of Object.entries(rows)) {
        const seconds = median(row.seconds);
        const share = (curlSeconds / seconds).toFixed(2);
        const peak = name === 'curl -o' ? '(own process)' : `${mb(Math.max(...row.peak))} MB`;
        console.log(
          `${name.padEnd(16)} ${seconds.toFixed(2)} s  ${mbps(seconds).padStart(5)} MB/s  ${share} of curl  peak memory ${peak}`,
        );
      }
      // Memory against the file's size: the same downloads of a quarter of the file.
      const quarter = `${server.url}?bytes=${SIZE / 4}`;
      const small = await viaDownloader(node, quarter, folder);
      const smallWeb = await viaDownloader(webDownloader, quarter, folder);
      webDownloadedFiles.delete(`${folder}/app.bin`);
      console.log(
        `peak memory for 50 MB: NodeDownloader ${mb(small.peak)} MB, web downloader ${mb(smallWeb.peak)} MB`,
      );
    } finally {
      server.stop();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
