import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type { DeviceOrientation, IOrientation, PhysicalOrientation } from './types';

/** An orientation sensor that the test turns; records every set of allowed orientations. */
export class NodeOrientation implements IOrientation {
  physical: PhysicalOrientation;
  /** Every `setPreferredOrientations` call, oldest first. */
  readonly preferred: DeviceOrientation[][] = [];
  private readonly stream = new BroadcastStream<PhysicalOrientation>();

  constructor(physical: PhysicalOrientation = 'portraitUp') {
    this.physical = physical;
  }

  get physicalChanges() {
    return this.stream.stream;
  }

  /** The orientations allowed last; undefined before any call. */
  get allowed(): readonly DeviceOrientation[] | undefined {
    return this.preferred[this.preferred.length - 1];
  }

  /** The sensor reporting the device turned to `physical`. */
  turn(physical: PhysicalOrientation): void {
    this.physical = physical;
    this.stream.add(physical);
  }

  async physicalOrientation(): Promise<PhysicalOrientation> {
    return this.physical;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred.push([...orientations]);
  }
}
