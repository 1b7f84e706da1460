/*
 * Tests `deviceDownloader` with the download library, the id source and the file system replaced
 * by in-memory fakes. `enqueue` registers its handlers on a fake task, `started` waits for the
 * task to begin, and a test then fires library events by name. Results are read from `reports`,
 * filled by the registered callback, and from `mockFiles`, the set of URIs that exist. The
 * downloader keeps its entries in module state across tests, so each task needs an id of its own.
 */
import { deviceDownloader } from './downloader.device';
import { PlatformDownloadStatus as S, type PlatformDownloadRequest } from './types';

// The system download service cannot run here; the library is replaced by a task that
// records its calls and lets the test fire its events.
interface FakeTask {
  params: Record<string, unknown>;
  handlers: Record<string, (payload: never) => void>;
  start: jest.Mock;
  stop: jest.Mock;
}

/**
 * Tasks in order of creation, the newest last. The `mock` prefix is what lets Jest's hoisted
 * `jest.mock` factories refer to such outer variables.
 */
const mockTasks: FakeTask[] = [];
const mockCompleteHandler = jest.fn((_id: string) => Promise.resolve());
const mockCreateDownloadTask = jest.fn((params: Record<string, unknown>) => {
  const task = {
    params,
    handlers: {},
    start: jest.fn(),
    stop: jest.fn(() => Promise.resolve()),
  } as FakeTask;
  // Stands for the library's chainable task. The spread copies references, so `start` and `stop`
  // called on the chain are the same mocks the test sees on `task`.
  const chain = {
    ...task,
    // Stores the handler, then returns the chain through the comma expression so that the next
    // registration can follow.
    begin: (handler: never) => ((task.handlers.begin = handler), chain),
    progress: (handler: never) => ((task.handlers.progress = handler), chain),
    done: (handler: never) => ((task.handlers.done = handler), chain),
    error: (handler: never) => ((task.handlers.error = handler), chain),
  };
  mockTasks.push(task);
  return chain;
});

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  // The wrapper function looks the mock up only when called; the factory itself runs during the
  // imports, before that constant has a value.
  createDownloadTask: (params: Record<string, unknown>) => mockCreateDownloadTask(params),
  completeHandler: (id: string) => mockCompleteHandler(id),
  setConfig: jest.fn(),
}));
/**
 * Never reset, so ids stay unique over the whole run.
 */
let mockUuid = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `uuid-${++mockUuid}` }));
// The device's files, by URI, as the file system library would see them.
const mockFiles = new Set<string>();
jest.mock('expo-file-system', () => {
  class MockFile {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      // Throws for an unknown URI, and `move` goes through here, so moving a file that was not
      // added fails as well.
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    }
    move(to: MockFile) {
      this.delete();
      mockFiles.add(to.uri);
    }
  }
  class MockDirectory {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    create() {}
    get exists() {
      return true;
    }
    list() {
      // Keeps direct children only, by comparing the text before the last slash with the folder's
      // URI.
      return [...mockFiles]
        .filter((mockUri) => mockUri.slice(0, mockUri.lastIndexOf('/')) === this.uri)
        .map((mockUri) => new MockFile(mockUri));
    }
  }
  return { File: MockFile, Directory: MockDirectory };
});

/**
 * Lets the zero-delay timer set by `enqueue` run first, as it was set earlier.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

const request: PlatformDownloadRequest = {
  url: 'https://cdn.example/aula.mp4',
  savedDir: 'file:///data/docs/',
  fileName: 'k1.mp4',
  headers: { authorization: 'Bearer abc' },
  showNotification: false,
  openFileFromNotification: false,
  requiresStorageNotLow: false,
  saveInPublicStorage: false,
  timeoutMs: 15000,
  allowCellular: true,
};

let reports: [string, number, number][];

beforeEach(async () => {
  mockTasks.length = 0;
  mockFiles.clear();
  reports = [];
  mockCompleteHandler.mockClear();
  // Replaces the callback left by the previous test; the step of 1 asks for a report at each whole
  // percent gained.
  await deviceDownloader.registerCallback((id, status, progress) => {
    reports.push([id, status, progress]);
  }, 1);
});

/**
 * Enqueues the request and gives back its id, its fake task and a way to fire events. It also
 * checks that nothing is reported before the caller has the id.
 */
async function started() {
  const id = (await deviceDownloader.enqueue(request))!;
  expect(reports).toEqual([]);
  await turn();
  const task = mockTasks.at(-1)!;
  return {
    id,
    task,
    fire: (event: string, payload: unknown = {}) => task.handlers[event](payload as never),
  };
}

