import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { IKeepAwake } from './types';

/** expo-keep-awake on the phone; on the web it uses the page's screen wake lock. */
export const deviceKeepAwake = {
  activate: (tag: string) => activateKeepAwakeAsync(tag),
  release: (tag: string) => deactivateKeepAwake(tag),
} satisfies IKeepAwake;
