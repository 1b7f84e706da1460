import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';

import { KSIcon } from './ks-icon';

const GLYPH_TICK = 0xe87d;
const FILL_MS = 500;
// Fast at first, then a long gentle settle.
const fastLinearToSlowEaseIn = Easing.bezier(0.18, 1, 0.04, 1);

/** Mixed becomes checked; otherwise the value flips. */
export function nextCheckboxValue(value: boolean | null | undefined): boolean {
  return value == null ? true : !value;
}

export interface KSCheckboxProps {
  /** true, false, or none for mixed. */
  value: boolean | null | undefined;
  onChanged: (value: boolean) => void;
  size?: number;
  iconSize?: number;
  activeColor?: string;
  checkColor?: string;
  borderColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The three-state checkbox. It shows a tapped value at once; a value that the page passes
 * later and that differs from the one shown replaces it.
 */
export function KSCheckbox(props: KSCheckboxProps) {
  const {
    value,
    onChanged,
    size = 16,
    iconSize = 10,
    activeColor = argb(0xff0067ff),
    checkColor = 'white',
    borderColor = argb(0xffdfe1e6),
    testID,
    accessibilityLabel,
  } = props;
  // `props` is a new object whenever the page draws the checkbox again, and the same one
  // when the checkbox redraws itself: that tells a page's value from the copy shown.
  const [state, setState] = useState({ props, shown: value });
  let shown = state.shown;
  if (state.props !== props) {
    shown = value !== state.shown ? value : state.shown;
    setState({ props, shown });
  }

  const on = shown !== false;
  const [fill] = useState(() => new Animated.Value(on ? 1 : 0));
  const drawnOn = useRef(on);
  useEffect(() => {
    if (drawnOn.current === on) return;
    drawnOn.current = on;
    const filling = Animated.timing(fill, {
      toValue: on ? 1 : 0,
      duration: FILL_MS,
      easing: fastLinearToSlowEaseIn,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    filling.start();
    // Off the JS driver, the frames go on after the box is gone unless stopped with it.
    return () => filling.stop();
  }, [on, fill]);

  const tap = () => {
    const next = nextCheckboxValue(shown);
    setState((current) => ({ ...current, shown: next }));
    onChanged(next);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: shown ?? 'mixed' }}
      onPress={tap}
      style={{ backgroundColor: 'transparent', paddingLeft: 16, paddingVertical: 8 }}
    >
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}.box`}
        style={{
          width: size,
          height: size,
          margin: 4,
          borderRadius: 3,
          borderWidth: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(0, 0, 0, 0)', activeColor],
          }),
          borderColor: fill.interpolate({
            inputRange: [0, 1],
            outputRange: [borderColor, activeColor],
          }),
        }}
      >
        {shown === true ? <KSIcon glyph={GLYPH_TICK} size={iconSize} color={checkColor} /> : null}
        {shown == null ? (
          <View
            testID="ks-checkbox-mixed"
            style={{ width: iconSize, height: 2, borderRadius: 1, backgroundColor: checkColor }}
          />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}
