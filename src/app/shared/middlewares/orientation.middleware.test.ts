import type { RoutePage } from '@/app/core/routes/route-page';
import {
  CheckOrientationService,
  ICheckOrientationService,
} from '@/app/shared/services/check-orientation.service';
import { NodeOrientation } from '@/platform/orientation/orientation.node';
import { allDeviceOrientations, IOrientation } from '@/platform/orientation/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import type { OperatingSystem } from '@/platform/screen/types';
import { IScreen } from '@/platform/screen/types';

import { OrientationMiddleware } from './orientation.middleware';

const page: RoutePage = { path: '/aula-video', page: () => null };

/**
 * The os given to the screen is the only input that differs between the cases, so it decides which
 * platform branch the middleware takes. The service goes into the Registry last, because the
 * middleware finds it there.
 */
async function start(os: OperatingSystem) {
  const orientation = new NodeOrientation();
  Registry.put(IOrientation, orientation);
  Registry.put(IScreen, new NodeScreen({ width: 390, height: 844 }, os));
  const service = await CheckOrientationService.init();
  Registry.put(ICheckOrientationService, service);
  return { service, orientation };
}

/** The state a video page leaves behind when it turned the screen to landscape itself. */
async function lockedToLandscape(service: CheckOrientationService) {
  await service.setPreferredOrientations({ orientation: 'landscape' });
  service.freeRotation = false;
  // Guards the tests below: if the flag were already false here, a later check for false would
  // prove nothing.
  expect(service.changingOrientation).toBe(true);
}

beforeEach(() => jest.useFakeTimers());

// The reset matters for the last test, which needs a Registry without the orientation service.
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

describe('OrientationMiddleware', () => {
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %p, calling the page leaves changingOrientation %p', async (os, changing) => {
    const { service } = await start(os);
    await lockedToLandscape(service);

    expect(new OrientationMiddleware().onPageCalled(page)).toBe(page);
    // Android keeps the true left by the lock, since onPageCalled touches the flag on iOS alone.
    expect(service.changingOrientation).toBe(changing);
  });

  it.each(['ios', 'android'] as const)(
    'on %p, leaving the page frees the rotation even after a landscape lock',
    async (os) => {
      const { service, orientation } = await start(os);
      await lockedToLandscape(service);
      expect(orientation.allowed).toEqual(['landscapeLeft', 'landscapeRight']);

      new OrientationMiddleware().onPageDispose();
      expect(service.freeRotation).toBe(true);
      // All four orientations come back only after half a second.
      await jest.advanceTimersByTimeAsync(499);
      expect(orientation.allowed).toEqual(['landscapeLeft', 'landscapeRight']);
      // 499 + 1 = 500 ms: the landscape pair still holds one millisecond earlier and is gone now.
      await jest.advanceTimersByTimeAsync(1);
      expect(orientation.allowed).toEqual(allDeviceOrientations);
      expect(service.currentOrientation).toBe('portrait');
      await jest.advanceTimersByTimeAsync(500);
      expect(service.changingOrientation).toBe(false);
    },
  );

  it('does nothing when the orientation service is not registered yet', () => {
    // With 'ios' onPageCalled really gets as far as looking for the service; on Android it would
    // return the page before that.
    Registry.put(IScreen, new NodeScreen(undefined, 'ios'));
    const middleware = new OrientationMiddleware();
    expect(middleware.onPageCalled(page)).toBe(page);
    expect(() => middleware.onPageDispose()).not.toThrow();
  });
});
