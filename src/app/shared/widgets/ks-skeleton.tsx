/*
 * Draws loading placeholders out of shimmer bars in several layouts. SkeletonLine and
 * SkeletonSimple fix their colours per mounted instance, while SkeletonSimpleLine and
 * SkeletonItemList go through BaseShimmerWidget, whose shimmer colours follow the theme. In each
 * of them the bars sit inside a shimmer, so they are painted in its base colour and the fill they
 * are given does not show.
 */
import { useState } from 'react';
import type { DimensionValue } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { currentAppTheme } from '@/app/themes/use-app-theme';

import {
  BaseShimmerWidget,
  Shimmer,
  ShimmerBar,
  skeletonBarFill,
  skeletonShimmerColors,
} from './ks-shimmer';

/**
 * The colours of a placeholder, taken from the app's theme when it is first drawn and kept:
 * a theme change does not recolour a placeholder already on screen.
 */
function useConstructionColors() {
  // The initializer runs once per mounted component, so a placeholder that is unmounted and drawn
  // again picks up the theme of that moment.
  const [colors] = useState(() => {
    const theme = currentAppTheme();
    // One flat object; callers take fill out and pass the remaining base and highlight to Shimmer
    // as its colours.
    return { ...skeletonShimmerColors(theme), fill: skeletonBarFill(theme) };
  });
  return colors;
}

export interface SkeletonLineProps {
  width: DimensionValue;
  /** Default 16. */
  height?: DimensionValue;
  /** Corner radius; default 0. */
  radius?: number;
  testID?: string;
}

/** A shimmering bar. */
export function SkeletonLine({ width, height = 16, radius = 0, testID }: SkeletonLineProps) {
  const { fill, ...colors } = useConstructionColors();
  // The size goes on the Shimmer and the bar fills it, so a percentage width is resolved once,
  // against the parent.
  return (
    <Shimmer colors={colors} style={{ width, height }} testID={testID}>
      <ShimmerBar width="100%" height="100%" radius={radius} fill={fill} />
    </Shimmer>
  );
}

export interface SkeletonSimpleProps {
  /** How many items. */
  count: number;
  /** Default 0.95 of the screen's width. */
  width?: number;
  testID?: string;
}

/** Items of three bars each, of falling lengths. */
export function SkeletonSimple({ count, width, testID }: SkeletonSimpleProps) {
  const { fill, ...colors } = useConstructionColors();
  // Sizes follow the window at each redraw, unlike the colours. In a window 400 wide the box is
  // 380, its padding leaves 348 for the first bar, and the others are 320 and 160. Those two
  // depend on the screen even when width is given.
  const screen = useWindowDimensions();
  // Each item is its own Shimmer, 58 high: 10 + 8 + 4 + 8 + 4 + 8 + 16. A count of 0 leaves just
  // the padded box.
  return (
    <View testID={testID} style={[styles.simple, { width: width ?? screen.width * 0.95 }]}>
      {Array.from({ length: count }, (_, index) => (
        <Shimmer key={index} colors={colors} testID="skeleton-simple-item">
          <View style={{ height: 10 }} />
          <ShimmerBar width="100%" height={8} fill={fill} />
          <View style={{ height: 4 }} />
          <ShimmerBar width={screen.width * 0.8} height={8} fill={fill} />
          <View style={{ height: 4 }} />
          <ShimmerBar width={screen.width * 0.4} height={8} fill={fill} />
          <View style={{ height: 16 }} />
        </Shimmer>
      ))}
    </View>
  );
}

export interface SkeletonSimpleLineProps {
  /** Kept for its callers; the placeholder always shows five lines. */
  count?: number;
  testID?: string;
}

/** Five shimmering lines. */
export function SkeletonSimpleLine({ testID }: SkeletonSimpleLineProps) {
  const screen = useWindowDimensions();
  // A line is 10 high, the bar's 8 plus 1 of padding above and below, so the five take 50.
  return (
    <View testID={testID} style={{ width: screen.width * 0.95 }}>
      {Array.from({ length: 5 }, (_, index) => (
        <BaseShimmerWidget key={index}>
          <View style={styles.line}>
            <ShimmerBar width="100%" height={8} fill={BaseShimmerWidget.bgColor} />
          </View>
        </BaseShimmerWidget>
      ))}
    </View>
  );
}

export interface SkeletonItemListProps {
  /** How many items. */
  count: number;
  testID?: string;
}

/** List rows: a square and two bars each. */
export function SkeletonItemList({ count, testID }: SkeletonItemListProps) {
  // The first read in a run fixes this value for later placeholders too, whatever the theme
  // becomes.
  const fill = BaseShimmerWidget.bgColor;
  return (
    <View testID={testID} style={styles.itemList}>
      {Array.from({ length: count }, (_, index) => (
        <BaseShimmerWidget key={index} testID="skeleton-item">
          <View style={styles.itemRow}>
            <ShimmerBar width={35} height={35} radius={4} fill={fill} style={styles.square} />
            <View style={styles.itemBars}>
              <View style={{ height: 8 }} />
              <ShimmerBar width="100%" height={20} radius={4} fill={fill} />
              <View style={{ height: 8 }} />
              <ShimmerBar width="100%" height={20} radius={4} fill={fill} />
              <View style={{ height: 16 }} />
            </View>
          </View>
        </BaseShimmerWidget>
      ))}
    </View>
  );
}

/**
 * An item row is 72 high, set by the bars' column: 8 + 20 + 8 + 20 + 16. The square of 35 is
 * centred against it, and the bars take the width left after its margin of 20.
 */
const styles = StyleSheet.create({
  simple: { padding: 16 },
  line: { paddingVertical: 1 },
  itemList: { padding: 2, justifyContent: 'center' },
  itemRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  square: { marginRight: 20 },
  itemBars: { flex: 1, alignItems: 'flex-start' },
});
