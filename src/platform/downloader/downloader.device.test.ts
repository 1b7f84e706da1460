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

const mockTasks: FakeTask[] = [];
const mockCompleteHandler = jest.fn((_id: string) => Promise.resolve());
const mockCreateDownloadTask = jest.fn((params: Record<string, unknown>) => {
  const task = {
    params,
    handlers: {},
    start: jest.fn(),
    stop: jest.fn(() => Promise.resolve()),
  } as FakeTask;
  const chain = {
    ...task,
    begin: (handler: never) => ((task.handlers.begin = handler), chain),
    progress: (handler: never) => ((task.handlers.progress = handler), chain),
    done: (handler: never) => ((task.handlers.done = handler), chain),
    error: (handler: never) => ((task.handlers.error = handler), chain),
  };
  mockTasks.push(task);
  return chain;
});

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  createDownloadTask: (params: Record<string, unknown>) => mockCreateDownloadTask(params),
  completeHandler: (id: string) => mockCompleteHandler(id),
  setConfig: jest.fn(),
}));
let mockUuid = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `uuid-${++mockUuid}` }));
jest.mock('expo-file-system', () => ({
  Directory: class {
    create() {}
  },
}));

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
  reports = [];
  mockCompleteHandler.mockClear();
  await deviceDownloader.registerCallback((id, status, progress) => {
    reports.push([id, status, progress]);
  }, 1);
});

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
    expect(task.params).toMatchObject({
      id,
      url: request.url,
      destination: 'file:///data/docs/k1.mp4',
      headers: { authorization: 'Bearer abc' },
      isAllowedOverMetered: true,
    });
    expect(task.start).toHaveBeenCalledTimes(1);

    fire('begin', { expectedBytes: 1000 });
    for (const bytes of [5, 10, 15, 500, 1000]) {
      fire('progress', { bytesDownloaded: bytes, bytesTotal: 1000 });
    }
    fire('done', { location: '/data/docs/k1.mp4', bytesDownloaded: 1000, bytesTotal: 1000 });
    fire('error', { error: 'late', errorCode: 1 });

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

  it('reports failed (0) on a library error', async () => {
    const { id, fire } = await started();
    fire('progress', { bytesDownloaded: 300, bytesTotal: 1000 });
    fire('error', { error: 'HTTP 404', errorCode: 404 });
    expect(reports.at(-1)).toEqual([id, S.failed, 30]);
  });

  it('sends the final canceled report itself on removal and drops what the library says later', async () => {
    const { id, task, fire } = await started();
    fire('progress', { bytesDownloaded: 420, bytesTotal: 1000 });
    await deviceDownloader.remove(id);
    fire('error', { error: 'stopped', errorCode: -1 });
    expect(task.stop).toHaveBeenCalled();
    expect(reports.slice(-2)).toEqual([
      [id, S.downloading, 42],
      [id, S.canceled, 42],
    ]);
  });

  it('never starts a task removed before its turn', async () => {
    const id = (await deviceDownloader.enqueue(request))!;
    await deviceDownloader.remove(id);
    await turn();
    expect(reports).toEqual([[id, S.canceled, 0]]);
    expect(mockTasks[0].start).not.toHaveBeenCalled();
    expect(mockTasks[0].stop).not.toHaveBeenCalled();
  });

  it('answers null when the library refuses the task', async () => {
    mockCreateDownloadTask.mockImplementationOnce(() => {
      throw new Error('id, url and destination are required');
    });
    await expect(deviceDownloader.enqueue(request)).resolves.toBeNull();
  });
});
