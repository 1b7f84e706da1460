import { runInAction } from 'mobx';

import { ICheckOrientationService } from '@/app/shared/services/check-orientation.service';
import { Platform } from '@/app/shared/utils/platform';
import { Registry } from '@/platform/registry';

/** What the middleware changes on the orientation service; it hands the rotation back. */
interface OrientationLock {
  changingOrientation: boolean;
  freeRotation: boolean;
  setPreferredOrientations(): Promise<void>;
}

function orientationService(): OrientationLock | undefined {
  // Video pages are reached only after start-up registered the service; a page left
  // before that (or in a test without it) must not break the navigation around it.
  return Registry.isRegistered(ICheckOrientationService)
    ? Registry.find(ICheckOrientationService)
    : undefined;
}

/**
 * Attached to the video-lesson pages: a video page may lock the screen to landscape, and
 * leaving it must hand the rotation back to the device.
 */
export class OrientationMiddleware {
  // Any page type: the route table of the app core hands its own pages through here.
  onPageCalled<P>(page: P): P {
    if (Platform.isIos()) {
      const service = orientationService();
      if (service) runInAction(() => (service.changingOrientation = false));
    }
    return page;
  }

  onPageDispose(): void {
    const service = orientationService();
    if (!service) return;
    runInAction(() => {
      service.changingOrientation = false;
      service.freeRotation = true;
    });
    void service.setPreferredOrientations();
  }
}
