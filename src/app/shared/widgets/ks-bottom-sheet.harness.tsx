import { act, cleanup, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import type { OperatingSystem } from '@/platform/screen/types';
import { IScreen } from '@/platform/screen/types';

import { setTopRouteIsBottomSheet } from './ks-constrained-width';

export interface SheetHarness {
  navigator: RootNavigatorService;
  screen: NodeScreen;
}

/**
 * For component tests of sheets and dialogs: a screen of the given size, the app's root
 * navigator drawn on it, and the page "/home" open.
 */
export async function renderRootNavigator({
  width = 360,
  height = 800,
  os = 'android',
}: { width?: number; height?: number; os?: OperatingSystem } = {}): Promise<SheetHarness> {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  const screen = new NodeScreen({ width, height }, os);
  Registry.put(IScreen, screen);
  const navigator = createRootNavigator([
    { path: '/', page: () => null },
    { path: '/home', page: () => <Text>home</Text> },
  ]);
  await render(<RootNavigator navigator={navigator} />);
  await act(async () => {
    void navigator.replaceAll('/home');
  });
  return { navigator, screen };
}

/** Undoes `renderRootNavigator`; for `afterEach`. */
export async function resetRootNavigator(): Promise<void> {
  // Modals set their state on the next turn after they mount; that turn is let run first.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  // The tree goes next: nothing on screen redraws for the resets below.
  await cleanup();
  setTopRouteIsBottomSheet(false);
  Sizing.resetForTests();
  Registry.reset();
}
