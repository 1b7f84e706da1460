import type { SliderProps } from '@react-native-community/slider';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The player's seek bar, the audio lessons' and the speed sheet all draw the slider; reached
// through this one import, it comes in a chunk of its own on the web instead of the first load.
let loaded: ComponentType<SliderProps> | undefined;
let pending: Promise<ComponentType<SliderProps>> | undefined;

export const LAZY_SLIDER_RETRY = 'Tentar novamente';

/** Fetches the slider once; a failed fetch is tried again on the next call. */
export function loadSlider(): Promise<ComponentType<SliderProps>> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('@react-native-community/slider').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      // Forgotten, so the retry asks for the chunk again.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * Starts fetching the slider without drawing it: a chunk of stored lesson pages calls it on
 * arrival, so those pages draw their slider after the connection has gone. A failed fetch is
 * asked for again when a slider draws.
 */
export function preloadSlider(): void {
  loadSlider().catch(() => undefined);
}

/** The slider, fetched on first use: an empty track of its size meanwhile, a retry if it fails. */
export function LazySlider(props: SliderProps) {
  const [Slider, setSlider] = useState(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Slider) return;
    let live = true;
    loadSlider().then(
      (value) => live && setSlider(() => value),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [Slider, attempt]);
  if (Slider) return <Slider {...props} />;
  return (
    <View testID={props.testID && `${props.testID}-loading`} style={[styles.box, props.style]}>
      {failed && (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setFailed(false);
            setAttempt((value) => value + 1);
          }}
        >
          <Text style={styles.retry}>{LAZY_SLIDER_RETRY}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 32, justifyContent: 'center', alignItems: 'center' },
  retry: { color: '#2F80ED', fontSize: 14, textDecorationLine: 'underline' },
});
