/*
 * Compares four ways of fetching the same file, run one after another in each round: a curl
 * process, two downloaders inside this process, and one inside a Chromium page. `main` prepares
 * the file, the page bundle, the server and the browser, warms up the three downloaders, then
 * collects seconds and peak memory per round. Memory comes from two sources: `process.memoryUsage`
 * for the downloads in this process and `/proc` for the browser, which ties the benchmark to
 * Linux. Nested `finally` blocks stop the browser and server before the folder is removed.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import {
  createWriteStream,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/browser';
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

/**
 * Source text for `node -e`, where the extra arguments start at `process.argv[1]` because there is
 * no script path. `?bytes=N` sends only the first N bytes; `end` is inclusive, so 1,048,576 bytes
 * means positions 0 to 1,048,575. Page and file share one origin, so the page's download needs no
 * cross-origin headers.
 */
const SERVER = `
const http = require('node:http');
const fs = require('node:fs');
const file = process.argv[1];
const size = fs.statSync(file).size;
const pages = process.argv[2];
const server = http.createServer((req, res) => {
  const url = new URL(req.url, 'http://x');
  if (url.pathname !== '/file.bin') {
    const name = url.pathname === '/' ? 'index.html' : url.pathname.slice(1);
    const type = name.endsWith('.js') ? 'text/javascript' : 'text/html';
    fs.readFile(require('node:path').join(pages, name), (error, text) => {
      if (error) res.writeHead(404).end();
      else res.writeHead(200, { 'Content-Type': type }).end(text);
    });
    return;
  }
  const wanted = Number(url.searchParams.get('bytes')) || size;
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': wanted });
  fs.createReadStream(file, { highWaterMark: 1 << 20, end: wanted - 1 }).pipe(res);
});
server.listen(0, '127.0.0.1', () => process.stdout.write(String(server.address().port) + '\\n'));
`;

async function makeFile(path: string): Promise<void> {
  const out = createWriteStream(path);
  // One random block is written 200 times, which fills the file without generating 200 MB of
  // random data.
  const block = randomBytes(1 << 20);
  for (let written = 0; written < SIZE; written += block.length) {
    // Waiting for `drain` keeps the stream from queueing the whole file in memory.
    if (!out.write(block)) await once(out, 'drain');
  }
  out.end();
  await once(out, 'finish');
}

async function startServer(
  file: string,
  pages: string,
): Promise<{ origin: string; url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['-e', SERVER, file, pages], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server prints its port only once it is listening, so the first output both carries the
  // address and tells that requests can be sent.
  const [line] = (await once(child.stdout!, 'data')) as [Buffer];
  const origin = `http://127.0.0.1:${line.toString().trim()}`;
  return { origin, url: `${origin}/file.bin`, stop: () => child.kill() };
}

/** The web downloader in a page of its own: a production bundle built here with esbuild. */
async function bundle(dir: string): Promise<void> {
  // esbuild creates the output folder, and the page written below relies on that, so the build has
  // to come first.
  await build({
    entryPoints: [join(__dirname, 'download', 'download.entry.ts')],
    outfile: join(dir, 'bench.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    logLevel: 'error',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="bench.js"></script></body></html>',
  );
}

/** Resident memory of a process and all its descendants, from /proc (Linux). */
function treeRss(root: number): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name sits in parentheses and may itself contain spaces or brackets, so fields
      // are counted after the last ")". From "42 (a b) S 7" this leaves "S 7", and field 1 is the
      // parent, 7.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  let total = 0;
  // Adds a process's own resident memory, then that of its children. Pages shared between
  // processes are counted once for each, so the sum can exceed the physical memory in use; a
  // process without a VmRSS line adds 0.
  const walk = (pid: number) => {
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      total += Number(rss?.[1] ?? 0) * 1024;
    } catch {
      // gone meanwhile
    }
    for (const child of children.get(pid) ?? []) walk(child);
  };
  walk(root);
  return total;
}

/** The web downloader in Chromium: its time, and the browser's peak resident memory above the start. */
async function inChromium(
  page: Page,
  browserPid: number,
  url: string,
): Promise<{ seconds: number; peak: number }> {
  const base = treeRss(browserPid);
  let peak = base;
  let sampling = true;
  // Runs alongside the download, pausing 20 ms between readings. A peak shorter than that can be
  // missed.
  const sample = (async () => {
    while (sampling) {
      peak = Math.max(peak, treeRss(browserPid));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const { ms, size } = await page.evaluate((address) => window.benchDownload(address), url);
  // Clearing the flag ends the loop after its current pass, and waiting for it lets the last
  // reading count.
  sampling = false;
  await sample;
  const expected = Number(new URL(url).searchParams.get('bytes')) || SIZE;
  if (size !== expected) throw new Error(`Chromium file is ${size} bytes`);
  return { seconds: ms / 1000, peak: peak - base };
}

/** JavaScript and native buffer memory of this process: heap plus external (buffers, blobs). */
const used = () => {
  const memory = process.memoryUsage();
  return memory.heapUsed + memory.external;
};

/** Peak of `used` above where it stood at the start (after a collection), sampled. */
function memoryProbe(): () => number {
  // `gc` exists only when Node runs with `--expose-gc`. Without it the base includes garbage not
  // yet collected, which can make the peak above it look smaller.
  global.gc?.();
  const base = used();
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, used());
  }, 5);
  // Stops the timer and takes one last reading, since the timer cannot fire while the event loop
  // is busy.
  return () => {
    clearInterval(timer);
    peak = Math.max(peak, used());
    return peak - base;
  };
}

