/*
 * Checks the placeholders' sizes, item counts and colours. The colour tests tell apart three
 * lifetimes: a SkeletonLine keeps its colours while mounted, the shared bar fill is kept for the
 * whole run, and the shimmer's own colours follow the theme. Since the shared fill outlives a
 * test, it is reset after each one along with the registry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { ThemeService } from '@/app/shared/services/theme.service';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { Registry } from '@/platform/registry';

import { BaseShimmerWidget, ShimmerBar } from './ks-shimmer';
import { SkeletonItemList, SkeletonLine, SkeletonSimple } from './ks-skeleton';

beforeEach(() => {
  Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } });
});
afterEach(() => {
  // Without this the first fill read, light or dark, would decide the result of the later tests.
  BaseShimmerWidget.resetForTests();
  Registry.reset();
});

/**
 * Registers a light theme and returns its appearance, through which a test can switch the theme
 * later.
 */
function themeService(): NodeAppearance {
  const appearance = new NodeAppearance('light');
  Registry.put(ThemeService.token, new ThemeService({ appearance }));
  return appearance;
}

describe('SkeletonSimple', () => {
  it.each([
    [5, 5],
    [0, 0],
  ])(
    'with a count of %s shows %s items of three bars, 0.95 of the screen wide',
    async (count, items) => {
      await render(<SkeletonSimple testID="skeleton" count={count} />);

      // 0.95 * 400 = 380.
      expect(screen.getByTestId('skeleton')).toHaveStyle({ width: 380, padding: 16 });
      // queryAll gives an empty list for the count of 0, where getAll would throw.
      expect(screen.queryAllByTestId('skeleton-simple-item')).toHaveLength(items);
    },
  );
});

describe('placeholder colours', () => {
  it('keep what they were built with when the theme changes, while the shimmer follows it', async () => {
    const appearance = themeService();
    await render(
      <View>
        <SkeletonLine testID="linha" width={100} />
        <BaseShimmerWidget>
          <ShimmerBar testID="barra" width={100} height={8} fill={BaseShimmerWidget.bgColor} />
        </BaseShimmerWidget>
      </View>,
    );
    expect(BaseShimmerWidget.bgColor).toBe('#FFFFFF');
    // The element with the test ID is the Shimmer's view; its first child is the bar that carries
    // the colour.
    const lineBar = () => screen.getByTestId('linha').children[0];
    expect(lineBar()).toHaveStyle({ backgroundColor: '#E0E0E0' });
    // The bar's fill is white, but inside a shimmer the base colour wins.
    expect(screen.getByTestId('barra')).toHaveStyle({ backgroundColor: '#E0E0E0' });

    await act(async () => appearance.change('dark'));

    expect(lineBar()).toHaveStyle({ backgroundColor: '#E0E0E0' });
    expect(BaseShimmerWidget.bgColor).toBe('#FFFFFF');
    expect(screen.getByTestId('barra')).toHaveStyle({ backgroundColor: '#343434' });
  });

  it('take the dark ones in a dark app', async () => {
    // Must come before the render, because drawing the list reads the shared fill and fixes it.
    themeService().change('dark');
    await render(<SkeletonItemList testID="lista" count={3} />);

    expect(BaseShimmerWidget.bgColor).toBe('#2D2D2D');
    expect(screen.getAllByTestId('skeleton-item')).toHaveLength(3);
  });
});
