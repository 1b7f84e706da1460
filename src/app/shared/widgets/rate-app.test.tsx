/*
 * Drives the rate prompt through a rendered root navigator and checks its logs, its result, the
 * store address opened and its width. Each test calls `setUp`, which refills the shared variables
 * and the registry, then `openPrompt`, and only then presses or measures. The Node versions of the
 * platform services record what they are asked to do, and the expectations read those records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import {
  ITraceMetricsService,
  TraceMetricsService,
} from '@/app/shared/services/trace-metrics.service';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { NodePerformance } from '@/platform/performance/performance.node';
import { Registry } from '@/platform/registry';
import { IUrlLauncher } from '@/platform/url-launcher/types';
import { NodeUrlLauncher } from '@/platform/url-launcher/url-launcher.node';

import {
  renderRootNavigator,
  resetRootNavigator,
  type SheetHarness,
} from './ks-bottom-sheet.harness';
import { RATE_APP_MESSAGE, RATE_APP_TITLE, showRateAppDialog } from './rate-app.sheet';

// Only the package name is configured, without a `playStoreUrl`, so `storePageUrl` has to build
// the Play address from it; `STORE` is that result.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'br.com.velmora.app' } } },
}));

const STORE = 'https://play.google.com/store/apps/details?id=br.com.velmora.app';

let harness: SheetHarness;
let analytics: NodeAnalytics;
let performance: NodePerformance;
let launcher: NodeUrlLauncher;

/**
 * Must finish before `openPrompt`, because the prompt looks up analytics as soon as it mounts.
 */
async function setUp(screenSize?: { width: number; height: number }): Promise<void> {
  harness = await renderRootNavigator(screenSize);
  analytics = new NodeAnalytics();
  performance = new NodePerformance();
  launcher = new NodeUrlLauncher();
  Registry.put(IUrlLauncher, launcher);
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  Registry.put(ITraceMetricsService, new TraceMetricsService(performance));
}

afterEach(resetRootNavigator);

/**
 * The promise is wrapped in an object on purpose: an async function that returned it directly
 * would wait for it, and so hang until the prompt was closed.
 */
async function openPrompt(): Promise<{ result: Promise<true | undefined> }> {
  let result: Promise<true | undefined> | undefined;
  await act(async () => {
    result = showRateAppDialog();
  });
  return { result: result! };
}

/** Lets the store page's opening, a few promises long, finish. */
async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('RateApp', () => {
  it('logs its screen and starts its trace when shown', async () => {
    await setUp();
    await openPrompt();

    expect(screen.getByText(RATE_APP_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(RATE_APP_MESSAGE)).toBeOnTheScreen();
    // Comparing the whole list also proves that the view is logged just once.
    expect(analytics.events).toEqual([{ kind: 'screen_view', screenName: 'AVALIACAO_APP' }]);
    expect(performance.traces.map((trace) => trace.name)).toEqual(['SCREEN-AVALIACAO_APP']);
  });

  // Columns: case label, control to press, result of the prompt, logged event, addresses opened.
  it.each<[string, string, true | undefined, string, string[]]>([
    ['"Avaliar agora"', 'Avaliar agora', true, 'nav_avaliacao_app_confirmar', [STORE]],
    ['"Avaliar depois"', 'Avaliar depois', undefined, 'nav_avaliacao_app_cancelar', []],
    ['the close icon', 'Fechar', undefined, 'nav_avaliacao_app_fechar', []],
  ])('%s completes the prompt with %p', async (_case, control, value, click, opened) => {
    await setUp();
    const { result } = await openPrompt();

    // The close icon is drawn without text, so it can only be found by its accessibility label.
    const target =
      control === 'Fechar' ? screen.getByLabelText('Fechar') : screen.getByText(control);
    await fireEvent.press(target);

    await expect(result).resolves.toBe(value);
    // The button does not await the store page, so without this wait the launcher's list could
    // still be empty when it is read.
    await settle();
    expect(launcher.opened).toEqual(opened);
    // The first event is the screen view logged on mount; dropping it leaves the click alone.
    expect(analytics.events.slice(1)).toEqual([{ kind: 'event', name: click }]);
    expect(harness.navigator.top?.name).toBe('/home');
  });

  it('is not closed by a tap outside it', async () => {
    await setUp();
    await openPrompt();

    await fireEvent.press(screen.getByTestId('rate-app-barrier'));

    // The dialog's route is still on top, so the tap did not close it.
    expect(harness.navigator.top?.name).toBe('/RateApp');
  });

  it('is 390 wide on a tablet', async () => {
    // On a window 768 wide the non-tablet rule would give min(688, 560) = 560, so 390 shows that
    // the tablet branch was taken.
    await setUp({ width: 768, height: 1024 });
    await openPrompt();

    expect(screen.getByTestId('rate-app')).toHaveStyle({ width: 390 });
  });
});
