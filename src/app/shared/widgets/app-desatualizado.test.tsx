/*
 * Follows the outdated-app sheet along the path a refused request takes: an API error with code
 * 3001 enters the client interceptor, and the registered presenter puts the sheet over the current
 * page. Each test starts with a new navigator, launcher and presenter, held in the two module
 * variables that the tests read back. The launcher records the addresses it is asked to open, so
 * the store button can be checked by its result. The last block needs no rendering, because the
 * store address depends only on platform and configuration.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { ClientInterceptor } from '@/app/shared/dio/interceptors/client.interceptor';
import { Registry } from '@/platform/registry';
import { IUrlLauncher } from '@/platform/url-launcher/types';
import { NodeUrlLauncher } from '@/platform/url-launcher/url-launcher.node';

import {
  APP_DESATUALIZADO_MESSAGE,
  APP_DESATUALIZADO_TITLE,
  registerAppDesatualizadoPresenter,
} from './app-desatualizado.sheet';
import {
  renderRootNavigator,
  resetRootNavigator,
  type SheetHarness,
} from './ks-bottom-sheet.harness';
import { storePageUrl } from './store-page';

// Jest lifts this call above the imports, so the modules under test already see this configuration
// when they load. The package name ends up in the Play address that the "Atualizar" test expects.
// The __esModule flag makes a default import receive the object under default.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'br.com.velmora.app' } } },
}));

let harness: SheetHarness;
let launcher: NodeUrlLauncher;

/**
 * The refusal is recognised by code 3001 in the body, while the HTTP status is a plain 400.
 * AxiosError takes the response as its fifth argument, hence the two undefined values before it.
 */
function outdated(): AxiosError {
  const response = {
    data: { code: 3001, message: 'Atualize o app' },
    status: 400,
    statusText: 'Bad Request',
    headers: {},
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, response);
}

/** What the API client does with an answer of code 3001. */
async function answerOutdated(): Promise<void> {
  // Whichever handler callback runs adds one entry, so a length of one proves that the request was
  // settled exactly once, without fixing which way.
  const rejected: unknown[] = [];
  await act(async () => {
    await new ClientInterceptor().onError(outdated(), {
      next: () => rejected.push('next'),
      resolve: () => rejected.push('resolve'),
      reject: (error) => rejected.push(error),
    });
  });
  expect(rejected).toHaveLength(1);
}

/** Lets the store page's opening, a few promises long, finish. */
async function settle(): Promise<void> {
  // A zero timeout runs after the promise callbacks already queued, and act applies the state
  // updates they cause.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('AppDesatualizado', () => {
  beforeEach(async () => {
    harness = await renderRootNavigator();
    launcher = new NodeUrlLauncher();
    Registry.put(IUrlLauncher, launcher);
    registerAppDesatualizadoPresenter();
  });
  afterEach(resetRootNavigator);

  it('opens once over the page, however many answers refuse the version', async () => {
    await answerOutdated();
    await answerOutdated();

    // The navigator's entries include the page below, so only those of kind sheet are counted. Two
    // refusals must leave a single name in the list.
    const sheets = harness.navigator.entries.filter((entry) => entry.kind === 'sheet');
    expect(sheets.map((entry) => entry.name)).toEqual(['/home/bottomsheet/AppDesatualizado']);
    expect(screen.getByText(APP_DESATUALIZADO_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(APP_DESATUALIZADO_MESSAGE)).toBeOnTheScreen();
  });

  it('cannot be dismissed: neither the barrier, the back button, a swipe nor a drag close it', async () => {
    await answerOutdated();
    const { navigator } = harness;

    await fireEvent.press(screen.getByTestId('ks-bottom-sheet-barrier'));
    await act(async () => {
      // True means the back press was consumed. Together with the name check at the end, it shows
      // that the press neither closes the sheet nor reaches the page.
      expect(navigator.handleBack()).toBe(true);
      navigator.handleDismiss(navigator.top!.key);
    });
    const drag = screen.getByTestId('ks-bottom-sheet-drag').props;
    // One finger that moved from y 0 to y 200 between timestamps 9 and 10, in the shape React
    // Native's responder system keeps. A downward drag of 200 is refused because the sheet opens
    // with enableDrag false.
    const moved = {
      nativeEvent: { touches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 10,
        touchBank: [
          {
            touchActive: true,
            currentPageX: 0,
            currentPageY: 200,
            currentTimeStamp: 10,
            previousPageX: 0,
            previousPageY: 0,
            previousTimeStamp: 9,
          },
        ],
      },
    };
    expect(drag.onMoveShouldSetResponderCapture(moved)).toBe(false);

    expect(navigator.top?.name).toBe('/home/bottomsheet/AppDesatualizado');
    expect(screen.getByText(APP_DESATUALIZADO_TITLE)).toBeOnTheScreen();
  });

  it('opens the store page on "Atualizar" and stays open', async () => {
    await answerOutdated();

    await fireEvent.press(screen.getByText('Atualizar'));

    await settle();
    expect(launcher.opened).toEqual([
      'https://play.google.com/store/apps/details?id=br.com.velmora.app',
    ]);
    expect(harness.navigator.top?.name).toBe('/home/bottomsheet/AppDesatualizado');
  });
});

describe('storePageUrl', () => {
  // Each row gives a case name, the platform, the configuration and the expected address. The
  // review parameter is joined with "?" to a bare address and with "&" when a query such as l=pt
  // is already there.
  it.each<
    [
      string,
      Parameters<typeof storePageUrl>[0],
      Parameters<typeof storePageUrl>[1],
      string | undefined,
    ]
  >([
    [
      'the App Store page, asked for its review form',
      'ios',
      { ios: { appStoreUrl: 'https://apps.apple.com/br/app/velmora/id123' } },
      'https://apps.apple.com/br/app/velmora/id123?action=write-review',
    ],
    [
      'an App Store address with a query of its own',
      'ios',
      { ios: { appStoreUrl: 'https://apps.apple.com/app/id123?l=pt' } },
      'https://apps.apple.com/app/id123?l=pt&action=write-review',
    ],
    ['no App Store address', 'ios', { android: { package: 'br.com.velmora.app' } }, undefined],
    [
      'the configured Play address',
      'android',
      { android: { playStoreUrl: 'https://play.google.com/store/apps/details?id=x.y' } },
      'https://play.google.com/store/apps/details?id=x.y',
    ],
    [
      'the Play page of the package, also in the browser',
      'web',
      { android: { package: 'br.com.velmora.app' } },
      'https://play.google.com/store/apps/details?id=br.com.velmora.app',
    ],
    ['no configuration', 'android', undefined, undefined],
  ])('%s', (_case, os, config, url) => {
    expect(storePageUrl(os, config)).toBe(url);
  });
});
