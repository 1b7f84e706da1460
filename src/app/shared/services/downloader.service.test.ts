/*
 * Runs DownloaderService against a local file server, a temporary folder and the Node downloader,
 * with stubs where a refusal or a disk figure has to be forced. Reports go from the downloader to
 * the static downloadCallback, through the port registered under DOWNLOADER_PORT_NAME, and out on
 * progressStream, where `start` records them. Tests wait on those records with `until` and `ended`
 * instead of guessing times, except where they check that nothing arrives. The port name is shared
 * by the whole process, so the clean-up after each test must free it before the next service
 * starts.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { nodeDiskSpace } from '@/platform/disk-space/disk-space.node';
import type { IDiskSpace } from '@/platform/disk-space/types';
import { NodeDownloader } from '@/platform/downloader/downloader.node';
import {
  refusedUrl,
  startFileServer,
  type FileServer,
} from '@/platform/downloader/file-server.fixture';
import {
  PlatformDownloadStatus as S,
  type IPlatformDownloader,
  type PlatformDownloadRequest,
} from '@/platform/downloader/types';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { createReceivePort, portNameRegistry } from '@/platform/isolate-port/port-registry';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import {
  DOWNLOADER_PORT_NAME,
  DownloaderService,
  type DownloaderMessage,
  type EnqueueParams,
} from './downloader.service';

const FINAL: number[] = [S.downloaded, S.failed, S.canceled];
/**
 * Even with 0 ms this waits for a timer, so promise callbacks already queued run first.
 */
const turn = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

let server: FileServer;
let folder: string;
/**
 * Filled by `start` and emptied after each test. A service the test closed itself is closed again
 * there; its second onClose finds no port and leaves the name alone.
 */
const services: DownloaderService[] = [];

beforeEach(async () => {
  server = await startFileServer();
  folder = await mkdtemp(path.join(os.tmpdir(), 'downloader-service-'));
});

