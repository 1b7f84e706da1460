import {
  getAnalytics,
  logAppOpen,
  logEvent,
  logScreenView,
} from '@react-native-firebase/analytics';

import type { IAnalytics } from './types';

// The instance is looked up on each call: the default app is set up by the native side, and
// nothing here may run before it is.
export const deviceAnalytics = {
  logAppOpen(): Promise<void> {
    return logAppOpen(getAnalytics());
  },

  async logEvent(name: string): Promise<void> {
    logEvent(getAnalytics(), name);
  },

  logScreenView(screenName: string): Promise<void> {
    return logScreenView(getAnalytics(), { screen_name: screenName });
  },
} satisfies IAnalytics;
