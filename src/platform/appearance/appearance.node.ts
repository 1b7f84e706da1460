/*
 * Keeps a brightness and a list of icon styles in memory; changing the brightness also broadcasts
 * it to listeners.
 */
import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type { Brightness, IAppearance, StatusBarIcons } from './types';

/** A system whose brightness tests set, recording every status-bar style applied. */
export class NodeAppearance implements IAppearance {
  private readonly changes = new BroadcastStream<Brightness>();
  readonly brightnessChanges = this.changes.stream;
  readonly applied: StatusBarIcons[] = [];

  constructor(private current: Brightness = 'light') {}

  brightness(): Brightness {
    return this.current;
  }

  /** The system switches to `brightness`. */
  change(brightness: Brightness): void {
    // Stored before the broadcast, so a listener that calls `brightness()` already gets the new
    // value.
    this.current = brightness;
    this.changes.add(brightness);
  }

  setStatusBarIcons(icons: StatusBarIcons): void {
    this.applied.push(icons);
  }

  get lastApplied(): StatusBarIcons | undefined {
    // With nothing applied yet the index is -1, which gives undefined.
    return this.applied[this.applied.length - 1];
  }
}
