import { render, screen } from '@testing-library/react-native';

import { LifeCycleService } from '@/app/shared/services/life-cycle.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { Registry, type Token } from '@/platform/registry';

import { startUp } from './start-up';
import { VelmoraApp } from './velmora.app';
import { registerNodePlatform } from '../../../test/node-platform';

afterEach(() => Registry.reset());

it('starts on the splash, goes on to the welcome pager, and keeps the app-wide services', async () => {
  registerNodePlatform(Registry);
  await startUp(Registry);
  await render(<VelmoraApp />);
  expect(screen.getByTestId('root-view')).toBeTruthy();
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  // A first start: after the splash's minimum the student sees the welcome pager.
  expect(await screen.findByTestId('onboarding-page', {}, { timeout: 10_000 })).toBeTruthy();
  const tokens: Token<unknown>[] = [
    NetworkCheckerService.token,
    LifeCycleService.token,
    ThemeService.token,
  ];
  expect(tokens.map((token) => Registry.delete(token))).toEqual([false, false, false]);
}, 20_000);
