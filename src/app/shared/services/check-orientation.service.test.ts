/*
 * Checks how the orientation service turns sensor events, layout changes and ordered locks into
 * its public fields. The tests build the service over a Node orientation and screen, feed changes
 * in through those two objects, and, where timing matters, move a fake clock to just before and
 * then exactly onto a 500 ms deadline. Everything is found through the shared Registry, which is
 * reset after every test.
 */
import { reaction } from 'mobx';

import { NodeOrientation } from '@/platform/orientation/orientation.node';
import type { PhysicalOrientation } from '@/platform/orientation/types';
import { IOrientation } from '@/platform/orientation/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import type { OperatingSystem } from '@/platform/screen/types';
import { IScreen } from '@/platform/screen/types';

import { CheckOrientationService, ICheckOrientationService } from './check-orientation.service';

const portraitPhone = { width: 390, height: 844 };
const landscapePhone = { width: 844, height: 390 };

/**
 * The two platform objects must be registered before init runs, because its default arguments look
 * them up in the Registry. The service is registered afterwards, which lets the static getter find
 * it and lets a test close it by deleting its token.
 */
async function start(os: OperatingSystem = 'android', metrics = portraitPhone) {
  const orientation = new NodeOrientation();
  const screen = new NodeScreen(metrics, os);
  Registry.put(IOrientation, orientation);
  Registry.put(IScreen, screen);
  const service = await CheckOrientationService.init();
  Registry.put(ICheckOrientationService, service);
  return { service, orientation, screen };
}

/** Values an observable took, in order. */
function record<T>(read: () => T): T[] {
  const values: T[] = [];
  // A reaction does not run its effect for the starting value, so the list stays empty until the
  // observable changes; storing an equal value again adds nothing.
  reaction(read, (value) => values.push(value));
  return values;
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

describe('construction', () => {
  it.each([
    [portraitPhone, 'portrait'],
    [landscapePhone, 'landscape'],
  ] as const)('starts from the screen: %p is %p', async (metrics, expected) => {
    const { service } = await start('android', metrics);
    expect([service.currentOrientation, service.previousOrientation]).toEqual([expected, expected]);
    expect([service.freeRotation, service.changingOrientation]).toEqual([true, false]);
    expect([service.sensorOrientation, service.screenOrientation]).toEqual([undefined, undefined]);
    expect(CheckOrientationService.to).toBe(service);
  });
});

describe('sensor', () => {
  it('four events 100 ms apart give one update, 500 ms after the last', async () => {
    const { service, orientation } = await start();
    const updates = record(() => service.sensorOrientation);
    for (const physical of [
      'landscapeLeft',
      'portraitUp',
      'landscapeRight',
      'landscapeLeft',
    ] as const) {
      // Events fall at 0, 100, 200 and 300 ms, and each one cancels the timer of the one before.
      // The clock stands at 400 ms after the loop, so the next steps reach 799 ms and then 800 ms,
      // which is 300 + 500.
      orientation.turn(physical);
      await jest.advanceTimersByTimeAsync(100);
    }
    // The last event came at 300 ms.
    await jest.advanceTimersByTimeAsync(399);
    expect(updates).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(updates).toEqual(['landscape']);
  });

  // An unknown reading returns from onSensor before anything is stored, so the field keeps its
  // initial undefined.
  it.each<[PhysicalOrientation, string | undefined]>([
    ['portraitUp', 'portrait'],
    ['portraitDown', 'portrait'],
    ['landscapeLeft', 'landscape'],
    ['landscapeRight', 'landscape'],
    ['unknown', undefined],
  ])('%p gives %p', async (physical, expected) => {
    const { service, orientation } = await start();
    orientation.turn(physical);
    await jest.advanceTimersByTimeAsync(500);
    expect(service.sensorOrientation).toBe(expected);
  });

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %p a reading leaves freeRotation %p', async (os, free) => {
    const { service, orientation } = await start(os);
    orientation.turn('unknown');
    await jest.advanceTimersByTimeAsync(500);
    // Unknown is dropped before the os check, so even on iOS rotation stays free until a usable
    // reading arrives.
    expect(service.freeRotation).toBe(true);
    orientation.turn('landscapeLeft');
    await jest.advanceTimersByTimeAsync(500);
    expect(service.freeRotation).toBe(free);
  });

  it('still stores a reading while an ordered change is in progress', async () => {
    const { service, orientation } = await start();
    void service.setPreferredOrientations({ orientation: 'landscape' });
    orientation.turn('landscapeRight');
    await jest.advanceTimersByTimeAsync(100);
    expect(service.changingOrientation).toBe(true);
    await jest.advanceTimersByTimeAsync(400);
    expect(service.sensorOrientation).toBe('landscape');
  });

  it('stops listening once closed', async () => {
    const { service, orientation } = await start();
    orientation.turn('landscapeLeft');
    await jest.advanceTimersByTimeAsync(100);
    // The first event still has 400 ms to wait here. Closing must both clear that timer and cancel
    // the subscription, or one of the two events would set the field within the next 1000 ms.
    Registry.delete(ICheckOrientationService, { force: true });
    orientation.turn('landscapeLeft');
    await jest.advanceTimersByTimeAsync(1000);
    expect(service.sensorOrientation).toBeUndefined();
  });
});

