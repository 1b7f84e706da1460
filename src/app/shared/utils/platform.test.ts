/*
 * Checks the size limits and system tests of `Platform` against a `NodeScreen` put in the
 * Registry. The answers are read from that screen at the time of the call, unless the caller
 * passes metrics or a system of its own. The Registry is reset after each test, so each one must
 * register its screen first.
 */
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import type { OperatingSystem } from '@/platform/screen/types';
import { IScreen } from '@/platform/screen/types';

import { Platform } from './platform';

/**
 * Returns the registered screen so that a test can resize it later.
 */
function onScreen(width: number, height: number, os: OperatingSystem = 'android'): NodeScreen {
  const screen = new NodeScreen({ width, height }, os);
  Registry.put(IScreen, screen);
  return screen;
}

afterEach(() => Registry.reset());

describe('isTablet', () => {
  // The shortest side decides, so turning the screen changes nothing. Exactly 600 is still a phone
  // here; 600.1 is a tablet.
  it.each([
    [600, 1024, false],
    [1024, 600, false],
    [600.1, 1024, true],
    [1024, 600.1, true],
    [360, 800, false],
  ])('%p × %p: %p', (width, height, expected) => {
    onScreen(width, height);
    expect(Platform.isTablet).toBe(expected);
  });

  it('follows the current window', () => {
    const screen = onScreen(360, 800);
    expect(Platform.isTablet).toBe(false);
    screen.resize(800, 1280);
    expect(Platform.isTablet).toBe(true);
  });
});

describe('isSmallPhone', () => {
  // The limit is exclusive: 410.9 is small, 411 is not.
  it.each([
    [410.9, 800, true],
    [800, 410.9, true],
    [411, 800, false],
    [600, 1024, false],
  ])('%p × %p: %p', (width, height, expected) => {
    onScreen(width, height);
    expect(Platform.isSmallPhone()).toBe(expected);
  });

  it('answers for the metrics it is given over the registered screen', () => {
    onScreen(800, 1280);
    expect(Platform.isSmallPhone({ width: 360, height: 640 })).toBe(true);
  });
});

describe('isPhoneLandscape', () => {
  // 800 × 600 is landscape, but a shortest side of 600 already counts as tablet size. A square
  // window is not landscape.
  it.each([
    [800, 599, true],
    [800, 600, false],
    [599, 800, false],
    [500, 500, false],
  ])('%p × %p: %p', (width, height, expected) => {
    onScreen(width, height);
    expect(Platform.isPhoneLandscape()).toBe(expected);
    expect(Platform.isPhoneLandscape({ width, height })).toBe(expected);
  });
});

describe('operating system', () => {
  it.each([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, false],
  ] as const)('%p: android %p, ios %p', (os, android, ios) => {
    onScreen(360, 800, os);
    expect([Platform.isAndroid(), Platform.isIos()]).toEqual([android, ios]);
  });

  it('reads the given screen first', () => {
    onScreen(360, 800, 'android');
    // The registered screen says android, so a true answer can only come from the argument.
    expect(Platform.isIos({ os: 'ios' })).toBe(true);
    expect(Platform.isAndroid({ os: 'ios' })).toBe(false);
  });
});
