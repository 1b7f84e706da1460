import { setStatusBarStyle } from 'expo-status-bar';
import { Appearance } from 'react-native';

import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type { Brightness, IAppearance } from './types';

/** Over React Native's Appearance (web included, through prefers-color-scheme) and expo-status-bar. */
export function createDeviceAppearance(): IAppearance {
  const changes = new BroadcastStream<Brightness>();
  Appearance.addChangeListener(({ colorScheme }) => {
    changes.add(colorScheme === 'dark' ? 'dark' : 'light');
  });
  return {
    brightness: () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
    brightnessChanges: changes.stream,
    // Apps draw edge to edge on this SDK: the status bar is always transparent.
    setStatusBarIcons: (icons) => setStatusBarStyle(icons),
  } satisfies IAppearance;
}
