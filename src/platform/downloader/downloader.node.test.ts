/*
 * Exercises the Node and browser downloaders with real HTTP against a local server, checking both
 * the reports they send and the bytes they keep. Every test gets a fresh server and temporary
 * folder. A test attaches a recorder before it enqueues, waits on the recorded reports instead of
 * on fixed delays, and then inspects the folder or the in-memory store. Fixed pauses serve only to
 * show that nothing more arrives.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { NodeDownloader } from './downloader.node';
import { webDownloadedFiles, webDownloader, webDownloadPath } from './downloader.web';
import type { FetchDownloader } from './fetch-downloader';
import { refusedUrl, startFileServer, type FileServer } from './file-server.fixture';
import { PlatformDownloadStatus as S, type PlatformDownloadRequest } from './types';

type Report = [string, number, number];
const FINAL: number[] = [S.downloaded, S.failed, S.canceled];

/**
 * Attach one recorder per downloader: registering replaces the earlier callback. The callback is
 * set synchronously, so the promise needs no await, and step 1 asks for a report at each whole
 * percent gained.
 */
function recorder(downloader: FetchDownloader) {
  const reports: Report[] = [];
  const waiters: (() => void)[] = [];
  void downloader.registerCallback((id, status, progress) => {
    reports.push([id, status, progress]);
    // Emptying the list first matters: a check that still fails pushes itself back, and looping
    // over the live array would then never end.
    for (const wake of waiters.splice(0)) wake();
  }, 1);
  // Tests the reports already received, then again after each new one. It never rejects, so a
  // condition that stays false ends in the runner's time-out.
  const until = (test: (all: Report[]) => boolean): Promise<Report[]> =>
    new Promise((resolve) => {
      const check = () => (test(reports) ? resolve(reports) : waiters.push(check));
      check();
    });
  return {
    reports,
    until,
    // The array is new but the tuples are the recorded ones, so they can be compared by identity.
    of: (id: string) => reports.filter((report) => report[0] === id),
    ended: (id: string) => until((all) => all.some((r) => r[0] === id && FINAL.includes(r[1]))),
  };
}

/** The folder's entries; none when it was never created. */
const filesIn = (dir: string) => readdir(dir).catch(() => [] as string[]);

const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

let server: FileServer;
let folder: string;

beforeEach(async () => {
  server = await startFileServer();
  // Only the parent folder is made here; the downloader has to create `videos` itself.
  folder = await mkdtemp(path.join(os.tmpdir(), 'downloads-'));
});

