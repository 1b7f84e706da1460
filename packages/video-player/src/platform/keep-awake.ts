import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { IKeepAwake } from './types';

const TAG = 'tarvo-video-player';

/** expo-keep-awake on phones; the screen wake lock in the browser, which may refuse it. */
export const expoKeepAwake = {
  async activate() {
    await activateKeepAwakeAsync(TAG).catch(() => {});
  },
  async deactivate() {
    await deactivateKeepAwake(TAG).catch(() => {});
  },
} satisfies IKeepAwake;