async function curl(url: string, target: string): Promise<number> {
  // The clock starts before the process does, so curl's own start-up is part of its time.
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
  // Registered before `enqueue`, so an early status is not lost. Waiting and downloading leave the
  // promise open, downloaded resolves it, and any other status rejects it.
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
  // Started ahead of the clock, so its garbage collection does not count as download time.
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

/**
 * Assumes the full 200 MB, so it fits only the main rounds: 0.5 s gives 400 MB/s.
 */
const mbps = (seconds: number) => (SIZE / 1024 / 1024 / seconds).toFixed(0);
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
/**
 * Sorts a copy, so the rounds keep their order. Five values give index 2, the middle; an even
 * count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-download-'));
  try {
    const source = join(folder, 'source.bin');
    const pages = join(folder, 'pages');
    await makeFile(source);
    await bundle(pages);
    const server = await startServer(source, pages);
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const page = await browser.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(`${server.origin}/index.html`);
      const pid = chromiumPid();
      const node = new NodeDownloader();
      const names = [
        'curl -o',
        'NodeDownloader',
        'web downloader (Node)',
        'web downloader (Chromium)',
      ];
      const rows = Object.fromEntries(
        names.map((name) => [name, { seconds: [] as number[], peak: [] as number[] }]),
      );
      // The web downloader leaves its result in `webDownloadedFiles` instead of on disk. The size
      // is checked there, and the entry is then deleted so that this file's blob does not stay
      // referenced during later measurements.
      const inNode = async (url: string) => {
        const result = await viaDownloader(webDownloader, url, folder);
        const blob = webDownloadedFiles.get(`${folder}/app.bin`);
        const expected = Number(new URL(url).searchParams.get('bytes')) || SIZE;
        if (blob?.size !== expected) throw new Error('web file is short');
        webDownloadedFiles.delete(`${folder}/app.bin`);
        return result;
      };
      // One small download each first, so no figure carries the start-up of fetch.
      const warm = `${server.url}?bytes=${1 << 20}`;
      await viaDownloader(node, warm, folder);
      await inNode(warm);
      await inChromium(page, pid, warm);
      for (let round = 0; round < ROUNDS; round += 1) {
        // Only seconds are kept for curl: it runs in a process that the memory probe does not see.
        rows['curl -o']!.seconds.push(await curl(server.url, join(folder, 'curl.bin')));
        const n = await viaDownloader(node, server.url, folder);
        if (statSync(join(folder, 'app.bin')).size !== SIZE) throw new Error('Node file is short');
        const w = await inNode(server.url);
        const c = await inChromium(page, pid, server.url);
        for (const [name, result] of [
          ['NodeDownloader', n],
          ['web downloader (Node)', w],
          ['web downloader (Chromium)', c],
        ] as const) {
          rows[name]!.seconds.push(result.seconds);
          rows[name]!.peak.push(result.peak);
        }
      }
      // Memory against the file's size: the same downloads of a quarter of the file.
      const quarter = `${server.url}?bytes=${SIZE / 4}`;
      // One run each at 50 MB. A peak that stays level while the file grows fourfold shows memory
      // that does not depend on file size.
      const small: Record<string, number> = {
        NodeDownloader: (await viaDownloader(node, quarter, folder)).peak,
        'web downloader (Node)': (await inNode(quarter)).peak,
        'web downloader (Chromium)': (await inChromium(page, pid, quarter)).peak,
      };

      const curlSeconds = median(rows['curl -o']!.seconds);
      console.log(
        `200 MB from a loopback server, median of ${ROUNDS} rounds, Chromium ${browser.version()}`,
      );
      console.log(
        'peak memory above the start: heap and buffers in Node, resident memory of Chromium',
      );
      for (const [name, row] of Object.entries(rows)) {
        const seconds = median(row.seconds);
        // Throughput relative to curl: 0.20 s for curl against 0.25 s gives 0.80. Peaks, unlike
        // times, are reported as the highest of all rounds.
        const share = (curlSeconds / seconds).toFixed(2);
        const peak =
          name === 'curl -o'
            ? '(own process)'
            : `${mb(Math.max(...row.peak))} MB (50 MB file: ${mb(small[name]!)} MB)`;
        console.log(
          `${name.padEnd(26)} ${seconds.toFixed(2)} s  ${mbps(seconds).padStart(5)} MB/s  ${share} of curl  peak memory ${peak}`,
        );
      }
    } finally {
      await browser.close();
      server.stop();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The browser Playwright started: a child of this process running Chromium. */
function chromiumPid(): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      // The file server is also a child of this process, so the parent alone is not enough and the
      // command line must match too.
      if (parent === process.pid && /chrom/i.test(command)) return Number(entry);
    } catch {
      // gone meanwhile
    }
  }
  throw new Error('the browser process was not found');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
