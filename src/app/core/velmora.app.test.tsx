import { act, render, screen } from '@testing-library/react-native';

import { RATE_PROMPT_DELAY_MS } from '@/app/modules/splash/application/splash.controller';
import { useFakeClock } from '@/app/shared/dio/testing/client.fixture';
import { LifeCycleService } from '@/app/shared/services/life-cycle.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { Registry, type Token } from '@/platform/registry';

import { startUp } from './start-up';
import { VelmoraApp } from './velmora.app';
import { registerNodePlatform } from '../../../test/node-platform';

afterEach(() => {
  jest.useRealTimers();
  Registry.reset();
});

it('starts on the splash, goes on to the welcome pager, and keeps the app-wide services', async () => {
  // The splash's minimum and the rate prompt's wait pass on the fake clock, real I/O beside.
  useFakeClock();
  registerNodePlatform(Registry);
  await startUp(Registry);
  await render(<VelmoraApp />);
  expect(screen.getByTestId('root-view')).toBeTruthy();
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  // A first start: after the splash's minimum the student sees the welcome pager.
  expect(await screen.findByTestId('onboarding-page', {}, { timeout: 10_000 })).toBeTruthy();
  // The splash asks about rating the app a second after it has gone: the test waits for that
  // step too, so no timer of the app outlives it.
  await act(() => jest.advanceTimersByTimeAsync(RATE_PROMPT_DELAY_MS));
  const tokens: Token<unknown>[] = [
    NetworkCheckerService.token,
    LifeCycleService.token,
    ThemeService.token,
  ];
  expect(tokens.map((token) => Registry.delete(token))).toEqual([false, false, false]);
}, 20_000);
