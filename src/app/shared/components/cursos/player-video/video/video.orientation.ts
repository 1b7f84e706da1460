import { reaction, type IReactionDisposer } from 'mobx';

import { AutoRotateService } from '@/app/shared/services/auto-rotate.service';
import {
  CheckOrientationService,
  ICheckOrientationService,
} from '@/app/shared/services/check-orientation.service';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Registry } from '@/platform/registry';
import { IScreen, orientationOf, type Orientation } from '@/platform/screen/types';

/** What the rotation reads of the player and asks of it. */
export interface VideoOrientationHost {
  /** The video has no quality addresses to play. */
  isVideoEmpty(): boolean;
  /** A video is loaded (its addresses may still be missing). */
  hasVideo(): boolean;
  /** The mini-player, picture-in-picture or a hidden player: rotation leaves it alone. */
  isAside(): boolean;
  /** The package's own full-screen state, as it is now. */
  isFullscreen(): boolean;
  toggleFullScreen(forceTo?: boolean): void;
  changeOrientation(orientation: Orientation): Promise<void>;
}

/**
 * The phone's rotation coupled to the player's full screen: the screen's settled layout turns
 * full screen on and off, and a full-screen tap turns the screen until the phone is held so
 * (the sensor subscription). At most one subscription of each kind lives at a time.
 */
export class VideoOrientation {
  sensorSubscription: IReactionDisposer | undefined;
  noSensorSubscription: IReactionDisposer | undefined;

  constructor(private readonly host: VideoOrientationHost) {}

  get service(): ICheckOrientationService | undefined {
    return Registry.isRegistered(ICheckOrientationService) ? CheckOrientationService.to : undefined;
  }

  listenNoSensor(): void {
    const orientation = this.service;
    if (!orientation) return;
    // Lesson pages call this again; the replaced subscription would otherwise live forever.
    this.noSensorSubscription?.();
    this.noSensorSubscription = reaction(
      () => orientation.screenOrientation,
      (layout) => {
        if (layout !== undefined) void this.onLayoutOrientation(layout);
      },
    );
  }

  private async onLayoutOrientation(layout: Orientation): Promise<void> {
    const orientation = this.service;
    if (!orientation) return;
    if (this.host.isVideoEmpty() && this.host.hasVideo()) {
      await orientation.setPreferredOrientations({ orientation: 'portrait' });
      return;
    }
    if (AppPlatform.isTablet || orientation.changingOrientation) return;
    const target = AppPlatform.isIos() ? await orientation.getNativeOrientation() : layout;
    await this.host.changeOrientation(target);
  }

  async changeOrientation(orientation: Orientation): Promise<void> {
    const service = this.service;
    if (!service || !service.freeRotation || AppPlatform.isTablet) return;
    if (AppPlatform.isAndroid() && !(await AutoRotateService.getEnableRotate())) return;
    const screen = orientationOf(Registry.find(IScreen).window());
    if (this.host.isAside()) return;
    if (
      orientation === 'landscape' &&
      screen === 'landscape' &&
      !this.host.isFullscreen() &&
      !this.host.isVideoEmpty()
    ) {
      this.host.toggleFullScreen(true);
      await service.setPreferredOrientations({ orientation: 'landscape' });
      // Free again at once, so turning the phone back can leave full screen.
      void service.setPreferredOrientations();
    } else if (orientation === 'portrait' && screen === 'portrait' && this.host.isFullscreen()) {
      this.host.toggleFullScreen(false);
    }
  }

  /** A full-screen button tap: the screen turns to `target` until the phone is turned so. */
  async onTapFullscreen(target: Orientation): Promise<void> {
    const service = this.service;
    this.cancelSensor();
    if (!service || AppPlatform.isTablet) return;
    if (AppPlatform.isIos() && (await AutoRotateService.getEnableRotate())) {
      if (orientationOf(Registry.find(IScreen).window()) === target) {
        await service.setPreferredOrientations();
        return;
      }
    }
    await service.setPreferredOrientations({ orientation: target });
    this.listenWithSensor(target);
  }

  listenWithSensor(target: Orientation): void {
    const service = this.service;
    if (!service) return;
    this.cancelSensor();
    this.sensorSubscription = reaction(
      () => service.sensorOrientation,
      (reading) => {
        if (reading !== undefined) void this.onSensorReading(service, reading, target);
      },
    );
  }

  private async onSensorReading(
    service: ICheckOrientationService,
    reading: Orientation,
    target: Orientation,
  ): Promise<void> {
    if (this.host.isVideoEmpty()) {
      await service.setPreferredOrientations({ orientation: 'portrait' });
    } else if (AppPlatform.isTablet) {
      this.cancelSensor();
    } else if (AppPlatform.isAndroid() && !(await AutoRotateService.getEnableRotate())) {
      this.cancelSensor();
      return;
    }
    if (reading !== target) return;
    this.cancelSensor();
    if (AppPlatform.isAndroid()) {
      service.changingOrientation = true;
      await service.setPreferredOrientations();
    }
    if (service.freeRotation) await service.setPreferredOrientations();
  }

  cancelSensor(): void {
    this.sensorSubscription?.();
    this.sensorSubscription = undefined;
  }

  /** Both subscriptions end. */
  stop(): void {
    this.cancelSensor();
    this.noSensorSubscription?.();
    this.noSensorSubscription = undefined;
  }
}
