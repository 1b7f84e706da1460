/*
 * Drives the tab shell's controller through a real registry, a root navigator and a loopback HTTP
 * server, with only the video player replaced by a stub. Before each test the client, the sign-in
 * and the navigator are built again; a test then calls withDownloader if it needs downloads, and
 * after that openShell. Results are read from the shell's history, the root's entries, the
 * requests that reached the server and a shared journal.
 */
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  ClientApp,
  json,
  LoopbackServer,
  settle,
  until,
  useFakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import {
  DOWNLOADER_PORT_NAME,
  DownloaderService,
  IDownloaderService,
} from '@/app/shared/services/downloader.service';
import { IEnvService } from '@/app/shared/services/env.service';
import { SynchronizationEntity } from '@/app/shared/synchronization/model/sincronizacao.entity';
import { Synchronization } from '@/app/shared/synchronization/synchronization';
import { nodeDiskSpace } from '@/platform/disk-space/disk-space.node';
import { NodeDownloader } from '@/platform/downloader/downloader.node';
import { portNameRegistry } from '@/platform/isolate-port/port-registry';
import { Registry } from '@/platform/registry';

import { BottomNavbarBinding } from '../bottom-navbar.binding';
import { BottomNavbarController, TAB_DEBOUNCE_MS } from './bottom-navbar.controller';
import { BottomNavBarService } from './bottom-navbar.service';
import type { ShellVideo } from './shell-video';

/**
 * The stored write names '/v1/ava/aulas-video/status' and the request arrives with '/api' in
 * front, so the test compares against the path the server sees.
 */
const REPLAY_PATH = '/api/v1/ava/aulas-video/status';

let server: LoopbackServer;
let app: ClientApp;
let root: RootNavigatorService;
let downloader: DownloaderService | undefined;
/**
 * Emptied in place before each test, because the video stub keeps writing to this same array.
 */
const journal: string[] = [];

const video: ShellVideo = {
  dependencies: () => journal.push('video registered'),
  controller: () => ({
    isMiniPlayer: false,
    // It has to return a promise, since changeIndex chains a catch on the result.
    stop: async () => void journal.push('video stopped'),
  }),
  MiniPlayer: () => null,
};

const page = () => null;
/**
 * Child paths leave out the shell's prefix; once opened, '/home' is reported as
 * '/bottom-navbar/home'.
 */
const table: RoutePage[] = [
  { path: '/', page },
  { path: '/login', page },
  {
    path: '/bottom-navbar',
    page,
    binding: new BottomNavbarBinding(video),
    children: [
      { path: '/home', page },
      { path: '/assinatura', page },
      { path: '/meus-cursos', page },
      { path: '/meus-cursos/detalhe/:id', page },
      { path: '/meus-downloads', page },
      { path: '/menu', page },
    ],
  },
];

beforeAll(async () => {
  server = await new LoopbackServer().start();
});

afterAll(() => server.close());

beforeEach(async () => {
  journal.length = 0;
  // One server serves the whole suite, so requests left by an earlier test would spoil the counts.
  server.requests.length = 0;
  // An error keeps the stored write in the queue, so every replay shows up as a request.
  server.reply = (_request, res) => json(res, 500, { message: 'erro' });
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'id-ana', 'refresh-ana');
  await app.networkChecker.checkConnection();
  // The controller replays stored writes as soon as it starts, so the API client has to be
  // registered before a shell opens.
  Registry.put(ClientService.token, ClientService.init(app.tokens));
  const { envData } = Registry.find(IEnvService);
  // Keeps envData as it was found and replaces only the file values.
  Registry.put(IEnvService, { envData, fileValues: { SYNC_TOKEN_SALT: 'sal' } } as IEnvService);
  downloader = undefined;
  root = createRootNavigator(table, Registry);
});

