import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { ISystemBars } from './types';

function setHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'fade');
  // iOS has no navigation bar; the home indicator hides by itself over full-screen video.
  if (Platform.OS === 'android') NavigationBar.setHidden(hidden);
}

/** expo-status-bar and, on Android, expo-navigation-bar (its hidden bar is immersive sticky). */
export const deviceSystemBars = {
  hide: async () => setHidden(true),
  show: async () => setHidden(false),
} satisfies ISystemBars;
