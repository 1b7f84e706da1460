import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { orientationOf, shortestSide, type ScreenMetrics } from '@/platform/screen/types';

/** The width choices, in this order, with their widths on phones and on tablet-size screens. */
export class ConstrainedMaxWidthOptions {
  static readonly small = new ConstrainedMaxWidthOptions('small', 350, 500);
  static readonly large = new ConstrainedMaxWidthOptions('large', 700, 900);
  static readonly custom = new ConstrainedMaxWidthOptions('custom', 0, 0);
  static readonly values = [
    ConstrainedMaxWidthOptions.small,
    ConstrainedMaxWidthOptions.large,
    ConstrainedMaxWidthOptions.custom,
  ] as const;

  private constructor(
    readonly name: 'small' | 'large' | 'custom',
    private readonly phoneWidth: number,
    private readonly tabletWidth: number,
  ) {}

  value(isTablet = false): number {
    return isTablet ? this.tabletWidth : this.phoneWidth;
  }
}

export class ConstrainedMaxWidth {
  private constructor(
    readonly option: ConstrainedMaxWidthOptions,
    readonly customValue?: number,
  ) {}

  static small(): ConstrainedMaxWidth {
    return new ConstrainedMaxWidth(ConstrainedMaxWidthOptions.small);
  }

  static large(): ConstrainedMaxWidth {
    return new ConstrainedMaxWidth(ConstrainedMaxWidthOptions.large);
  }

  static custom(value: number): ConstrainedMaxWidth {
    return new ConstrainedMaxWidth(ConstrainedMaxWidthOptions.custom, value);
  }
}

export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** What the side padding depends on: the window and whether a bottom sheet is on top. */
export interface ConstrainedWidthContext extends ScreenMetrics {
  topRouteIsBottomSheet: boolean;
}

/**
 * Whether the route on top of the app's navigator is a bottom sheet. The bottom-sheet
 * framework sets it while a sheet is open; every constrained block re-lays itself out then.
 */
export const topRoute = observable({ isBottomSheet: false });

export const setTopRouteIsBottomSheet = action((isBottomSheet: boolean) => {
  topRoute.isBottomSheet = isBottomSheet;
});

/** The context `calcPadding` wants, for views that lay items out by hand. */
export function useConstrainedWidthContext(): ConstrainedWidthContext {
  const { width, height } = useWindowDimensions();
  return { width, height, topRouteIsBottomSheet: topRoute.isBottomSheet };
}

function calcPadding(
  context: ConstrainedWidthContext,
  maxWidth: ConstrainedMaxWidth,
  minimum: number,
): number {
  const tabletSize = shortestSide(context) >= 600;
  let limit: number;
  if (tabletSize && orientationOf(context) === 'landscape' && context.topRouteIsBottomSheet) {
    // A sheet in landscape spans the screen less a margin, and the page beneath it follows
    // the same width so the two line up, whatever width either asked for.
    limit = Math.trunc(context.width) - 80;
  } else {
    limit = maxWidth.customValue ?? maxWidth.option.value(tabletSize);
  }
  return Math.max((context.width - limit) / 2, minimum);
}

function calcPaddingLarge(context: ConstrainedWidthContext): number {
  return calcPadding(context, ConstrainedMaxWidth.large(), Sizing.lg);
}

interface KSConstrainedWidthProps {
  children: ReactNode;
  maxWidth: ConstrainedMaxWidth;
  minPadding: EdgeInsets;
}

/**
 * Centres its content at a maximum width by padding it left and right; the content itself is
 * not constrained, so on a narrow screen it keeps the minimum padding.
 */
const KSConstrainedWidthView = observer(function KSConstrainedWidth({
  children,
  maxWidth,
  minPadding,
}: KSConstrainedWidthProps) {
  const context = useConstrainedWidthContext();
  return (
    <View
      style={{
        paddingLeft: calcPadding(context, maxWidth, minPadding.left),
        paddingRight: calcPadding(context, maxWidth, minPadding.right),
        paddingTop: minPadding.top,
        paddingBottom: minPadding.bottom,
      }}
    >
      {children}
    </View>
  );
});

function Large({ children, minPadding }: { children: ReactNode; minPadding?: EdgeInsets }) {
  return (
    <KSConstrainedWidthView
      maxWidth={ConstrainedMaxWidth.large()}
      minPadding={minPadding ?? { left: Sizing.lg, right: Sizing.lg, top: 0, bottom: 0 }}
    >
      {children}
    </KSConstrainedWidthView>
  );
}

function Small({ children }: { children: ReactNode }) {
  return (
    <KSConstrainedWidthView
      maxWidth={ConstrainedMaxWidth.small()}
      minPadding={{ left: Sizing.md, right: Sizing.md, top: 0, bottom: 0 }}
    >
      {children}
    </KSConstrainedWidthView>
  );
}

export const KSConstrainedWidth = Object.assign(KSConstrainedWidthView, {
  large: Large,
  small: Small,
  calcPadding,
  calcPaddingLarge,
});
