import type { AppStateStatus } from 'react-native';

import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import { AppStateMapper } from './app-state.mapper';
import type { AppLifecycleState, IAppLifecycle } from './types';

/** A life cycle that the test drives, by steps or by React Native app states. */
export class NodeAppLifecycle implements IAppLifecycle {
  private readonly stream = new BroadcastStream<AppLifecycleState>();
  private readonly mapper: AppStateMapper;

  constructor(initial: AppStateStatus = 'active') {
    this.mapper = new AppStateMapper(initial);
  }

  get changes() {
    return this.stream.stream;
  }

  /** The platform reporting one step. */
  step(state: AppLifecycleState): void {
    this.stream.add(state);
  }

  /** React Native reporting an app state, turned into steps as on a device. */
  appState(status: AppStateStatus): void {
    for (const state of this.mapper.next(status)) this.stream.add(state);
  }
}