describe('listenOrientationNoSensor', () => {
  it('acts 500 ms after the last layout change, only when the orientation changed', async () => {
    // iOS is needed because only there does a usable sensor reading clear freeRotation, which
    // makes its later return to true visible.
    const { service, orientation, screen } = await start('ios');
    orientation.turn('landscapeLeft');
    await jest.advanceTimersByTimeAsync(500);
    expect(service.freeRotation).toBe(false);
    const updates = record(() => service.screenOrientation);

    screen.resize(844, 390);
    // The resize alone starts no timer; this call does. The second call at 300 ms replaces the
    // timer due at 500 ms, so it fires at 800 ms and nothing has happened at 799 ms.
    service.listenOrientationNoSensor();
    await jest.advanceTimersByTimeAsync(300);
    service.listenOrientationNoSensor();
    await jest.advanceTimersByTimeAsync(499);
    expect(updates).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(updates).toEqual(['landscape']);
    expect(service.freeRotation).toBe(true);
    expect([service.currentOrientation, service.previousOrientation]).toEqual([
      'landscape',
      'landscape',
    ]);

    // A resize that keeps the orientation (a split screen, a keyboard) changes nothing.
    screen.resize(800, 390);
    // 800 by 390 is still landscape and equals previousOrientation, so the settled handler returns
    // early.
    service.listenOrientationNoSensor();
    await jest.advanceTimersByTimeAsync(500);
    expect(updates).toEqual(['landscape']);
  });
});

describe('setPreferredOrientations', () => {
  it('with landscape allows only the two landscapes at once; changing for 500 ms', async () => {
    const { service, orientation } = await start();
    void service.setPreferredOrientations({ orientation: 'landscape' });
    // Advancing by zero lets pending promises run, so the finally block arms its 500 ms timer
    // before the clock moves on.
    await jest.advanceTimersByTimeAsync(0);
    expect(orientation.preferred).toEqual([['landscapeLeft', 'landscapeRight']]);
    expect([service.previousOrientation, service.currentOrientation]).toEqual([
      'portrait',
      'landscape',
    ]);
    await jest.advanceTimersByTimeAsync(499);
    expect(service.changingOrientation).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.changingOrientation).toBe(false);
  });

  it('with portrait allows only the two portraits', async () => {
    const { service, orientation } = await start('android', landscapePhone);
    await service.setPreferredOrientations({ orientation: 'portrait' });
    expect(orientation.allowed).toEqual(['portraitUp', 'portraitDown']);
  });

  it('without an orientation frees all four only after half a second', async () => {
    const { service, orientation, screen } = await start();
    // The promise is kept rather than awaited here, since it cannot settle until the fake clock
    // reaches 500 ms. A lock has no such wait and can be awaited directly.
    const done = service.setPreferredOrientations();
    expect(service.changingOrientation).toBe(true);
    await jest.advanceTimersByTimeAsync(499);
    expect(orientation.preferred).toEqual([]);
    // Resizing 1 ms before the wait ends shows that the screen is read after the wait, not when
    // the free was ordered.
    screen.resize(844, 390);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(orientation.allowed).toEqual([
      'portraitUp',
      'landscapeLeft',
      'portraitDown',
      'landscapeRight',
    ]);
    expect([service.previousOrientation, service.currentOrientation]).toEqual([
      'landscape',
      'landscape',
    ]);
    // The clearing timer starts only once the free is applied at 500 ms, so the flag falls at 1000
    // ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(service.changingOrientation).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.changingOrientation).toBe(false);
  });

  it('keeps changing set across a lock followed by a free, until 500 ms after the free', async () => {
    const { service, orientation } = await start();
    void service.setPreferredOrientations({ orientation: 'portrait' });
    // The lock would clear the flag at 500 ms, but the free at 300 ms cancels that timer, waits
    // until 800 ms and arms a new one for 1300 ms. The checks below stand at 1000 ms and 1300 ms.
    await jest.advanceTimersByTimeAsync(300);
    void service.setPreferredOrientations();
    // The lock's own clearing time passes while the free is still waiting.
    await jest.advanceTimersByTimeAsync(700);
    expect(service.changingOrientation).toBe(true);
    expect(orientation.preferred).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(300);
    expect(service.changingOrientation).toBe(false);
  });

  it('drops a free that a lock overtook during its wait', async () => {
    const { service, orientation } = await start();
    void service.setPreferredOrientations();
    await jest.advanceTimersByTimeAsync(200);
    // This raises the call counter from 1 to 2. When the free wakes at 500 ms its number no longer
    // matches, so it returns without touching the platform or the clearing timer, and the lock's
    // own timer ends the change at 700 ms.
    void service.setPreferredOrientations({ orientation: 'landscape' });
    await jest.advanceTimersByTimeAsync(2000);
    expect(orientation.preferred).toEqual([['landscapeLeft', 'landscapeRight']]);
    expect(service.currentOrientation).toBe('landscape');
    expect(service.changingOrientation).toBe(false);
  });

  it('passes a platform failure on and still clears changing after 500 ms', async () => {
    const { service, orientation } = await start();
    const failure = new Error('No current activity');
    orientation.setPreferredOrientations = () => Promise.reject(failure);
    // The comparison is by identity, so the error must arrive unwrapped. The finally block runs on
    // rejection too, and that is what arms the clearing timer.
    await expect(service.setPreferredOrientations({ orientation: 'landscape' })).rejects.toBe(
      failure,
    );
    await jest.advanceTimersByTimeAsync(500);
    expect(service.changingOrientation).toBe(false);
  });
});

describe('getNativeOrientation', () => {
  it.each<[PhysicalOrientation, string]>([
    ['portraitDown', 'portrait'],
    ['landscapeRight', 'landscape'],
    // Lying flat the sensor cannot tell: the screen's orientation stands in.
    ['unknown', 'landscape'],
  ])('%p gives %p', async (physical, expected) => {
    // A landscape screen separates the two sources: portraitDown must give portrait from the
    // sensor, while unknown can only give landscape through the screen.
    const { service, orientation } = await start('ios', landscapePhone);
    orientation.physical = physical;
    await expect(service.getNativeOrientation()).resolves.toBe(expected);
  });
});
