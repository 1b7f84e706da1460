import { AppState } from 'react-native';

import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import { AppStateMapper } from './app-state.mapper';
import type { AppLifecycleState, IAppLifecycle } from './types';

/**
 * The life cycle on Android, iOS and the browser (react-native-web reports the page's
 * visibility as active or background). Subscribes for the whole run.
 */
export function createDeviceLifecycle(): IAppLifecycle {
  const changes = new BroadcastStream<AppLifecycleState>();
  const mapper = new AppStateMapper(AppState.currentState);
  AppState.addEventListener('change', (status) => {
    for (const state of mapper.next(status)) changes.add(state);
  });
  return { changes: changes.stream } satisfies IAppLifecycle;
}