afterEach(() => {
  // The tap tests install a fake clock; this hook also runs after a failed test, so the next one
  // gets real timers again.
  jest.useRealTimers();
  downloader?.onClose();
  // The name registry is module state shared between tests, so the downloader's mapping is taken
  // out by hand.
  portNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
  app.dispose();
});

/**
 * Has to run before openShell: a shell opened with no downloader registered goes without the
 * download queue use case.
 */
async function withDownloader(): Promise<void> {
  downloader = await DownloaderService.init({
    downloader: new NodeDownloader(),
    diskSpace: nodeDiskSpace,
  });
  Registry.put(IDownloaderService, downloader);
}

/** Opens the shell as its page's first build does: the service, then the controller. */
function openShell(): { service: BottomNavBarService; controller: BottomNavbarController } {
  // The navigation is not awaited: the shell's binding has run by the time replaceAll returns, and
  // the two lookups below depend on that.
  void root.replaceAll('/bottom-navbar');
  return {
    service: Registry.find(BottomNavBarService.token),
    controller: Registry.find(BottomNavbarController.token),
  };
}

/** The device's connection changes; the platform reports it on the next microtask. */
async function connection(result: 'none' | 'wifi'): Promise<void> {
  app.network.change(result);
  await settle(1);
}

/** Long enough for a replay that should not happen to reach the loopback server. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 300));

/**
 * The client is offline only while the write is added, so the write lands in the queue; it is
 * online again before a shell opens and replays it.
 */
const storeOfflineWrite = async () => {
  app.setOffline(true);
  await Synchronization.client.add(
    SynchronizationEntity.create(
      '{"id_aula":42}',
      42,
      'post',
      'controle-video',
      '/v1/ava/aulas-video/status',
    ),
  );
  app.setOffline(false);
};

describe('tab taps', () => {
  // The taps come at 0, 100 and 250 ms. Both gaps are under 200 ms, so each tap restarts the timer
  // and only the last one fires, at 450 ms: at 449 ms the history is still empty, and one
  // millisecond later tab 2 is its single entry.
  it('counts only the last of taps less than 200 ms apart', async () => {
    await withDownloader();
    const { service, controller } = openShell();
    useFakeClock();
    controller.onTabTap(1);
    await jest.advanceTimersByTimeAsync(100);
    controller.onTabTap(4);
    await jest.advanceTimersByTimeAsync(150);
    controller.onTabTap(2);
    await jest.advanceTimersByTimeAsync(TAB_DEBOUNCE_MS - 1);
    expect(service.delegate.history).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);

    expect(service.delegate.history.map((entry) => entry.location)).toEqual([
      '/bottom-navbar/meus-cursos',
    ]);
    expect(service.index).toBe(2);
  });

  // Tab 4 is tapped at 0 ms and the card opens a page at 50 ms. The controller listens to the
  // shell's navigator and clears the timer on that change, so nothing more happens when the 200 ms
  // are over.
  it('drops a tap still waiting when a page of the tab still shown opens meanwhile', async () => {
    await withDownloader();
    const { service, controller } = openShell();
    useFakeClock();
    controller.onTabTap(4);
    await jest.advanceTimersByTimeAsync(50);
    // A card of the home, still on screen, is tapped before the tab change goes through.
    void service.changePage('/meus-cursos/detalhe/9');
    await jest.advanceTimersByTimeAsync(TAB_DEBOUNCE_MS);

    expect(service.currentRoute).toBe('/bottom-navbar/meus-cursos/detalhe/9');
    // A later tap still goes through.
    controller.onTabTap(4);
    await jest.advanceTimersByTimeAsync(TAB_DEBOUNCE_MS);
    expect(service.currentRoute).toBe('/bottom-navbar/menu');
  });

  // Each row holds the tapped tab, whether the device is offline, and the location expected.
  // Offline, tabs 0 to 3 end on the downloads and tab 4 keeps its own page.
  it.each([
    [0, false, '/bottom-navbar/home'],
    [1, false, '/bottom-navbar/assinatura'],
    [2, false, '/bottom-navbar/meus-cursos'],
    [3, false, '/bottom-navbar/meus-downloads'],
    [4, false, '/bottom-navbar/menu'],
    [0, true, '/bottom-navbar/meus-downloads'],
    [1, true, '/bottom-navbar/meus-downloads'],
    [2, true, '/bottom-navbar/meus-downloads'],
    [3, true, '/bottom-navbar/meus-downloads'],
    [4, true, '/bottom-navbar/menu'],
  ])('tab %i (offline: %s) opens %s', async (index, offline, location) => {
    await withDownloader();
    const { service, controller } = openShell();
    if (offline) await connection('none');
    // Losing the connection has already moved the shell to the downloads, so only the entries
    // added by the tap itself are compared.
    const before = service.delegate.history.length;
    controller.changeIndex(index);
    // The tap itself goes there: no stop on a page that the offline redirect then leaves.
    expect(service.delegate.history.slice(before).map((entry) => entry.location)).toEqual([
      location,
    ]);
    // The player stops for the tapped index, not for the page reached: tapping tab 0 offline also
    // lands on the downloads, yet the video is not stopped.
    expect(journal.includes('video stopped')).toBe(index === 3);
  });

  it('sends the student to the downloads when the connection goes, wherever they were', async () => {
    await withDownloader();
    const { service, controller } = openShell();
    controller.changeIndex(2);
    void service.changePage('/meus-cursos/detalhe/9');
    await connection('none');
    expect(service.currentRoute).toBe('/bottom-navbar/meus-downloads');
    expect(service.index).toBe(3);
  });
});

