import { useWindowDimensions, View } from 'react-native';

import { shortestSide, type ScreenMetrics } from '@/platform/screen/types';

/** The spacers' own screen classes, by the shortest side of the window. */
export type SpacingScreenClass = 'watch' | 'phone' | 'tablet' | 'desktop';

export function spacingScreenClass(metrics: ScreenMetrics): SpacingScreenClass {
  const side = shortestSide(metrics);
  if (side >= 1200) return 'desktop';
  if (side >= 600) return 'tablet';
  if (side < 300) return 'watch';
  return 'phone';
}

/**
 * The gap a spacer of `size` renders on a window: half as large again on tablets only.
 * Desktops get the plain size, not a larger one.
 */
export function spacingFor(size: number, metrics: ScreenMetrics): number {
  return spacingScreenClass(metrics) === 'tablet' ? size * 1.5 : size;
}

type Axis = 'height' | 'width';

function Spacer({ axis, size }: { axis: Axis; size: number }) {
  // Read on every render, so a rotation or a resized window re-sizes the gap.
  const window = useWindowDimensions();
  return <View style={{ [axis]: spacingFor(size, window) }} />;
}

function spacer(axis: Axis, size: number) {
  return function SpacingStep() {
    return <Spacer axis={axis} size={size} />;
  };
}

interface CustomProps {
  value: number;
}

/** A vertical gap: `<SpacingH.md />`, `<SpacingH.custom value={12} />`. */
export const SpacingH = {
  xs: spacer('height', 4),
  sm: spacer('height', 8),
  md: spacer('height', 16),
  lg: spacer('height', 24),
  xl: spacer('height', 32),
  xxl: spacer('height', 40),
  xxxl: spacer('height', 48),
  custom: function SpacingHCustom({ value }: CustomProps) {
    return <Spacer axis="height" size={value} />;
  },
} as const;

/** A horizontal gap: `<SpacingW.md />`, `<SpacingW.custom value={12} />`. */
export const SpacingW = {
  xs: spacer('width', 4),
  sm: spacer('width', 8),
  md: spacer('width', 16),
  lg: spacer('width', 24),
  xxl: spacer('width', 40),
  custom: function SpacingWCustom({ value }: CustomProps) {
    return <Spacer axis="width" size={value} />;
  },
} as const;
