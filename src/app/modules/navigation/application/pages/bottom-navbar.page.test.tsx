/*
 * Renders the tab shell inside a root navigator and checks what is on screen after taps,
 * connection changes and back presses. Each test starts with openShell(), which fills the shared
 * Registry and the module-level variables before it renders, because the pages look their services
 * up while they build. After that a test acts through the screen, the shell service, the
 * platform's connectivity or the root navigator, and wraps the change in act so that the new
 * render is in place before it reads. The clean-up after each test empties the same shared state
 * so that the next one can build its own shell.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { Dimensions, Text } from 'react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { startUp } from '@/app/core/start-up';
import { TokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { SaveTokenHiveDatasource } from '@/app/modules/auth/token/infra/datasource/save-token.hive.datasource';
import { TokenHiveDataSource } from '@/app/modules/auth/token/infra/datasource/token.hive.datasource';
import {
  SaveTokenRepository,
  TokenRepository,
} from '@/app/modules/auth/token/infra/repository/token.repository';
import { ClientService } from '@/app/shared/dio/client.service';
import { useRouteEntry } from '@/app/shared/navigation/route-entry.context';
import {
  DOWNLOADER_PORT_NAME,
  DownloaderService,
  IDownloaderService,
} from '@/app/shared/services/downloader.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { nodeDiskSpace } from '@/platform/disk-space/disk-space.node';
import { NodeDownloader } from '@/platform/downloader/downloader.node';
import { portNameRegistry } from '@/platform/isolate-port/port-registry';
import { Registry } from '@/platform/registry';

import { BottomNavbarPage } from './bottom-navbar.page';
import { registerNodePlatform } from '../../../../../../test/node-platform';
import { BottomNavbarBinding } from '../../bottom-navbar.binding';
import { BottomNavBarService } from '../bottom-navbar.service';
import type { IShellVideoController, ShellVideo } from '../shell-video';

/**
 * Prints the full nested location, shell prefix included, while the test id carries the short
 * title. One element thus tells both which page is open and under which location it was opened.
 */
function Titled({ title }: { title: string }) {
  const { location } = useRouteEntry();
  return <Text testID={`page-${title}`}>{location}</Text>;
}

class FakeVideo implements IShellVideoController {
  isMiniPlayer = false;
  stops = 0;

  constructor() {
    // Makes isMiniPlayer observable, so the page, being a MobX observer, renders again when a test
    // flips the flag. A plain field would change without any effect on the screen.
    makeAutoObservable(this);
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.isMiniPlayer = false;
  }
}

/**
 * Assigned anew by openShell(). The route table reads videoController through a function, so the
 * page gets the instance present when it asks, which must be set before the render.
 */
let videoController: FakeVideo;
let platform: ReturnType<typeof registerNodePlatform>;
let downloader: DownloaderService;

function table(): RoutePage[] {
  const video: ShellVideo = {
    dependencies: () => {},
    controller: () => videoController,
    MiniPlayer: () => <Text>mini-player</Text>,
  };
  // The title is the path without its slash: "/meus-cursos" gives "meus-cursos", hence the test id
  // "page-meus-cursos".
  const tab = (path: string) => ({ path, page: () => <Titled title={path.slice(1)} /> });
  return [
    { path: '/', page: () => null },
    {
      path: '/bottom-navbar',
      page: BottomNavbarPage,
      binding: new BottomNavbarBinding(video),
      children: [
        tab('/home'),
        tab('/assinatura'),
        tab('/meus-cursos'),
        { path: '/meus-cursos/detalhe/:id', page: () => <Titled title="detalhe" /> },
        tab('/meus-downloads'),
        tab('/menu'),
      ],
    },
  ];
}

/**
 * Builds everything the shell depends on, then the navigator, then the render; the order matters
 * because each step uses what the earlier ones registered. Returns the root navigator for tests
 * that press back or inspect its entries.
 */
async function openShell(): Promise<RootNavigatorService> {
  // A portrait phone size, set ahead of the render so that the first layout already uses it.
  Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
  platform = registerNodePlatform(Registry);
  await startUp(Registry);
  downloader = await DownloaderService.init({
    downloader: new NodeDownloader(),
    diskSpace: nodeDiskSpace,
  });
  Registry.put(IDownloaderService, downloader);
  const tokens = new TokenUsecase(
    new TokenRepository(new TokenHiveDataSource()),
    new SaveTokenRepository(new SaveTokenHiveDatasource()),
  );
  Registry.put(ClientService.token, ClientService.init(tokens));
  // As at launch: the connection is known long before the shell opens.
  const network = new NetworkCheckerService();
  Registry.put(NetworkCheckerService.token, network, { permanent: true });
  await network.checkConnection();
  videoController = new FakeVideo();
  const root = createRootNavigator(table(), Registry);
  void root.replaceAll('/bottom-navbar');
  await render(<RootNavigator navigator={root} />);
  return root;
}

