/*
 * Renders spacers under a chosen window size and compares the style object of the resulting view.
 * The window is set before each first render, because the gap comes from the window's shortest
 * side. The last case changes the window while a spacer is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, View } from 'react-native';

import { SpacingH, SpacingW } from './ks-spacing';

// Inside act: a spacer of an earlier render may still be mounted and re-renders.
async function setWindow(width: number, height: number) {
  await act(async () => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

function spacerStyle(): unknown {
  // The spacer must be the first child of a single root view, so each render here wraps it in a
  // box.
  const [spacer] = (screen.toJSON() as unknown as { children: { props: { style: unknown } }[] })
    .children;
  return spacer.props.style;
}

async function renderedStyle(Spacer: ComponentType): Promise<unknown> {
  await render(
    <View testID="box">
      <Spacer />
    </View>,
  );
  return spacerStyle();
}

/**
 * The table renders its components without props, so the custom spacers get their value here.
 */
const Custom10H = () => <SpacingH.custom value={10} />;
const Custom10W = () => <SpacingW.custom value={10} />;

describe('spacers', () => {
  it.each<[string, ComponentType, 'height' | 'width', number, number]>([
    // name, spacer, axis, size at shortest side 400, at 800
    ['SpacingH.xs', SpacingH.xs, 'height', 4, 6],
    ['SpacingH.md', SpacingH.md, 'height', 16, 24],
    ['SpacingH.xl', SpacingH.xl, 'height', 32, 48],
    ['SpacingH.xxxl', SpacingH.xxxl, 'height', 48, 72],
    ['SpacingH.custom(10)', Custom10H, 'height', 10, 15],
    ['SpacingW.sm', SpacingW.sm, 'width', 8, 12],
    ['SpacingW.lg', SpacingW.lg, 'width', 24, 36],
    ['SpacingW.xxl', SpacingW.xxl, 'width', 40, 60],
    ['SpacingW.custom(10)', Custom10W, 'width', 10, 15],
  ])('%s', async (_name, Spacer, axis, onPhone, onTablet) => {
    await setWindow(400, 850);
    expect(await renderedStyle(Spacer)).toEqual({ [axis]: onPhone });
    // Landscape: the shortest side is the height.
    await setWindow(1280, 800);
    expect(await renderedStyle(Spacer)).toEqual({ [axis]: onTablet });
  });

  // The height is always 100 more than the width, so the width is the shortest side. Both limits
  // are inclusive: 600 already gives 16 * 1.5 = 24, while 1200 is back to the plain 16.
  it.each([
    [1199, 24],
    [1200, 16],
    [1300, 16],
    [600, 24],
    [599, 16],
    [299, 16],
  ])('SpacingH.md at shortest side %p is %p high', async (side, height) => {
    await setWindow(side, side + 100);
    expect(await renderedStyle(SpacingH.md)).toEqual({ height });
  });

  it('follows the window when it changes', async () => {
    await setWindow(400, 850);
    await render(
      <View testID="box">
        <SpacingH.md />
      </View>,
    );
    expect(spacerStyle()).toEqual({ height: 16 });
    // Nothing is rendered again by hand: the mounted spacer has to pick up the new size through
    // its window hook.
    await setWindow(800, 1280);
    expect(spacerStyle()).toEqual({ height: 24 });
  });
});
