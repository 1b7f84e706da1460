/*
 * Checks the rounding helper and the size steps against worked numbers, with a Node screen put in
 * the registry in place of a device. The multiplier and the cached values are static, so they
 * outlive a test unless they are reset. A test therefore registers its screen before it first
 * reads a step.
 */
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { Sizing, SizingExtension, truncatePrecision } from './sizing';

function onScreen(width: number, height: number): NodeScreen {
  const screen = new NodeScreen({ width, height });
  Registry.put(IScreen, screen);
  return screen;
}

// Without the first reset, the next test would go on reading the multiplier and steps cached for
// the previous screen.
afterEach(() => {
  Sizing.resetForTests();
  Registry.reset();
});

describe('truncatePrecision', () => {
  it.each([
    [15.529, 15.52],
    [3.5299, 3.52],
    [-1.001, -1.01],
    [24 * 0.7, 16.79],
    [40, 40],
  ])('%p gives %p', (x, expected) => {
    expect(truncatePrecision(x)).toBe(expected);
    expect(SizingExtension.truncatePrecision(x)).toBe(expected);
  });
});

describe('Sizing', () => {
  // A function, because the getters look up the screen when read: a plain array here would be
  // built before a test has registered one.
  const steps = () => [Sizing.xs, Sizing.sm, Sizing.md, Sizing.lg, Sizing.xl, Sizing.xxl];

  it.each([
    // shortest side, custom(100) = 100 × multiplier, xs … xxl
    [360, 88, [3.52, 7.04, 14.08, 21.12, 28.16, 35.2]],
    [411.4, 97, [3.88, 7.76, 15.52, 23.28, 31.04, 38.79]],
    [430, 100, [4, 8, 16, 24, 32, 40]],
    [495, 112, [4.48, 8.96, 17.92, 26.88, 35.84, 44.8]],
    [800, 130, [5.2, 10.4, 20.8, 31.2, 41.6, 52]],
    [600, 130, [5.2, 10.4, 20.8, 31.2, 41.6, 52]],
    [599.9, 129, [5.16, 10.32, 20.64, 30.96, 41.28, 51.6]],
    [250, 70, [2.8, 5.6, 11.2, 16.79, 22.4, 28]],
    [249.9, 70, [2.8, 5.6, 11.2, 16.79, 22.4, 28]],
    [200, 70, [2.8, 5.6, 11.2, 16.79, 22.4, 28]],
  ])('shortest side %p: multiplier ×100 = %p, steps %p', (side, hundredTimes, expected) => {
    // Landscape, so the shortest side is the height.
    onScreen(side + 300, side);
    expect(steps()).toEqual(expected);
    expect(Sizing.custom(100)).toBe(hundredTimes);
  });

  it('truncates a custom base to two decimals before scaling', () => {
    onScreen(360, 780);
    // 10.12 × 0.88 = 8.9056; from 10.129 unrounded it would be 8.91.
    expect(Sizing.custom(10.129)).toBe(8.9);
    // The double nearest 10.12 lies just below it, so as a base it truncates to 10.11.
    expect(Sizing.custom(10.12)).toBe(8.89);
  });

  it('keeps the first multiplier and values when the window changes later', () => {
    const screen = onScreen(360, 780);
    expect(Sizing.md).toBe(14.08);
    screen.resize(800, 1280);
    expect(Sizing.md).toBe(14.08);
    // A base first read after the resize still uses the first multiplier.
    expect(Sizing.xxl).toBe(35.2);
    // 50 × 0.88 = 44. The resized screen, with a shortest side of 800, would have given 1.3 and so
    // 65.
    expect(Sizing.custom(50)).toBe(44);
  });

  it('needs a screen at the first read', () => {
    // The lookup throws before a multiplier is stored, so nothing is left cached.
    expect(() => Sizing.md).toThrow('not found');
  });
});
