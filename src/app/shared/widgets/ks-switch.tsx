import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

const useNativeDriver = Platform.OS !== 'web';

export interface KSSwitchProps {
  value: boolean;
  onToggle: (value: boolean) => void;
  activeColor?: string;
  /** Default: 0xFF424242 on a dark theme, 0xFFC6C6C6 on a light one. */
  inactiveColor?: string;
  toggleColor?: string;
  width?: number;
  height?: number;
  toggleSize?: number;
  borderRadius?: number;
  padding?: number;
  /** Milliseconds of the thumb's slide. */
  duration?: number;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** How far the thumb travels from the left to the right of the track. */
export function switchThumbTravel(width: number, padding: number, toggleSize: number): number {
  return Math.max(width - 2 * padding - toggleSize, 0);
}

/**
 * The design system's on/off switch. It shows the page's `value` only: a tap reports the
 * opposite value, and the thumb slides once the page passes it back.
 */
export const KSSwitch = observer(function KSSwitch({
  value,
  onToggle,
  activeColor = argb(0xff0067ff),
  inactiveColor,
  toggleColor = 'white',
  width = 36,
  height = 22,
  toggleSize = 14,
  borderRadius = 20,
  padding = 4,
  duration = 100,
  disabled = false,
  testID,
  accessibilityLabel,
}: KSSwitchProps) {
  const theme = useAppTheme();
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));

  const runTo = (on: boolean) =>
    Animated.timing(position, {
      toValue: on ? 1 : 0,
      duration,
      easing: Easing.linear,
      useNativeDriver,
    }).start();

  useEffect(() => {
    runTo(value);
    // Only a new value from the page moves the thumb.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const travel = switchThumbTravel(width, padding, toggleSize);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  // The track changes colour at once; only the thumb moves.
  const track = value
    ? activeColor
    : (inactiveColor ?? themed(theme, argb(0xff424242), argb(0xffc6c6c6)));

  return (
    <View style={{ width, alignItems: 'center' }}>
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: value, disabled }}
        disabled={disabled}
        onPress={() => {
          runTo(value);
          onToggle(!value);
        }}
      >
        <View
          testID={testID === undefined ? undefined : `${testID}.track`}
          style={{
            width,
            height,
            padding,
            borderRadius,
            backgroundColor: track,
            justifyContent: 'center',
          }}
        >
          <Animated.View
            testID={testID === undefined ? undefined : `${testID}.thumb`}
            style={{
              width: toggleSize,
              height: toggleSize,
              borderRadius: toggleSize / 2,
              backgroundColor: toggleColor,
              transform: [{ translateX }],
            }}
          />
        </View>
      </Pressable>
    </View>
  );
});
