import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// The browser build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** A value animated over 100 ms with an ease-in curve toward `target` each time it changes. */
export function useEased(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    Animated.timing(value, {
      toValue: target,
      duration: 100,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    }).start();
  }, [target, value]);
  return value;
}