afterEach(async () => {
  for (const service of services.splice(0)) service.onClose();
  // onClose frees the name only when it still points at that service's own port, so a mapping a
  // test registered by hand needs this removal.
  portNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Each dependency falls back on its own, so a test can replace just one. Listening begins after
 * init has returned, and the stream has no replay, so a report sent during init would not be
 * recorded.
 */
async function start(deps: { downloader?: IPlatformDownloader; diskSpace?: IDiskSpace } = {}) {
  const service = await DownloaderService.init({
    downloader: deps.downloader ?? new NodeDownloader(),
    diskSpace: deps.diskSpace ?? nodeDiskSpace,
  });
  services.push(service);
  const messages: DownloaderMessage[] = [];
  const waiters: (() => void)[] = [];
  service.progressStream.listen((message) => {
    messages.push(message);
    // The message is stored before anyone is woken, so the checks see it. splice(0) empties the
    // list first: a check that is still false puts itself back for the next message without
    // running twice in this pass.
    for (const wake of waiters.splice(0)) wake();
  });
  // Tests the condition at once, then again after each message. It has no time limit of its own,
  // so a condition that never comes true ends in the test runner's time-out.
  const until = (test: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => (test() ? resolve() : waiters.push(check));
      check();
    });
  return {
    service,
    messages,
    until,
    of: (id: string) => messages.filter(([taskId]) => taskId === id),
    // Searches everything recorded so far, so it also resolves when the final report arrived
    // before the caller began to wait.
    ended: (id: string) =>
      until(() => messages.some(([taskId, status]) => taskId === id && FINAL.includes(status))),
  };
}

function params(url: string, extra: Partial<EnqueueParams> = {}): EnqueueParams {
  return {
    url,
    directory: path.join(folder, 'internal'),
    fileName: '3f2a.mp4',
    headers: { authorization: 'Bearer token-1' },
    showNotification: false,
    openFileFromNotification: false,
    requiresStorageNotLow: false,
    ...extra,
  };
}

describe('DownloaderService downloads', () => {
  it('republishes the downloader’s reports from the named port to every subscriber', async () => {
    const { service, of, ended } = await start();
    const second: DownloaderMessage[] = [];
    service.progressStream.listen((message) => second.push(message));

    const id = (await service.enqueue(params(server.url('/file'))))!;
    await ended(id);

    const reports = of(id);
    expect(reports[0]).toEqual([id, S.waiting, 0]);
    expect(reports.at(-1)).toEqual([id, S.downloaded, 100]);
    // Cuts off the first and last reports, checked above; what remains must all be `downloading`.
    const percents = reports.slice(1, -1).map(([, status, percent]) => {
      expect(status).toBe(S.downloading);
      return percent;
    });
    expect(percents.length).toBeGreaterThan(5);
    // Sorting a copy and finding it equal to the original shows that progress never goes
    // backwards; repeated percentages would still pass.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    expect(second).toEqual(reports);

    const file = await readFile(path.join(folder, 'internal', '3f2a.mp4'));
    expect(file.equals(server.body)).toBe(true);
    expect(server.requests[0].headers.authorization).toBe('Bearer token-1');
  });

  // The addresses are functions because the table is built before beforeEach has assigned
  // `server`.
  it.each([
    ['a 404', () => server.url('/missing')],
    ['a refused connection', () => refusedUrl()],
  ])('passes on the failed report (0) for %s', async (_case, url) => {
    const { service, of, ended } = await start();
    const id = (await service.enqueue(params(await url())))!;
    await ended(id);
    expect(of(id).at(-1)).toEqual([id, S.failed, 0]);
  });

  it('still passes on a final report for a task removed while it runs', async () => {
    const { service, of, until } = await start();
    const id = (await service.enqueue(params(server.url('/stall'))))!;
    // A percentage above 0 means the transfer is under way, so the removal hits a running task and
    // not one still waiting.
    await until(() =>
      of(id).some(([, status, percent]) => status === S.downloading && percent > 0),
    );
    await service.remove(id);
    await until(() => of(id).at(-1)?.[1] === S.canceled);
    // Counted after the cancel report, then compared 50 ms later, so a late progress report
    // following the final one would fail the test.
    const count = of(id).length;
    await turn(50);
    expect(of(id)).toHaveLength(count);
  });

  it('hands the fixed options to the platform and answers undefined when it refuses', async () => {
    const seen: PlatformDownloadRequest[] = [];
    const refusing: IPlatformDownloader = {
      initialize: async () => {},
      registerCallback: async () => {},
      // Refuses in two ways: a null answer, which the service turns into undefined, and an
      // exception, which it catches.
      enqueue: async (request) => {
        seen.push(request);
        if (request.url === 'throws') throw new Error('platform error');
        return null;
      },
      remove: async () => {
        throw new Error('no such task');
      },
      removeLeftovers: async () => [],
    };
    const log = createNodeLogSink();
    Registry.put(ILogSink, log);
    const { service } = await start({ downloader: refusing });
    await expect(service.enqueue(params('https://cdn.example/a.mp4'))).resolves.toBeUndefined();
    await expect(service.enqueue(params('throws'))).resolves.toBeUndefined();
    // Two enqueues were refused but one record is expected: only the thrown error is logged, the
    // null answer passes silently.
    expect(log.records).toEqual([
      expect.objectContaining({ name: 'ZEB:SEVERE', message: expect.stringContaining('refused') }),
    ]);
    Registry.delete(ILogSink, { force: true });
    await expect(service.remove('task-1')).resolves.toBeUndefined();
    // `directory` arrives as `savedDir`, and the last three values are set by the service, not by
    // its caller.
    expect(seen[0]).toEqual({
      url: 'https://cdn.example/a.mp4',
      savedDir: path.join(folder, 'internal'),
      fileName: '3f2a.mp4',
      headers: { authorization: 'Bearer token-1' },
      showNotification: false,
      openFileFromNotification: false,
      requiresStorageNotLow: false,
      saveInPublicStorage: false,
      timeoutMs: 15000,
      allowCellular: true,
    });
  });

  it('answers undefined for an address the downloader cannot fetch', async () => {
    const { service } = await start();
    await expect(service.enqueue(params(''))).resolves.toBeUndefined();
  });
});

describe('start-up', () => {
  afterEach(() => Registry.delete(IFolders));

  it('removes the partial files a killed run left in every download folder, and nothing else', async () => {
    const device = new NodeFolders(path.join(folder, 'device'), { externalVolumes: 2 });
    Registry.put(IFolders, device);
    const internal = await device.documents();
    // Takes the second entry, so a clean-up that looked only at the first volume would leave k2
    // behind.
    const card = (await device.externalStorage())[1]!;
    const cache = await device.temporary();
    const left = [
      path.join(internal, 'k1.mp4.m9x-1.part'),
      path.join(card, 'k2.aac.m9x-2.part'),
      path.join(cache, 'k3.jpg.m9x-3.part'),
    ];
    // The files must exist before `start`, because init itself launches the clean-up.
    for (const file of left) await writeFile(file, 'meio arquivo');
    await writeFile(path.join(internal, 'k1.mp4'), 'inteiro');

    await start();
    // init does not wait for the clean-up, so this polls up to 200 times, at least 5 ms apart.
    // Running out of tries is not an error here; the expectations below decide.
    for (let tries = 0; tries < 200 && left.some((file) => existsSync(file)); tries++) {
      await turn(5);
    }

    expect(left.filter((file) => existsSync(file))).toEqual([]);
    expect((await readdir(internal)).filter((name) => name !== 'SQLite')).toEqual(['k1.mp4']);
  });
});

describe('the named port', () => {
  it('replaces a mapping left by an earlier run, so reports reach the new service', async () => {
    const stale = createReceivePort<DownloaderMessage>();
    const staleSeen: DownloaderMessage[] = [];
    stale.listen((message) => staleSeen.push(message));
    portNameRegistry.registerPortWithName(stale.sendPort, DOWNLOADER_PORT_NAME);
    // Closing the port leaves its name registered, so bindPort's first registration is refused and
    // it has to remove the mapping and register again.
    stale.close();

    const { messages, until } = await start();
    // Calls the entry point directly with a task this service never enqueued; reports are
    // forwarded without checking the id.
    DownloaderService.downloadCallback('old-task', S.downloading, 40);
    await until(() => messages.length > 0);
    expect(messages).toEqual([['old-task', S.downloading, 40]]);
    expect(staleSeen).toEqual([]);
  });

  it('is the only road: without the mapping reports are lost, without an error', async () => {
    const { service, messages } = await start();
    // downloadCallback looks the name up on each call, so removing it after start-up cuts off
    // later reports at once.
    portNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
    expect(() => DownloaderService.downloadCallback('t', S.downloaded, 100)).not.toThrow();
    const id = (await service.enqueue(params(server.url('/file'))))!;
    await turn(300);
    // The id is enqueue's own return value and does not travel through the port, so it arrives
    // even though the reports are lost.
    expect(id).toEqual(expect.any(String));
    expect(messages).toEqual([]);
  });

  it('gives the name up on close only when it still holds it', async () => {
    const first = await start();
    const second = await start();
    // The second start took the name over, so the first service finds a different sendPort under
    // it and must leave the mapping in place.
    first.service.onClose();
    DownloaderService.downloadCallback('t', S.waiting, 0);
    await second.until(() => second.messages.length > 0);
    expect(second.messages).toEqual([['t', S.waiting, 0]]);
  });
});

describe('getContentLength', () => {
  // A missing header is read as '0'. A 404 makes axios reject, and the catch answers 0.
  it.each([
    ['the "content-length" of the file', '/file', 64 * 1024],
    ['0 without "content-length"', '/no-length', 0],
    ['0 on a 404', '/missing', 0],
  ])('answers %s', async (_case, route, length) => {
    const { service } = await start();
    await expect(
      service.getContentLength(server.url(route), { authorization: 'Bearer t' }),
    ).resolves.toBe(length);
    // HEAD asks for the size without transferring the body, and the caller's headers must go with
    // it.
    expect(server.requests.at(-1)).toMatchObject({
      method: 'HEAD',
      headers: { authorization: 'Bearer t' },
    });
  });

  it('answers 0 when the connection is refused', async () => {
    const { service } = await start();
    await expect(service.getContentLength(await refusedUrl())).resolves.toBe(0);
  });
});

describe('hasDiskSpace', () => {
  const freeBytes = (bytes: number): IDiskSpace => ({ freeBytes: async () => bytes });

  // The reserve is 200 × 1,000,000 bytes and the comparison is strict. With 1,000,000,000 free,
  // 800,000,000 remain: 799,999,999 fits, exactly 800,000,000 does not. With 200,000,000 free
  // nothing remains, and 0 > 0 refuses even an empty file.
  it.each([
    [1_000_000_000, 799_999_999, true],
    [1_000_000_000, 800_000_000, false],
    [1_000_000_000, 800_000_001, false],
    [1_000_000_000, 0, true],
    [200_000_000, 0, false],
    [150_000_000, 0, false],
  ])('with %d bytes free, a file of %d bytes fits: %s', async (free, bytes, fits) => {
    const { service } = await start({ diskSpace: freeBytes(free) });
    await expect(service.hasDiskSpace('/data', bytes)).resolves.toBe(fits);
  });

  it('answers false when the free space cannot be read', async () => {
    const failing: IDiskSpace = {
      freeBytes: async () => {
        throw new Error('statfs failed');
      },
    };
    // An unknown amount of space counts as too little, even for a single byte.
    const { service } = await start({ diskSpace: failing });
    await expect(service.hasDiskSpace('/data', 1)).resolves.toBe(false);
  });
});