afterEach(() => {
  // Undoes the fake timers of the tab test here rather than in its body, so that a failed
  // expectation there cannot leave them on for the next test.
  jest.useRealTimers();
  downloader.onClose();
  // The port name is kept in a registry of its own, so it is removed separately from
  // Registry.reset().
  portNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
  Registry.reset();
});

const labels = ['Início', 'Explorar', 'Meus cursos', 'Downloads', 'Mais'];
/**
 * A function rather than a constant: Registry is reset after each test, so the service has to be
 * looked up again whenever it is needed.
 */
const service = () => Registry.find(BottomNavBarService.token);

it('shows the home page over the five tabs and opens the one tapped, after the debounce', async () => {
  await openShell();
  expect(screen.getByTestId('page-home')).toHaveTextContent('/bottom-navbar/home');
  for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  // The loop above proves that the labels exist; this compares them in tree order, so swapped tabs
  // would fail here.
  expect(
    screen
      .getAllByText(/^(Início|Explorar|Meus cursos|Downloads|Mais)$/)
      .map((node) => node.props.children),
  ).toEqual(labels);

  // Switched on only now, since openShell() awaits real asynchronous work that faked timers could
  // hold up.
  jest.useFakeTimers();
  await fireEvent.press(screen.getByTestId('tab-Meus cursos'));
  // The tap takes effect after a delay, so the clock is moved 200 ms inside act, which also
  // flushes the render of the new page.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(screen.getByTestId('page-meus-cursos')).toHaveTextContent('/bottom-navbar/meus-cursos');
  expect(screen.getByTestId('tab-Meus cursos').props.accessibilityState).toEqual({
    selected: true,
  });

  await fireEvent.press(screen.getByTestId('tab-Downloads'));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(screen.getByTestId('page-meus-downloads')).toBeTruthy();
  // The count covers both taps together: two tabs were opened, yet stop() ran once.
  expect(videoController.stops).toBe(1);
});

it('shows the mini-player while its flag is set, and the tab bar only while the service shows it', async () => {
  await openShell();
  expect(screen.queryByText('mini-player')).toBeNull();
  await act(async () => {
    // Wrapped in runInAction because the flag is MobX state changed from outside the class's own
    // actions.
    runInAction(() => (videoController.isMiniPlayer = true));
  });
  expect(screen.getByText('mini-player')).toBeTruthy();

  await act(async () => {
    service().toggleMenu(false);
  });
  expect(screen.queryByTestId('navbar')).toBeNull();
  expect(screen.getByText('mini-player')).toBeTruthy();
});

it('shows the offline banner above the mini-player while offline, also with the tab bar hidden', async () => {
  await openShell();
  await act(async () => {
    runInAction(() => (videoController.isMiniPlayer = true));
  });
  expect(screen.queryByText('Sem conexão com a internet.')).toBeNull();

  await act(async () => {
    platform.connectivity.change('none');
  });
  // Going offline opens the downloads tab; a page opened from there may hide the tab bar.
  await act(async () => {
    service().toggleMenu(false);
  });
  // Top to bottom: the banner, then the mini-player.
  const texts = within(screen.getByTestId('bottom-navbar-bottom'))
    .getAllByText(/./)
    .map((node) => node.props.children);
  // The pattern /./ matches each non-empty text in the bottom area. With the tab bar hidden its
  // labels are absent, so exactly these two remain, in display order.
  expect(texts).toEqual(['Sem conexão com a internet.', 'mini-player']);
  expect(screen.queryByTestId('navbar')).toBeNull();

  await act(async () => {
    platform.connectivity.change('wifi');
  });
  expect(screen.queryByText('Sem conexão com a internet.')).toBeNull();
});

it('takes the back button inside the shell and never closes the shell itself', async () => {
  const root = await openShell();
  await act(async () => {
    // Not awaited: the promise settles when the student comes back from the page or its opener
    // asks for another one, so waiting here would block the test.
    void service().changePage('/meus-cursos');
  });
  await act(async () => {
    void service().changePage('/meus-cursos/detalhe/9');
  });
  expect(screen.getByTestId('page-detalhe')).toBeTruthy();

  let handled = false;
  await act(async () => {
    // The return value tells whether the press was consumed; it is kept in a variable because the
    // call has to run inside act.
    handled = root.handleBack();
  });
  expect(handled).toBe(true);
  expect(screen.getByTestId('page-meus-cursos')).toBeTruthy();
  await act(async () => {
    handled = root.handleBack();
  });
  expect(handled).toBe(true);
  // The second press came from a tab's own page. It still counts as handled, and the root keeps
  // its single entry, the shell.
  expect(root.entries.map((entry) => entry.location)).toEqual(['/bottom-navbar']);
});
