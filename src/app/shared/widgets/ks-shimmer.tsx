import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { argb, type AppThemeData } from '@/app/themes/theme.tarvo';
import { currentAppTheme, themed, useAppTheme } from '@/app/themes/use-app-theme';

const useNativeDriver = Platform.OS !== 'web';
/** One sweep of the highlight, left to right. */
const SWEEP_MS = 1500;

export interface ShimmerColors {
  base: string;
  highlight: string;
}

/** The placeholders' shimmer colours for a theme. */
export function skeletonShimmerColors(theme: AppThemeData): ShimmerColors {
  return {
    base: themed(theme, argb(0xff343434), argb(0xffe0e0e0)),
    highlight: themed(theme, argb(0xff272727), argb(0xfff5f5f5)),
  };
}

/** The fill of a placeholder bar seen outside a shimmer. */
export function skeletonBarFill(theme: AppThemeData): string {
  return themed(theme, argb(0xff2d2d2d), '#FFFFFF');
}

interface ShimmerState {
  colors: ShimmerColors;
  sweep: Animated.Value;
  width: number;
}

const ShimmerContext = createContext<ShimmerState | undefined>(undefined);

export interface ShimmerProps {
  colors: ShimmerColors;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A highlight sweeping over its content forever. The content's bars (`ShimmerBar`) are
 * painted in the base colour with the highlight passing over them, whatever their own fill:
 * only their shapes show, as under a shader mask. All bars of one shimmer sweep together.
 */
export function Shimmer({ colors, children, style, testID }: ShimmerProps) {
  const [sweep] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (width === 0) return;
    // Not an interaction: a sweep that never ends would hold back every task queued to run
    // after interactions, among them the list's drawing of the rows of a page just arrived.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, width]);

  return (
    <ShimmerContext.Provider value={{ colors, sweep, width }}>
      <View
        testID={testID}
        style={style}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export interface ShimmerBarProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /** Its colour outside a shimmer. */
  fill: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A placeholder shape; inside a `Shimmer` it takes the shimmer's colours. */
export function ShimmerBar({ width, height, radius = 0, fill, style, testID }: ShimmerBarProps) {
  const shimmer = useContext(ShimmerContext);
  const box: ViewStyle = {
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    backgroundColor: shimmer?.colors.base ?? fill,
  };
  if (shimmer === undefined || shimmer.width === 0) {
    return <View testID={testID} style={[box, style]} />;
  }
  const span = shimmer.width;
  const translateX = shimmer.sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-span, span],
  });
  const { base, highlight } = shimmer.colors;
  return (
    <View testID={testID} style={[box, style]}>
      <Animated.View
        pointerEvents="none"
        style={[styles.band, { width: span, transform: [{ translateX }] }]}
      >
        <LinearGradient
          colors={[base, highlight, base]}
          locations={[0.35, 0.5, 0.65]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fill}
        />
      </Animated.View>
    </View>
  );
}

export interface ShimmerBoxProps extends ShimmerColors {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  testID?: string;
}

/** One shimmering shape of its own colours. */
export function ShimmerBox({
  width,
  height,
  radius = 0,
  base,
  highlight,
  testID,
}: ShimmerBoxProps) {
  return (
    <Shimmer colors={{ base, highlight }} style={{ width, height }} testID={testID}>
      <ShimmerBar width="100%" height="100%" radius={radius} fill={base} />
    </Shimmer>
  );
}

let sharedBarFill: string | undefined;

const BaseShimmerView = observer(function BaseShimmerWidget({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) {
  // The colours follow the theme at every redraw, unlike the bars' fill.
  const colors = skeletonShimmerColors(useAppTheme());
  return (
    <Shimmer colors={colors} testID={testID}>
      {children}
    </Shimmer>
  );
});

type BaseShimmerWidgetType = typeof BaseShimmerView & {
  /**
   * The bar fill of the placeholders, taken from the app's theme the first time it is read
   * and kept for the rest of the run.
   */
  readonly bgColor: string;
  /** Forgets the kept fill, so a test can start from another theme. */
  resetForTests(): void;
};

/** The shimmer wrapper of the list and detail placeholders. */
export const BaseShimmerWidget = BaseShimmerView as BaseShimmerWidgetType;

Object.defineProperties(BaseShimmerWidget, {
  bgColor: {
    get: () => (sharedBarFill ??= skeletonBarFill(currentAppTheme())),
  },
  resetForTests: {
    value: () => {
      sharedBarFill = undefined;
    },
  },
});

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
});
