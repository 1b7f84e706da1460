/*
 * Draws the row above a lesson's player and the skeleton shown in its place during loading. The
 * row, the arrow and the title are each given the same `onTap`, so a touch on the gap between them
 * leads back too. The exported component observes MobX state and carries the skeleton as
 * `loading`; both layouts use the same `styles`, which keeps them aligned.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import {
  Shimmer,
  ShimmerBar,
  skeletonBarFill,
  skeletonShimmerColors,
} from '@/app/shared/widgets/ks-shimmer';
import { SpacingW } from '@/app/shared/widgets/ks-spacing';
import { currentAppTheme, themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface TapClosePlayerWidgetProps {
  readonly title: string;
  /**
   * Wired to nested pressables, yet one touch runs it once: React Native gives the press to the
   * innermost one.
   */
  readonly onTap: () => void;
  readonly padding?: ViewStyle['padding'];
}

/** The row above a lesson's player: a back arrow and the lesson's title, both leading back. */
function TapClosePlayerView({ title, onTap, padding }: TapClosePlayerWidgetProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const color = themed(theme, '#FFFFFF', '#172B4D');
  // Shared by the arrow and the title. The light theme gets an empty object, so both can take it
  // without a check.
  const shadow: TextStyle = dark
    ? {
        textShadowColor: '#1D1D1D',
        textShadowRadius: 10,
        textShadowOffset: { width: 0, height: 0 },
      }
    : {};
  return (
    <Pressable
      testID="tap-close-player"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      // Its two parts are the buttons a screen reader announces.
      accessible={false}
      style={{ padding }}
    >
      <View style={styles.row}>
        <KSBackButton
          size={15}
          color={color}
          iconStyle={shadow}
          hitSlop={0}
          accessibilityHint="Clique para retornar para a tela anterior"
          onPress={onTap}
        />
        <View style={{ width: 8 }} />
        <Pressable
          style={styles.title}
          accessible
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityHint="Clique para retornar a tela anterior"
          onPress={onTap}
        >
          <Text
            testID="title-video-player"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.text.titleSmall, { color }, shadow]}
          >
            {title}
          </Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The header's place-holder while the lesson page loads. */
function TapClosePlayerLoading() {
  // One theme value feeds both the bar fill and the shimmer colours, so the two cannot come from
  // different themes.
  const theme = currentAppTheme();
  const fill = skeletonBarFill(theme);
  return (
    <Shimmer colors={skeletonShimmerColors(theme)} testID="tap-close-player-loading">
      <View style={styles.row}>
        <ShimmerBar width={34} height={34} radius={56} fill={fill} />
        <SpacingW.sm />
        <ShimmerBar height={34} radius={3} fill={fill} style={styles.title} />
      </View>
    </Shimmer>
  );
}

/**
 * `loading` is attached to the observer component itself, so one import gives both
 * `<TapClosePlayerWidget />` and `TapClosePlayerWidget.loading()`.
 */
export const TapClosePlayerWidget = Object.assign(observer(TapClosePlayerView), {
  /** The skeleton of the header: a circle and a bar. */
  loading: () => <TapClosePlayerLoading />,
});

/**
 * `title` takes the width left beside the arrow, which is what makes a long title end in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
