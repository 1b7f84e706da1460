/*
 * Drives `createWebOrientation` with a fake `screen.orientation`, an EventTarget that carries a
 * changeable type and jest mocks for lock and unlock. The tests read positions back through the
 * adapter's stream and promise, and read locks from the recorded mock calls.
 */
import type { BrowserScreenOrientation } from './orientation.web';
import { createWebOrientation } from './orientation.web';
import { allDeviceOrientations } from './types';

/**
 * Waits until the event loop reaches its check phase, so listeners notified through microtasks
 * have run before the expectations.
 */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

function browserOrientation(type: string, lock: (orientation: string) => Promise<void>) {
  return Object.assign(new EventTarget(), {
    type,
    lock: jest.fn(lock),
    unlock: jest.fn(),
  }) satisfies BrowserScreenOrientation;
}

describe('createWebOrientation', () => {
  it('reads screen.orientation and reports its changes', async () => {
    const screenOrientation = browserOrientation('portrait-primary', async () => {});
    const orientation = createWebOrientation(screenOrientation);
    const seen: string[] = [];
    orientation.physicalChanges.listen((physical) => seen.push(physical));

    await expect(orientation.physicalOrientation()).resolves.toBe('portraitUp');
    // The type has to change before the event: the adapter's change handler reads it at dispatch.
    screenOrientation.type = 'landscape-secondary';
    screenOrientation.dispatchEvent(new Event('change'));
    await delivered();
    expect(seen).toEqual(['landscapeRight']);
  });

  it('locks by axis, unlocks for all four, and takes a refused lock quietly', async () => {
    const screenOrientation = browserOrientation('landscape-primary', () =>
      Promise.reject(new DOMException('Not in full screen', 'NotSupportedError')),
    );
    const orientation = createWebOrientation(screenOrientation);

    await orientation.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await orientation.setPreferredOrientations(allDeviceOrientations);

    // Two landscape sides collapse to one axis, while all four positions span both axes and so
    // unlock instead of locking.
    expect(screenOrientation.lock.mock.calls).toEqual([['landscape'], ['portrait']]);
    expect(screenOrientation.unlock).toHaveBeenCalledTimes(1);
  });

  it('without the API answers unknown and ignores locks', async () => {
    // An undefined argument selects the default, `globalThis.screen?.orientation`, so this relies
    // on a test environment without that object.
    const orientation = createWebOrientation(undefined);
    await expect(orientation.physicalOrientation()).resolves.toBe('unknown');
    await expect(orientation.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});