afterEach(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

function request(url: string, extra: Partial<PlatformDownloadRequest> = {}) {
  return {
    url,
    savedDir: path.join(folder, 'videos'),
    fileName: 'aula.mp4',
    headers: { authorization: 'Bearer abc' },
    showNotification: false,
    openFileFromNotification: false,
    requiresStorageNotLow: false,
    saveInPublicStorage: false,
    timeoutMs: 15000,
    allowCellular: true,
    ...extra,
  } satisfies PlatformDownloadRequest;
}

describe('NodeDownloader', () => {
  it('downloads into the folder, reporting waiting, growing progress, then downloaded', async () => {
    const downloader = new NodeDownloader();
    const log = recorder(downloader);
    const id = await downloader.enqueue(request(server.url('/file')));
    expect(id).toEqual(expect.any(String));
    // The id is in hand before anything is reported for it.
    expect(log.reports).toEqual([]);

    await log.ended(id!);
    const reports = log.of(id!);
    expect(reports[0]).toEqual([id, S.waiting, 0]);
    expect(reports[1]).toEqual([id, S.downloading, 0]);
    expect(reports.at(-1)).toEqual([id, S.downloaded, 100]);
    // Drops the waiting and downloaded reports but keeps the opening downloading report at 0.
    const progress = reports.slice(1, -1).map(([, status, percent]) => [status, percent]);
    expect(progress.every(([status]) => status === S.downloading)).toBe(true);
    const percents = progress.map(([, percent]) => percent);
    // The 65536-byte body goes out in 16 pieces of 4096, 6.25% each, giving 0, 6, 12, 18 and so
    // on. Pieces may arrive merged, so the exact count is not fixed.
    expect(percents.length).toBeGreaterThan(5);
    // Sorts a copy, because sort works in place, and numerically, because the default order would
    // put 100 before 12.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    expect(new Set(percents).size).toBe(percents.length);

    const saved = path.join(folder, 'videos', 'aula.mp4');
    expect((await readFile(saved)).equals(server.body)).toBe(true);
    expect(await readdir(path.join(folder, 'videos'))).toEqual(['aula.mp4']);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      headers: { authorization: 'Bearer abc' },
    });
  });

  // The addresses are functions because this table is built before `beforeEach` has assigned
  // `server`.
  it.each([
    ['a 404', () => server.url('/missing'), {}],
    ['a refused connection', () => refusedUrl(), {}],
    ['a server silent past the time-out', () => server.url('/silent'), { timeoutMs: 100 }],
  ])('reports failed (0) for %s and writes no file', async (_case, url, extra) => {
    const downloader = new NodeDownloader();
    const log = recorder(downloader);
    const id = await downloader.enqueue(request(await url(), extra));
    await log.ended(id!);
    expect(log.of(id!).at(-1)).toEqual([id, S.failed, 0]);
    expect(log.of(id!).map(([, status]) => status)).not.toContain(S.downloaded);
    // These failures come before the sink is opened, so the folder itself is not created.
    expect(await filesIn(path.join(folder, 'videos'))).toEqual([]);
  });

  it('keeps an older file whole when its new download fails', async () => {
    const downloader = new NodeDownloader();
    const log = recorder(downloader);
    const first = await downloader.enqueue(request(server.url('/file')));
    await log.ended(first!);
    // Same file name as the first download: the first piece goes to a partial file, and 100 ms of
    // silence then aborts the transfer.
    const second = await downloader.enqueue(request(server.url('/stall'), { timeoutMs: 100 }));
    await log.ended(second!);
    expect(log.of(second!).at(-1)?.[1]).toBe(S.failed);
    const saved = path.join(folder, 'videos', 'aula.mp4');
    expect((await readFile(saved)).equals(server.body)).toBe(true);
  });

  it('sends a final canceled report when a running task is removed, and nothing after it', async () => {
    const downloader = new NodeDownloader();
    const log = recorder(downloader);
    const id = await downloader.enqueue(request(server.url('/stall')));
    // The first downloading report carries 0, so a value above it proves that bytes were received
    // and written.
    await log.until((all) => all.some(([, status, p]) => status === S.downloading && p > 0));
    await downloader.remove(id!);
    const last = log.of(id!).at(-1)!;
    expect(last[1]).toBe(S.canceled);
    expect(last[2]).toBeGreaterThan(0);
    // `remove` reports canceled before it aborts. The pause lets the aborted read fail, the
    // partial file be deleted and the later failed report be suppressed.
    await settle();
    expect(log.of(id!).at(-1)).toBe(last);
    // The partial transfer is dropped; nothing sits under the final name.
    expect(await filesIn(path.join(folder, 'videos'))).toEqual([]);
  });

  it('removes the partial files a killed run left, keeping complete files and a running task’s', async () => {
    const downloader = new NodeDownloader();
    const log = recorder(downloader);
    const dir = path.join(folder, 'videos');
    const id = await downloader.enqueue(request(server.url('/stall')));
    await log.until((all) => all.some(([, status, p]) => status === S.downloading && p > 0));
    // Parsed as task `k2x9-3`, which this downloader is not running, so the file counts as a
    // leftover.
    await writeFile(path.join(dir, 'antiga.mp4.k2x9-3.part'), 'meio arquivo');
    await writeFile(path.join(dir, 'pronta.mp4'), 'inteiro');
    // Has no task segment between two dots before `part`, so it is not taken for a partial file.
    await writeFile(path.join(dir, 'notas.part'), 'nome de outro');

    expect(await downloader.removeLeftovers(dir)).toEqual(['antiga.mp4.k2x9-3.part']);
    expect((await filesIn(dir)).sort()).toEqual([
      `aula.mp4.${id}.part`,
      'notas.part',
      'pronta.mp4',
    ]);
    expect(await downloader.removeLeftovers(path.join(folder, 'nenhuma'))).toEqual([]);
    await downloader.remove(id!);
  });

  it('reports only canceled for a task removed before it started', async () => {
    const downloader = new NodeDownloader();
    const log = recorder(downloader);
    const id = await downloader.enqueue(request(server.url('/file')));
    // Runs before the zero-delay timer that starts the transfer, which then finds the task ended
    // and returns without fetching.
    await downloader.remove(id!);
    await settle();
    expect(log.of(id!)).toEqual([[id, S.canceled, 0]]);
    expect(server.requests).toEqual([]);
  });

  it('keeps a finished file and reports nothing when its task is removed afterwards', async () => {
    const downloader = new NodeDownloader();
    const log = recorder(downloader);
    const id = await downloader.enqueue(request(server.url('/file')));
    await log.ended(id!);
    const count = log.reports.length;
    // A finished task has left the downloader's map, so its id is treated just like an unknown
    // one.
    await downloader.remove(id!);
    await downloader.remove('unknown-task');
    await settle();
    expect(log.reports).toHaveLength(count);
    await expect(readFile(path.join(folder, 'videos', 'aula.mp4'))).resolves.toHaveLength(
      server.body.length,
    );
  });

  it.each(['', 'arquivo.mp4', 'ftp://127.0.0.1/file', 'file:///etc/passwd'])(
    'refuses %j',
    async (url) => {
      await expect(new NodeDownloader().enqueue(request(url))).resolves.toBeNull();
    },
  );

  it('gives each task its own id', async () => {
    const downloader = new NodeDownloader();
    const log = recorder(downloader);
    // Different file names keep the two downloads from replacing each other's result.
    const ids = await Promise.all([
      downloader.enqueue(request(server.url('/file'), { fileName: 'a' })),
      downloader.enqueue(request(server.url('/file'), { fileName: 'b' })),
    ]);
    expect(new Set(ids).size).toBe(2);
    await Promise.all(ids.map((id) => log.ended(id!)));
    expect((await readdir(path.join(folder, 'videos'))).sort()).toEqual(['a', 'b']);
  });
});

describe('web downloader', () => {
  it('keeps the downloaded bytes under the folder and file name', async () => {
    const log = recorder(webDownloader);
    const id = await webDownloader.enqueue(
      request(server.url('/file'), { savedDir: '/documents/', fileName: 'k1' }),
    );
    await log.ended(id!);
    expect(log.of(id!).at(-1)).toEqual([id, S.downloaded, 100]);
    // The blob is stored before downloaded is reported, so it is present here. The trailing slash
    // of the folder is dropped in the key.
    const stored = webDownloadedFiles.get(webDownloadPath('/documents/', 'k1'));
    expect(webDownloadPath('/documents/', 'k1')).toBe('/documents/k1');
    expect(Buffer.from(await stored!.arrayBuffer()).equals(server.body)).toBe(true);
  });
});
