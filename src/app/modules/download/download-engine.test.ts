/*
 * Drives the download queue end to end against a local file server and checks what a task, the
 * `arquivos` rows, the folders and the server's request log show afterwards. Each test starts a
 * rig, adds tasks to its queue and waits with `reached` for a task to finish or to match a
 * condition. Many tests queue a second, ordinary task behind the one under test, because its
 * completion proves that the queue was not left blocked. The server and the rig are module
 * variables, renewed for each test and closed after it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DirectoryOption } from '@/app/shared/utils/paths';
import {
  refusedUrl,
  startFileServer,
  type FileServer,
} from '@/platform/downloader/file-server.fixture';

import { TaskEntity, TaskMetadata, TaskStatus } from './domain/entity/task.entity';
import { downloading, DownloadRig, reached, settle } from './testing/download.fixture';

let server: FileServer;
/**
 * Set by `start`, not by `beforeEach`, because the tests need rigs with different options.
 */
let rig: DownloadRig;

beforeEach(async () => {
  server = await startFileServer({ size: 64 * 1024, chunks: 8, chunkDelayMs: 5 });
});

// The rig goes first, so that its downloads end while the server still answers. The optional call
// covers a test that stopped before any rig was started.
afterEach(async () => {
  await rig?.dispose();
  await server.close();
});

/**
 * Keeps the rig in the shared variable so that `afterEach` can dispose of it. The server's address
 * is read at the call, so a test that replaces the server must do so before calling this. The
 * options are spread last and may override the endpoint.
 */
const start = (options: Partial<Parameters<DownloadRig['start']>[0]> = {}) =>
  new DownloadRig().start({ apiEndpoint: server.url(''), ...options }).then((r) => (rig = r));

/**
 * `extra` is spread last, so a test may replace the metadata as well as add a folder or a flag.
 */
const video = (
  url: string,
  identifier?: string,
  extra: Parameters<typeof TaskEntity.create>[1] = {},
) =>
  TaskEntity.create(url, {
    identifier,
    metadata: new TaskMetadata({ extension: '.mp4', column: 'video_arquivo_id' }),
    ...extra,
  });

/**
 * A function rather than a constant, since the rig's root is known only after `start`.
 */
const documents = () => join(rig.folders.root, 'files');
/**
 * A folder that was never created counts as empty. Names beginning with "SQLite" are left out, so
 * the list can be compared with the keys of downloaded files alone.
 */
const filesIn = (folder: string) =>
  existsSync(folder) ? readdirSync(folder).filter((name) => !name.startsWith('SQLite')) : [];

