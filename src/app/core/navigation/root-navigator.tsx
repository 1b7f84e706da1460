import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { RoutePage } from '@/app/core/routes/route-page';
import type { ServiceRegistry } from '@/platform/registry';

import { bindBrowserHistory } from './browser-history';
import {
  animationOf,
  ModelStackNavigator,
  type StackItem,
  type StackSource,
} from './model-stack.navigator';
import { createRootNavigator, type RootNavigatorService } from './root-navigator.service';
import type { StackEntry } from './stack-entry';

function optionsOf(
  navigator: RootNavigatorService,
  entry: StackEntry,
): NativeStackNavigationOptions {
  const gestureEnabled = navigator.gestureEnabled(entry.key);
  switch (entry.kind) {
    case 'sheet':
      return { presentation: 'transparentModal', animation: 'slide_from_bottom', gestureEnabled };
    case 'dialog':
      return { presentation: 'transparentModal', animation: 'fade', gestureEnabled };
    default:
      return { animation: animationOf(entry.transition), gestureEnabled };
  }
}

function itemOf(navigator: RootNavigatorService, entry: StackEntry): StackItem {
  return { entry, component: entry.component, options: optionsOf(navigator, entry) };
}

export type RootNavigatorProps =
  | { navigator: RootNavigatorService }
  /** Builds, registers and starts the navigator over `routes` when it first renders. */
  | { routes: readonly RoutePage[]; registry?: ServiceRegistry };

/**
 * Draws the root navigator's stack. The Android back button, a swipe and the browser's
 * back all go to `RootNavigatorService.handleBack`, never straight to the native stack.
 */
export function RootNavigator(props: RootNavigatorProps) {
  const [created] = useState(() =>
    'routes' in props ? createRootNavigator(props.routes, props.registry) : undefined,
  );
  const navigator = 'navigator' in props ? props.navigator : created!;
  return <RootStack navigator={navigator} />;
}

const RootStack = observer(function RootStack({ navigator }: { navigator: RootNavigatorService }) {
  useEffect(() => {
    // The browser has no back button of its own here: its history binding below stands in.
    if (Platform.OS === 'web') return;
    // Returning false lets the system take the back: on the last page it leaves the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.handleBack(),
    );
    return () => subscription.remove();
  }, [navigator]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    return bindBrowserHistory(navigator, window);
  }, [navigator]);

  const source: StackSource = {
    items: navigator.entries.map((entry) => itemOf(navigator, entry)),
    onDismiss: (key, count) => navigator.handleDismiss(key, count),
    currentKeys: () => navigator.entries.map((entry) => entry.key),
  };

  return (
    <NavigationContainer documentTitle={{ enabled: false }}>
      <ModelStackNavigator source={source} screenName="root" />
    </NavigationContainer>
  );
});
