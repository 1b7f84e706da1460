import { useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { Animated, Easing, Platform, View } from 'react-native';

// The browser build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';
const SPIN_MS = 1000;
// The arc a spinning indicator shows while it turns.
const SPINNER_SHARE = 0.3;

interface ArcProps {
  size: number;
  strokeWidth: number;
  color: string;
  /** Share of the ring from the top, clockwise: 0 to 1. */
  value: number;
}

/**
 * A ring arc drawn with borders, for there is no vector drawing library in the app: each half
 * of the ring is a clipped half-box holding a circle whose top and right borders (a half ring)
 * are turned into place.
 */
function Arc({ size, strokeWidth, color, value }: ArcProps) {
  const share = Math.min(Math.max(value, 0), 1);
  const ring: ViewStyle = {
    position: 'absolute',
    top: 0,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: 'transparent',
    borderTopColor: color,
    borderRightColor: color,
  };
  // The top and right borders cover -45° to 135°; turning by (share × 360 − 135)° ends the
  // half ring at the arc's end, and the clip keeps only the part inside its half.
  const turn = (part: number) => `${part * 360 - 135}deg`;
  return (
    <View style={{ width: size, height: size }}>
      {share > 0 ? (
        <View
          style={{
            position: 'absolute',
            left: size / 2,
            width: size / 2,
            height: size,
            overflow: 'hidden',
          }}
        >
          <View
            style={[ring, { left: -size / 2, transform: [{ rotate: turn(Math.min(share, 0.5)) }] }]}
          />
        </View>
      ) : null}
      {share > 0.5 ? (
        <View
          style={{
            position: 'absolute',
            left: 0,
            width: size / 2,
            height: size,
            overflow: 'hidden',
          }}
        >
          <View style={[ring, { left: 0, transform: [{ rotate: turn(share) }] }]} />
        </View>
      ) : null}
    </View>
  );
}

export interface CircularProgressIndicatorProps {
  size: number;
  strokeWidth: number;
  color: string;
  /** 0 to 1; absent makes a spinning indicator. */
  value?: number;
  testID?: string;
}

/** A ring showing a share, or spinning while the share is unknown. */
export function CircularProgressIndicator({
  size,
  strokeWidth,
  color,
  value,
  testID,
}: CircularProgressIndicatorProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const spinning = value === undefined;

  useEffect(() => {
    if (!spinning) return;
    // Not an interaction, as the shimmer's sweep: it turns for as long as something loads.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);

  if (!spinning) {
    return (
      <View
        testID={testID}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      >
        <Arc size={size} strokeWidth={strokeWidth} color={color} value={value} />
      </View>
    );
  }
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Arc size={size} strokeWidth={strokeWidth} color={color} value={SPINNER_SHARE} />
    </Animated.View>
  );
}