describe('a download through the queue', () => {
  it('lands under its key in its folder, gets its row and ends completed', async () => {
    await start();
    await rig.signIn('id-ana');
    const internal = video('/file', '10#20#0#55#video');
    const external = video(server.url('/file'), '10#20#0#56#video', {
      folder: DirectoryOption.EXTERNAL,
    });

    await rig.queue.add(internal);
    await rig.queue.add(external);
    await reached(internal);
    await reached(external);

    const rows = await rig.rows();
    // The row holds the folder's number and the key but no path: 0 is the internal folder and 1
    // the external one. The order follows the queue, which the loop below relies on to pair tasks
    // with rows.
    expect(rows).toEqual([
      { id: expect.any(Number), folder_type: 0, name: internal.key, size: 64 * 1024 },
      { id: expect.any(Number), folder_type: 1, name: external.key, size: 64 * 1024 },
    ]);
    for (const [task, row] of [
      [internal, rows[0]],
      [external, rows[1]],
    ] as const) {
      expect(task.status).toBe(TaskStatus.completed);
      expect(task.progress).toBe(1);
      // The finished task carries the id of its own row, which lesson rows later use as their file
      // reference.
      expect(task.metadata.id).toBe(row.id);
      expect(readFileSync(task.metadata.path!)).toEqual(server.body);
    }
    // The stored name is a random version 4 UUID plus the extension from the metadata. It takes
    // nothing from the address or the identifier, so two downloads of the same address get
    // different files.
    expect(internal.key).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.mp4$/,
    );
    expect(internal.metadata.path).toBe(join(documents(), internal.key));
    expect(external.metadata.path).toBe(
      join(rig.folders.root, 'storage-0', 'Android', 'data', 'app', 'files', external.key),
    );
    // The relative address went to the API's base, with the student's token.
    expect(internal.url).toBe(server.url('/file'));
    // Each file is measured with a HEAD and then fetched with a GET. The pairs do not interleave,
    // because the second task starts only when the first has ended.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['HEAD', '/file', 'Bearer id-ana'],
      ['GET', '/file', 'Bearer id-ana'],
      ['HEAD', '/file', 'Bearer id-ana'],
      ['GET', '/file', 'Bearer id-ana'],
    ]);
    expect(rig.queue.findByIdentifierGroup('')).toEqual([]);
  });

  it('runs one task at a time; a forced task goes ahead of the waiting ones, after the running one', async () => {
    // Sixteen chunks with a 15 ms delay stretch a transfer to about 240 ms, against about 40 ms on
    // the default server. That leaves time to queue four more tasks while the first is still
    // running.
    await server.close();
    server = await startFileServer({ size: 64 * 1024, chunks: 16, chunkDelayMs: 15 });
    await start();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => video(server.url('/file'), `1#2#0#${name}#`));
    const forced = video(server.url('/file'), '1#2#0#f#', { forceDownload: true });
    const other = video(server.url('/file'), '1#3#0#x#');
    const started: string[] = [];
    let running = 0;
    let mostAtOnce = 0;
    for (const task of [a, b, c, forced, other]) {
      let seen = false;
      // A downloading task may publish many times as it progresses, so `seen` counts its start
      // once and its end once. Without it `running` would grow with each publication and
      // `mostAtOnce` would mean nothing.
      task.changes.listen(() => {
        if (task.status === TaskStatus.downloading && !seen) {
          seen = true;
          started.push(task.identifier);
          running += 1;
          mostAtOnce = Math.max(mostAtOnce, running);
        } else if (seen && task.status.isFinished) {
          seen = false;
          running -= 1;
        }
      });
    }

    await rig.queue.add(a);
    // The first task must be running before the others arrive, otherwise the forced one could be
    // placed ahead of it and the expected order would change.
    await reached(a, downloading);
    await rig.queue.add(b);
    await rig.queue.add(c);
    await rig.queue.add(forced);
    await rig.queue.add(other);

    expect(forced.status).toBe(TaskStatus.waiting);
    // The task has no id yet, a sign that it was not handed to the downloader.
    expect(forced.id).toBeUndefined();
    // The group is matched by the start of the identifier, so the task of course 3 is missing. The
    // forced task is listed before `a`, although `a` is the one running: list order is not start
    // order.
    expect(rig.queue.findByIdentifierGroup('1#2#').map((t) => t.identifier)).toEqual([
      '1#2#0#f#',
      '1#2#0#a#',
      '1#2#0#b#',
      '1#2#0#c#',
    ]);
    expect(await rig.queue.findByIdentifier('1#2#0#b#')).toEqual({ side: 'right', value: b });

    await Promise.all([a, b, c, forced, other].map((task) => reached(task)));
    // `f` was added fourth but starts second: it passes `b` and `c`, yet does not interrupt `a`.
    expect(started).toEqual(['1#2#0#a#', '1#2#0#f#', '1#2#0#b#', '1#2#0#c#', '1#3#0#x#']);
    expect(mostAtOnce).toBe(1);
    expect([a, b, c, forced, other].map((t) => t.status)).toEqual(
      Array(5).fill(TaskStatus.completed),
    );
    expect(await rig.rows()).toHaveLength(5);
  });

  it.each([
    {
      case: 'a canceled download',
      url: () => server.url('/stall'),
      // The file server never ends a HEAD of "/stall": a temporary file is not measured.
      folder: DirectoryOption.INTERNAL_TEMP,
      // Cancelling waits for the download to begin, because a task still waiting is cancelled in
      // another way, which has its own test below.
      act: async (task: TaskEntity) => {
        await reached(task, downloading);
        await rig.queue.cancelByIdentifier(task.identifier);
      },
      status: TaskStatus.canceled,
      message: 'Erro ao baixar o arquivo',
    },
    {
      case: 'a missing file',
      url: () => server.url('/missing'),
      status: TaskStatus.failed,
      message: 'Erro ao baixar o arquivo',
    },
    {
      case: 'an unreachable host',
      // `refusedUrl` may need awaiting, which is why the test awaits `url()` for every example.
      url: () => refusedUrl(),
      status: TaskStatus.failed,
      message: 'Erro ao baixar o arquivo',
    },
    {
      case: 'an address the downloader refuses',
      url: () => 'httpx://127.0.0.1/file',
      status: TaskStatus.failed,
      message: 'Erro ao baixar o arquivo',
    },
    {
      case: 'an empty address',
      url: () => '',
      status: TaskStatus.failed,
      message: 'A url não foi encontrada',
    },
  ])('$case ends its task $status.name and the queue goes on', async (example) => {
    // The rows of the table differ in shape: few have an `act` or a `folder`. The cast lets the
    // test read `folder` as optional, and `act?.` skips the step where there is none.
    const { url, act, status, message, folder } = example as typeof example & {
      folder?: DirectoryOption;
    };
    await start();
    const bad = video(await url(), 'bad', { folder });
    const next = video(server.url('/file'), 'next');

    await rig.queue.add(bad);
    await rig.queue.add(next);
    await act?.(bad);

    expect(await reached(bad)).toMatchObject({ status, message });
    expect(await reached(next)).toMatchObject({ status: TaskStatus.completed, message: '' });
    // One row and one file, both of the second task, show that the failed or cancelled one left
    // nothing behind in the library or on the disk.
    expect((await rig.rows()).map((row) => row.name)).toEqual([next.key]);
    expect(filesIn(documents())).toEqual([next.key]);
  });

  it('cancels a waiting task at once; an unknown identifier changes nothing', async () => {
    await start();
    const running = video(server.url('/stall'), 'running', {
      folder: DirectoryOption.INTERNAL_TEMP,
    });
    const waiting = video(server.url('/file'), 'waiting');
    await rig.queue.add(running);
    await rig.queue.add(waiting);
    await reached(running, downloading);
    // Taken before the cancellation, since the stream does not repeat a publication to someone who
    // starts listening later.
    const published = waiting.changes.next();

    expect(await rig.queue.cancelByIdentifier('waiting')).toEqual({
      side: 'right',
      value: undefined,
    });
    expect(await published).toBe(waiting);
    expect(waiting.status).toBe(TaskStatus.canceled);
    // The signal completes even for a task that never started, so code waiting on it is released.
    expect(waiting.cancelSignal.isCompleted).toBe(true);
    expect(await rig.queue.findByIdentifier('waiting')).toEqual({
      side: 'right',
      value: undefined,
    });
    // An identifier the queue does not know gives the same success as a real cancellation, so the
    // result alone does not tell the two apart.
    expect(await rig.queue.cancelByIdentifier('nada')).toEqual({
      side: 'right',
      value: undefined,
    });
    expect(running.status).toBe(TaskStatus.downloading);

    await rig.queue.cancelByIdentifier('running');
    await reached(running);
    // Nothing is left running: the next task starts at once.
    const later = video(server.url('/file'), 'later');
    // The queue runs one task at a time, so this one could not complete if the cancelled download
    // still held the place.
    await rig.queue.add(later);
    expect(await reached(later)).toMatchObject({ status: TaskStatus.completed });
    // Checked last, once the queue has moved past it: the cancelled task was never handed to the
    // downloader.
    expect(waiting.id).toBeUndefined();
  });

  it('queues nothing for an identifier already queued; the queued task goes on', async () => {
    await start();
    const queued = video(server.url('/file'), '10#20#0#55#video');
    const again = video(server.url('/file'), '10#20#0#55#video');
    await rig.queue.add(queued);
    // Listening must begin before the second `add`, which publishes the rejected task.
    const published = again.changes.next();

    await rig.queue.add(again);

    expect(await published).toBe(again);
    // The duplicate is published but keeps the status `waiting`: it is neither failed nor tied to
    // the progress of the queued one.
    expect(again.status).toBe(TaskStatus.waiting);
    expect(rig.queue.findByIdentifierGroup('10#20#')).toEqual([queued]);
    await reached(queued);
    // Gives a duplicate queued by mistake time to start, so the checks below would catch it.
    await settle();
    expect(queued.status).toBe(TaskStatus.completed);
    expect(again.status).toBe(TaskStatus.waiting);
    expect((await rig.rows()).map((row) => row.name)).toEqual([queued.key]);
  });

  it('fails a file without room, shown even when silent; a temporary file skips the check', async () => {
    // 150 MB free: less than the reserve of 200 MB.
    await start({ diskSpace: { freeBytes: async () => 150_000_000 } });
    // A silent task that fails for lack of room turns `silent` off, so the student sees why.
    const big = video(server.url('/file'), 'big', { silent: true });
    const temporary = video(server.url('/file'), 'temporary', {
      folder: DirectoryOption.INTERNAL_TEMP,
    });

    await rig.queue.add(big);
    await rig.queue.add(temporary);

    expect(await reached(big)).toMatchObject({
      status: TaskStatus.failed,
      message: 'Espaço insuficiente para baixar o arquivo',
      silent: false,
    });
    expect(await reached(temporary)).toMatchObject({ status: TaskStatus.completed });
    expect(temporary.persist).toBe(false);
    expect(temporary.metadata.path).toBe(join(rig.folders.root, 'cache', temporary.key));
    expect(existsSync(temporary.metadata.path!)).toBe(true);
    expect(await rig.rows()).toEqual([]);
    // The two requests belong to different tasks: the HEAD measured the big file, which was then
    // refused before its GET, and the GET fetched the temporary file, which is never measured.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'HEAD /file',
      'GET /file',
    ]);
  });
});