describe('device downloader', () => {
  it('hands the file to the library and maps its events to reports, one per percent', async () => {
    const { id, task, fire } = await started();
    // The trailing slash of `savedDir` is removed before the partial name is added, so the path
    // has no double slash.
    expect(task.params).toMatchObject({
      id,
      url: request.url,
      destination: `file:///data/docs/k1.mp4.${id}.part`,
      headers: { authorization: 'Bearer abc' },
      isAllowedOverMetered: true,
    });
    expect(task.start).toHaveBeenCalledTimes(1);

    fire('begin', { expectedBytes: 1000 });
    // With 1000 bytes in all, these give 0, 1, 1, 50 and 100 percent. The first is no step above 0
    // and the third repeats 1, so three reports come out.
    for (const bytes of [5, 10, 15, 500, 1000]) {
      fire('progress', { bytesDownloaded: bytes, bytesTotal: 1000 });
    }
    // The partial file has to exist for the move to its final name to succeed.
    mockFiles.add(`file:///data/docs/k1.mp4.${id}.part`);
    fire('done', { location: '/data/docs/k1.mp4', bytesDownloaded: 1000, bytesTotal: 1000 });
    // The task's entry went with the final report, so this late error adds nothing.
    fire('error', { error: 'late', errorCode: 1 });
    // The finished file took its final name.
    expect([...mockFiles]).toEqual(['file:///data/docs/k1.mp4']);

    expect(reports).toEqual([
      [id, S.waiting, 0],
      [id, S.downloading, 0],
      [id, S.downloading, 1],
      [id, S.downloading, 50],
      [id, S.downloading, 100],
      [id, S.downloaded, 100],
    ]);
    expect(mockCompleteHandler).toHaveBeenCalledWith(id);
  });

  it('fails a finished download whose file cannot take its name, and drops a failed one’s bytes', async () => {
    const lost = await started();
    // No partial file was added, so the move throws and the task ends as failed at its last
    // progress, 0.
    lost.fire('done', { location: '', bytesDownloaded: 1000, bytesTotal: 1000 });
    expect(reports.at(-1)).toEqual([lost.id, S.failed, 0]);

    reports.length = 0;
    const failing = await started();
    mockFiles.add(`file:///data/docs/k1.mp4.${failing.id}.part`);
    failing.fire('error', { error: 'HTTP 500', errorCode: 500 });
    expect(mockFiles.has(`file:///data/docs/k1.mp4.${failing.id}.part`)).toBe(false);
  });

  it('removes at start-up the partial files of no task of this run, keeping the others', async () => {
    // This task still has an entry, so its id counts as live and its partial file stays.
    const running = await started();
    const own = `file:///data/docs/k1.mp4.${running.id}.part`;
    for (const uri of [own, 'file:///data/docs/k0.mp4.uuid-old.part', 'file:///data/docs/k0.mp4']) {
      mockFiles.add(uri);
    }
    expect(await deviceDownloader.removeLeftovers('file:///data/docs/')).toEqual([
      'k0.mp4.uuid-old.part',
    ]);
    expect([...mockFiles].sort()).toEqual(['file:///data/docs/k0.mp4', own]);
  });

  it('reports failed (0) on a library error', async () => {
    const { id, fire } = await started();
    fire('progress', { bytesDownloaded: 300, bytesTotal: 1000 });
    fire('error', { error: 'HTTP 404', errorCode: 404 });
    // The final report carries the last known progress: 300 of 1000 bytes is 30.
    expect(reports.at(-1)).toEqual([id, S.failed, 30]);
  });

  it('sends the final canceled report itself on removal and drops what the library says later', async () => {
    const { id, task, fire } = await started();
    fire('progress', { bytesDownloaded: 420, bytesTotal: 1000 });
    await deviceDownloader.remove(id);
    // Removal deletes the entry before it stops the task, so this event finds none and canceled
    // remains the last report.
    fire('error', { error: 'stopped', errorCode: -1 });
    expect(task.stop).toHaveBeenCalled();
    expect(reports.slice(-2)).toEqual([
      [id, S.downloading, 42],
      [id, S.canceled, 42],
    ]);
  });

  it('never starts a task removed before its turn', async () => {
    const id = (await deviceDownloader.enqueue(request))!;
    // Runs before the start timer. The entry is marked as ended, so the timer returns early, and
    // `stop` is skipped because the task never started.
    await deviceDownloader.remove(id);
    await turn();
    expect(reports).toEqual([[id, S.canceled, 0]]);
    expect(mockTasks[0].start).not.toHaveBeenCalled();
    expect(mockTasks[0].stop).not.toHaveBeenCalled();
  });

  it('answers null when the library refuses the task', async () => {
    // Only the next call throws; later ones use the normal fake again.
    mockCreateDownloadTask.mockImplementationOnce(() => {
      throw new Error('id, url and destination are required');
    });
    await expect(deviceDownloader.enqueue(request)).resolves.toBeNull();
  });
});