describe('the shell', () => {
  it('registers the navigation service, the download engine and the video player', async () => {
    await withDownloader();
    openShell();
    expect(Registry.isRegistered(IDownloadQueueUsecase)).toBe(true);
    expect(journal).toContain('video registered');
  });

  // withDownloader is left out on purpose here: the shell must open all the same, with only the
  // download queue use case missing.
  it('still opens when the downloader could not start', () => {
    const { service } = openShell();
    expect(root.entries.map((entry) => entry.location)).toEqual(['/bottom-navbar']);
    expect(service).toBeInstanceOf(BottomNavBarService);
    expect(Registry.isRegistered(IDownloadQueueUsecase)).toBe(false);
  });

  // The detail location contains '/bottom-navbar/', so onWillPop goes back inside the shell, and
  // it still answers false. The root keeps its single entry, which shows that the shell itself was
  // not popped.
  it('never pops itself on the back button, but goes back inside', async () => {
    await withDownloader();
    const { service, controller } = openShell();
    controller.changeIndex(2);
    void service.changePage('/meus-cursos/detalhe/9');
    expect(controller.onWillPop()).toBe(false);
    expect(service.currentRoute).toBe('/bottom-navbar/meus-cursos');
    expect(root.entries.map((entry) => entry.location)).toEqual(['/bottom-navbar']);
  });
});

describe('the sync queue', () => {
  // The server answers 500, so the one stored write stays queued and can be counted again: one
  // request for the first shell, two after the second, three after the reconnection. The listener
  // is registered as permanent and survives the trip to '/login', so the second shell adds no
  // other. The quiet waits matter because until returns at the first match and would miss a
  // surplus request arriving later.
  it('replays at each shell start and once per reconnection, however often the shell was built', async () => {
    await withDownloader();
    await storeOfflineWrite();
    openShell();
    await until(() => server.requests.length === 1);

    // A second shell (after a logout and a new login) replays again at its start...
    void root.replaceAll('/login');
    openShell();
    await until(() => server.requests.length === 2);
    await quiet();

    // ...but a return of the connection replays once, not once per shell built.
    await connection('none');
    await connection('wifi');
    await until(() => server.requests.length === 3);
    await quiet();
    expect(server.requests).toHaveLength(3);
    expect(server.requests.every((request) => request.url.startsWith(REPLAY_PATH))).toBe(true);
  });
});
