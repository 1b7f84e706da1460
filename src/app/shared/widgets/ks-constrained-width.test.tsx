/*
 * Checks the side padding of constrained content in two ways: a table feeds window sizes straight
 * to `calcPadding`, and rendered blocks show that the components pass it the window, the sheet
 * flag and the sizing scale. The rendered tests set the window and register a screen of the same
 * size before rendering. The flag, the scale and the registry outlive a test, so they are reset
 * after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  setTopRouteIsBottomSheet,
} from './ks-constrained-width';

afterEach(() => {
  setTopRouteIsBottomSheet(false);
  Sizing.resetForTests();
  Registry.reset();
});

/**
 * Can be taken off the component because it is a plain function that does not use `this`.
 */
const { calcPadding } = KSConstrainedWidth;
const large = ConstrainedMaxWidth.large();
const small = ConstrainedMaxWidth.small();

describe('KSConstrainedWidth.calcPadding', () => {
  // The padding is the greater of (width − limit) / 2 and the minimum. Tablet portrait, small:
  // (768 − 500) / 2 = 134. Phone, large: (360 − 700) / 2 is negative, so the minimum of 24 stands.
  // Under a sheet on a landscape tablet the limit is the truncated width less 80: 1024.7 gives
  // 944, and 80.7 / 2 = 40.35.
  it.each<[string, number, number, boolean, ConstrainedMaxWidth, number, number]>([
    // case, width, height, sheet on top, max width, minimum, padding
    ['phone, large', 360, 800, false, large, 24, 24],
    ['tablet portrait, large', 768, 1024, false, large, 24, 24],
    ['tablet portrait, small', 768, 1024, false, small, 24, 134],
    ['tablet landscape, large', 1024, 768, false, large, 24, 62],
    ['tablet landscape under a sheet, large', 1024, 768, true, large, 24, 40],
    [
      'under a sheet, the custom width gives way too',
      1024,
      768,
      true,
      ConstrainedMaxWidth.custom(300),
      0,
      40,
    ],
    ['fractional width under a sheet', 1024.7, 768, true, small, 0, 40.35],
    ['tablet portrait under a sheet keeps its width', 768, 1024, true, small, 24, 134],
    ['phone landscape under a sheet keeps its width', 800, 360, true, large, 24, 50],
    ['phone landscape, small', 800, 360, false, small, 16, 225],
    ['custom width of infinity', 1024, 768, false, ConstrainedMaxWidth.custom(Infinity), 0, 0],
    ['custom width', 1000, 700, false, ConstrainedMaxWidth.custom(600), 24, 200],
  ])('%s', (_case, width, height, topRouteIsBottomSheet, maxWidth, minimum, padding) => {
    expect(calcPadding({ width, height, topRouteIsBottomSheet }, maxWidth, minimum)).toBeCloseTo(
      padding,
      10,
    );
  });
});

describe('KSConstrainedWidth.large', () => {
  it('pads the content to 900 wide on a landscape tablet, and to the sheet width once one opens', async () => {
    Dimensions.set({ window: { width: 1024, height: 768, scale: 2, fontScale: 1 } });
    Registry.put(IScreen, new NodeScreen({ width: 1024, height: 768 }));
    await render(
      <KSConstrainedWidth.large>
        <Text>conteúdo</Text>
      </KSConstrainedWidth.large>,
    );
    // A function, so that each check looks the block up again and reads its current style.
    const block = () => screen.getByText('conteúdo').parent!;
    expect(block()).toHaveStyle({ paddingLeft: 62, paddingRight: 62, paddingTop: 0 });

    // Only the flag changes, not the window, so the move from 62 to 40 shows that the block
    // redraws when the flag does.
    await act(async () => setTopRouteIsBottomSheet(true));
    expect(block()).toHaveStyle({ paddingLeft: 40, paddingRight: 40 });
  });

  // Centring at 350 would give (360 − 350) / 2 = 5, less than the minimum, so the minimum is used.
  it('keeps the minimum padding from the sizing scale on a phone', async () => {
    Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
    Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }));
    await render(
      <KSConstrainedWidth.small>
        <Text>conteúdo</Text>
      </KSConstrainedWidth.small>,
    );
    // Sizing.md on a 360-wide phone is 16 × 0.88.
    expect(screen.getByText('conteúdo').parent!).toHaveStyle({
      paddingLeft: 14.08,
      paddingRight: 14.08,
    });
  });
});
