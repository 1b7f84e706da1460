import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  aluno,
  ClientApp,
  LoopbackServer,
  useFakeClock as fakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { IAppearance } from '@/platform/appearance/types';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

/**
 * The planner's pages over a loopback API in a React Native test: a signed-in student, the
 * clients, analytics and the screen registered, a fake clock, and the root navigator with the
 * shell's service drawn beside the alert bars. Each test file keeps its own answers and routes.
 */
export const server = new LoopbackServer();
/** The running app; undefined between tests. */
export let app: ClientApp | undefined;
export let root: RootNavigatorService;
export let analytics: NodeAnalytics;

// React keeps one act() scope for the whole file: a case that leaves one open (a `fireEvent`,
// which is asynchronous, or an `act` not awaited) overlaps the next act, and from then on
// React never flushes its queue again, so every later case waits on a screen that no longer
// updates. React only says so on the console; these are its words for it.
const LEAKED_ACT =
  /overlapping act\(\) calls|act\(async \(\) => \.\.\.\) without await|`act` call was not awaited/;

/** The loopback server's life and each test's clean-up; call at the top of a test file. */
export function setUpPlannerHarness(): void {
  let leakedAct = false;
  // Once broken, the scope stays broken for the rest of the file.
  let actBroken = false;
  let consoleError: typeof console.error;
  beforeAll(() => server.start());
  afterAll(() => server.close());
  beforeEach(() => {
    leakedAct = false;
    if (actBroken) throw new Error('An earlier case of this file left an act() open');
    consoleError = console.error;
    console.error = (...data: unknown[]) => {
      if (typeof data[0] === 'string' && LEAKED_ACT.test(data[0])) leakedAct = true;
      consoleError(...data);
    };
  });
  // Runs after the clean-ups a test file declares before calling this, so an act they await
  // is counted too.
  afterEach(() => {
    Alert.resetForTests();
    jest.useRealTimers();
    app?.dispose();
    app = undefined;
    console.error = consoleError;
    // Failing here names the case that broke the act scope, not the next one that hangs.
    if (leakedAct) {
      actBroken = true;
      throw new Error(
        'This case left an act() open: await every fireEvent and act, or later cases never render',
      );
    }
  });
}

export interface SignInOptions {
  /** A 360 × 800 phone unless told. */
  window?: { width: number; height: number };
  /** Registers the theme service and the device appearance it follows (most pages draw with it). */
  theme?: boolean;
  /** Runs once the student is signed in, before anything else is registered. */
  signedIn?: (started: ClientApp) => void;
}

/** Opens the boxes, signs Ana in and registers what the planner's pages look up. */
export async function signIn({
  window = { width: 360, height: 800 },
  theme = true,
  signedIn,
}: SignInOptions = {}): Promise<ClientApp> {
  Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 } });
  Sizing.resetForTests();
  fakeClock();
  const started = await new ClientApp({ server }).openBoxes();
  app = started;
  await started.signIn(ANA, 'id-token', 'refresh');
  await started.students().put(ANA, aluno(ANA));
  signedIn?.(started);
  Registry.put(IScreen, new NodeScreen(window));
  if (theme) {
    Registry.put(IAppearance, new NodeAppearance());
    Registry.put(ThemeService.token, new ThemeService(), { permanent: true });
  }
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  const clients = ClientService.init(started.tokens);
  Registry.lazyPut(ClientService.token, () => clients, { fenix: true });
  return started;
}

/** The root navigator over `routes`, with the shell's service on it. */
export function navigator(routes: RoutePage[]): RootNavigatorService {
  root = createRootNavigator(routes);
  Registry.put(BottomNavBarService.token, new BottomNavBarService({ root }));
  return root;
}

/** Draws the root navigator and the alert bars. */
export async function renderRoot(): Promise<void> {
  await render(
    <>
      <RootNavigator navigator={root} />
      <AlertHost />
    </>,
  );
}

export const shell = () => Registry.find(BottomNavBarService.token);
export const alerts = () => alertBars.bars.map((bar) => bar.message);
