import { action, computed, makeObservable, observable } from 'mobx';

import {
  allDeviceOrientations,
  IOrientation,
  isDeviceOrientation,
  type DeviceOrientation,
  type PhysicalOrientation,
} from '@/platform/orientation/types';
import { Controller, Registry, token } from '@/platform/registry';
import { IScreen, orientationOf, type Orientation } from '@/platform/screen/types';
import type { Subscription } from '@/platform/stream/broadcast-stream';

/** How long the sensor and the layout must stay still before a new orientation counts. */
const DEBOUNCE_MS = 500;
/** How long a free rotation waits, and how long a change ordered by the app counts as ongoing. */
const SETTLE_MS = 500;

const portraits: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const landscapes: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

export interface ICheckOrientationService {
  readonly currentOrientation: Orientation;
  readonly previousOrientation: Orientation;
  /** The screen may follow the device. */
  readonly freeRotation: boolean;
  /** An orientation change ordered by the app is in progress. */
  changingOrientation: boolean;
  /** The device's physical orientation, set once the sensor has been still for 500 ms. */
  readonly sensorOrientation: Orientation | undefined;
  /** The screen's orientation, set once the layout has been still for 500 ms and changed. */
  readonly screenOrientation: Orientation | undefined;
  listenOrientationNoSensor(): void;
  getNativeOrientation(): Promise<Orientation>;
  getNativeToOrientations(physical: DeviceOrientation): Orientation;
  setPreferredOrientations(options?: { orientation?: Orientation }): Promise<void>;
}

export const ICheckOrientationService = token<ICheckOrientationService>('ICheckOrientationService');

/** The device's and the screen's orientation, debounced, and the orientations allowed. */
export class CheckOrientationService extends Controller implements ICheckOrientationService {
  static get to(): ICheckOrientationService {
    return Registry.find(ICheckOrientationService);
  }

  /** Builds the service from the screen as it is now and starts listening to the sensor. */
  static async init(
    orientation: IOrientation = Registry.find(IOrientation),
    screen: IScreen = Registry.find(IScreen),
  ): Promise<CheckOrientationService> {
    const service = new CheckOrientationService(orientation, screen);
    service.listenSensor();
    return service;
  }

  currentOrientation: Orientation;
  previousOrientation: Orientation;
  freeRotation = true;
  sensorOrientation: Orientation | undefined = undefined;
  screenOrientation: Orientation | undefined = undefined;

  private changing = false;
  private sensorSubscription?: Subscription;
  private sensorTimer?: ReturnType<typeof setTimeout>;
  private screenTimer?: ReturnType<typeof setTimeout>;
  private changingTimer?: ReturnType<typeof setTimeout>;
  /** Bumped by each `setPreferredOrientations`, so a free overtaken by a newer call is dropped. */
  private preferenceCalls = 0;

  constructor(
    private readonly orientation: IOrientation,
    private readonly screen: IScreen,
  ) {
    super();
    this.currentOrientation = this.screenNow();
    this.previousOrientation = this.screenNow();
    makeObservable<CheckOrientationService, 'changing' | 'onSensor' | 'onLayoutSettled'>(this, {
      freeRotation: observable,
      sensorOrientation: observable,
      screenOrientation: observable,
      changing: observable,
      changingOrientation: computed,
      onSensor: action,
      onLayoutSettled: action,
    });
  }

  get changingOrientation(): boolean {
    return this.changing;
  }

  /** The page that takes over after a rotation clears it (a computed setter is an action). */
  set changingOrientation(value: boolean) {
    this.changing = value;
  }

  override onClose(): void {
    this.sensorSubscription?.cancel();
    this.sensorSubscription = undefined;
    clearTimeout(this.sensorTimer);
    clearTimeout(this.screenTimer);
  }

  /** Call on every change of the window's size; acts 500 ms after the last one. */
  listenOrientationNoSensor(): void {
    clearTimeout(this.screenTimer);
    this.screenTimer = setTimeout(() => this.onLayoutSettled(), DEBOUNCE_MS);
  }

  /** Asks the sensor once. Lying flat it cannot tell, and the screen's orientation is used. */
  async getNativeOrientation(): Promise<Orientation> {
    const physical = await this.orientation.physicalOrientation();
    return isDeviceOrientation(physical)
      ? this.getNativeToOrientations(physical)
      : this.screenNow();
  }

  getNativeToOrientations(physical: DeviceOrientation): Orientation {
    return physical === 'portraitUp' || physical === 'portraitDown' ? 'portrait' : 'landscape';
  }

  /**
   * With an orientation, allows only its two directions at once; without one, frees all four
   * after 500 ms and takes the screen's orientation as current. `changingOrientation` stays set
   * until 500 ms after the last call has been applied.
   */
  async setPreferredOrientations({
    orientation,
  }: { orientation?: Orientation } = {}): Promise<void> {
    const call = ++this.preferenceCalls;
    // One clearing timer for all calls: an older call's must not end a newer call's change.
    clearTimeout(this.changingTimer);
    this.changingOrientation = true;
    try {
      if (orientation === undefined) {
        await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
        // A lock ordered during the wait is the newer wish: freeing now would undo it.
        if (call !== this.preferenceCalls) return;
        await this.orientation.setPreferredOrientations(allDeviceOrientations);
        this.previousOrientation = this.screenNow();
        this.currentOrientation = this.previousOrientation;
      } else {
        this.previousOrientation = this.currentOrientation;
        this.currentOrientation = orientation;
        await this.orientation.setPreferredOrientations(
          orientation === 'portrait' ? portraits : landscapes,
        );
      }
    } finally {
      if (call === this.preferenceCalls) {
        this.changingTimer = setTimeout(() => (this.changingOrientation = false), SETTLE_MS);
      }
    }
  }

  private listenSensor(): void {
    this.sensorSubscription = this.orientation.physicalChanges.listen((physical) => {
      clearTimeout(this.sensorTimer);
      this.sensorTimer = setTimeout(() => this.onSensor(physical), DEBOUNCE_MS);
    });
  }

  private onSensor(physical: PhysicalOrientation): void {
    if (!isDeviceOrientation(physical)) return;
    this.sensorOrientation = this.getNativeToOrientations(physical);
    if (this.screen.os === 'ios') this.freeRotation = false;
  }

  private onLayoutSettled(): void {
    const orientation = this.screenNow();
    if (orientation === this.previousOrientation) return;
    this.screenOrientation = orientation;
    this.freeRotation = true;
    this.previousOrientation = orientation;
    this.currentOrientation = orientation;
  }

  private screenNow(): Orientation {
    return orientationOf(this.screen.window());
  }
}
