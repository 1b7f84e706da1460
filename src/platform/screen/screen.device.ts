import { Dimensions, Platform } from 'react-native';

import type { IScreen, OperatingSystem, ScreenMetrics } from './types';

function operatingSystem(): OperatingSystem {
  // The app ships only to these three; anything else is treated as the browser build.
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

export const deviceScreen = {
  os: operatingSystem(),
  window(): ScreenMetrics {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
} satisfies IScreen;
