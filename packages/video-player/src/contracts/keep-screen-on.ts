/*
 * Maps turning on and off onto the injected keep-awake object, returning its promises so callers
 * can await them and see failures.
 */
import type { IKeepAwake } from '../platform/types';

export interface IKeepScreenOn {
  turnOn(): Promise<void>;
  turnOff(): Promise<void>;
}

export class KeepScreenOnPlayer implements IKeepScreenOn {
  constructor(private readonly keepAwake: IKeepAwake) {}

  turnOn(): Promise<void> {
    return this.keepAwake.activate();
  }

  turnOff(): Promise<void> {
    return this.keepAwake.deactivate();
  }
}