describe('errors that are no failure of the download itself', () => {
  it('a folder that cannot be resolved ends the task failed and the queue goes on', async () => {
    // No SD card in this device.
    await start({ externalVolumes: 1 });
    // This device has a single external volume, so resolving the card's folder throws before any
    // transfer. The error's own text becomes the task's message.
    const onCard = video(server.url('/file'), 'card', { folder: DirectoryOption.SDCARD });
    const next = video(server.url('/file'), 'next');

    await rig.queue.add(onCard);
    await rig.queue.add(next);

    expect(await reached(onCard)).toMatchObject({
      status: TaskStatus.failed,
      message: 'SDCARD not found',
    });
    expect(await reached(next)).toMatchObject({ status: TaskStatus.completed });
  });

  it('a file that cannot be read back once downloaded ends failed', async () => {
    // The slower server keeps the download running long enough for the card to be removed halfway.
    // Two volumes at the start let the folder resolve the first time.
    await server.close();
    server = await startFileServer({ size: 64 * 1024, chunks: 16, chunkDelayMs: 15 });
    await start({ externalVolumes: 2 });
    const onCard = video(server.url('/file'), 'card', { folder: DirectoryOption.SDCARD });
    const next = video(server.url('/file'), 'next');
    await rig.queue.add(onCard);
    await rig.queue.add(next);

    await reached(onCard, downloading);
    // The card is taken out while the file is on its way.
    rig.folders.externalVolumes = 1;

    expect(await reached(onCard)).toMatchObject({
      status: TaskStatus.failed,
      message: 'Erro ao baixar o arquivo',
    });
    expect(await reached(next)).toMatchObject({ status: TaskStatus.completed });
    // The file on the card gets no row, so the library never lists a file it cannot open.
    expect((await rig.rows()).map((row) => row.name)).toEqual([next.key]);
  });

  it.each([
    { case: 'no student database', database: false, message: 'Database indisponível' },
    {
      case: 'a failing insert',
      database: true,
      broken: true,
      message: expect.stringContaining('no such table: arquivos'),
    },
  ])('$case: the file is deleted, the task fails and the queue goes on', async (example) => {
    await start({ database: example.database });
    // Dropping the table leaves the database open, so the insert itself fails, unlike the first
    // example, where there is no database to write to.
    if (example.broken) await rig.database!.execute('DROP TABLE arquivos');
    const first = video(server.url('/file'), 'first');
    const second = video(server.url('/file'), 'second');

    await rig.queue.add(first);
    await rig.queue.add(second);

    for (const task of [first, second]) {
      expect(await reached(task)).toMatchObject({
        status: TaskStatus.failed,
        message: example.message,
      });
      // The path is known, so the download had finished before the row failed. The empty folder
      // checked below therefore comes from the deletion in `ArquivoSqliteDatasource.insert`, not
      // from a transfer that never ran.
      expect(task.metadata.path).toBe(join(documents(), task.key));
    }
    expect(filesIn(documents())).toEqual([]);
  });
});

