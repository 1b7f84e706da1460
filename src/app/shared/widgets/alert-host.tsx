import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ALERT_SLIDE_MS, alertBars, type AlertBar, type AlertKind } from './alert';
import { KSIcon, type IconGlyph } from './ks-icon';

interface BarStyle {
  /** A code point of the app's icon font. */
  glyph: IconGlyph;
  iconColor: string;
  accentColor: string;
  gradient: readonly [string, string, ...string[]];
}

const BACKGROUND = '#242424';

const barStyles: Record<AlertKind, BarStyle> = {
  error: {
    glyph: 0xe8f0,
    iconColor: '#F35A60',
    accentColor: '#FF666C',
    gradient: ['rgba(102, 0, 4, 0.8)', BACKGROUND, BACKGROUND, BACKGROUND, BACKGROUND],
  },
  success: {
    glyph: 0xe829,
    iconColor: '#6DD4B5',
    accentColor: '#72BBA0',
    gradient: ['rgba(2, 37, 26, 0.8)', BACKGROUND, BACKGROUND, BACKGROUND, BACKGROUND],
  },
};

const GRADIENT_STOPS = [0, 0.25, 0.5, 0.75, 1] as const;
const MARGIN = 10;
// The browser build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';
const slideIn = Easing.out(Easing.circle);
// The slide-out plays the same curve backwards, so it starts slowly and leaves fast.
const slideOut = Easing.in(Easing.circle);
// A swipe past this share of the bar's width, or a fling faster than this (px/ms), dismisses.
const SWIPE_DISTANCE = 0.4;
const SWIPE_VELOCITY = 0.7;

function AlertBarView({ bar }: { bar: AlertBar }) {
  const { width: screenWidth } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => new Animated.Value(0));
  const leaving = bar.phase === 'leaving';

  useEffect(() => {
    Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: ALERT_SLIDE_MS,
      easing: leaving ? slideOut : slideIn,
      useNativeDriver,
    }).start();
  }, [leaving, progress]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
        onPanResponderMove: (_event, { dx }) => swipe.setValue(dx),
        onPanResponderRelease: (_event, { dx, vx }) => {
          const barWidth = screenWidth - 2 * MARGIN;
          if (Math.abs(dx) > barWidth * SWIPE_DISTANCE || Math.abs(vx) > SWIPE_VELOCITY) {
            Animated.timing(swipe, {
              toValue: Math.sign(dx || vx) * screenWidth,
              duration: 200,
              useNativeDriver,
            }).start(() => alertBars.remove(bar.id));
          } else {
            Animated.spring(swipe, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(swipe, { toValue: 0, useNativeDriver }).start(),
      }),
    [bar.id, screenWidth, swipe],
  );

  const style = barStyles[bar.kind];
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    // Until it has been measured the bar waits off screen by a generous guess.
    outputRange: [(height || 200) + MARGIN, 0],
  });

  return (
    <Animated.View
      testID={`alert-bar-${bar.kind}`}
      accessibilityRole="alert"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.position, { transform: [{ translateY }, { translateX: swipe }] }]}
      {...panResponder.panHandlers}
    >
      <View style={styles.bar}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={style.gradient}
          locations={GRADIENT_STOPS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
        />
        <View style={[styles.accent, { backgroundColor: style.accentColor }]} />
        <View style={styles.content}>
          <KSIcon glyph={style.glyph} size={14} color={style.iconColor} />
          <Text style={styles.message}>{bar.message}</Text>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * Draws the alert bars at the bottom of the screen, over everything else, and leaves the
 * screen beneath usable. Mounted once, above the navigator; while no host is mounted the
 * bars are not shown.
 */
export const AlertHost = observer(function AlertHost() {
  useEffect(() => alertBars.attachHost(), []);
  return (
    <View style={styles.host}>
      {alertBars.bars.map((bar) => (
        <AlertBarView key={bar.id} bar={bar} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  position: { position: 'absolute', left: 0, right: 0, bottom: 0, margin: MARGIN },
  bar: {
    flexDirection: 'row',
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: BACKGROUND,
  },
  accent: { width: 5 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
  },
  message: {
    flex: 1,
    // The medium label size, at weight 400.
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.5,
    fontWeight: '400',
    color: '#FAFBFC',
    writingDirection: 'ltr',
  },
});