describe("the student's token", () => {
  // A second server stands for a host that is not the API's. Its requests are logged apart from
  // those of the first.
  let other: FileServer;

  beforeEach(async () => {
    other = await startFileServer({ size: 1024, chunks: 1 });
  });

  afterEach(() => other.close());

  it.each([
    { case: "the API's host", signedIn: true, onOther: false, authorization: 'Bearer id-ana' },
    { case: 'another host', signedIn: true, onOther: true, authorization: undefined },
    {
      case: 'a download host of the setting',
      signedIn: true,
      onOther: true,
      listed: true,
      authorization: 'Bearer id-ana',
    },
    { case: 'no session', signedIn: false, onOther: false, authorization: undefined },
  ])('$case: authorization $authorization', async (example) => {
    // Without the scheme, the host and port remain, one of the forms the list of download hosts
    // accepts.
    const otherHost = other.url('').replace(/^http:\/\//, '');
    await start({ downloadHosts: example.listed ? [otherHost] : undefined });
    if (example.signedIn) await rig.signIn('id-ana');
    const target = example.onOther ? other : server;
    const task = video(target.url('/file'));

    await rig.queue.add(task);

    expect(await reached(task)).toMatchObject({ status: TaskStatus.completed });
    // Comparing the whole list proves that both requests were made; the loop below would pass on
    // an empty log. The `in` test tells an absent header from one sent with no value.
    expect(target.requests.map((r) => [r.method, 'authorization' in r.headers])).toEqual([
      ['HEAD', example.authorization !== undefined],
      ['GET', example.authorization !== undefined],
    ]);
    for (const request of target.requests) {
      expect(request.headers.authorization).toBe(example.authorization);
    }
  });
});
