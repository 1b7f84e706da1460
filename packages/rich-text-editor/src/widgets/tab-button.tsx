/*
 * Draws a square toolbar button that runs onTap on a press and sends its tooltip text through
 * TooltipContext on a long press. The button does not draw the tooltip: it calls the function from
 * the nearest provider, and without a provider the default does nothing.
 */
import { createContext, useContext } from 'react';
import { Platform, Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { EditorIcon, type EditorIconName } from './editor-icon';

export interface TabButtonProps {
  icon: EditorIconName;
  onTap: () => void;
  /**
   * Doubles as the accessibility label, since the button itself shows only an icon.
   */
  tooltip: string;
}

/** Where a long-pressed button shows its tooltip: the toolbar draws it over the strip. */
export const TooltipContext = createContext<(tooltip: string) => void>(() => undefined);

const ICON_LIGHT = 'rgba(0, 0, 0, 0.87)';
const ICON_DARK = '#FFFFFF';

/** One square button of the toolbar. */
export function TabButton({ icon, onTap, tooltip }: TabButtonProps) {
  const showTooltip = useContext(TooltipContext);
  // Any value other than "dark", including no reported scheme, counts as light.
  const dark = useColorScheme() === 'dark';
  // Android shows a press as a ripple and other platforms as a background tint; the platform check
  // keeps Android from showing both.
  return (
    <View style={styles.space}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={onTap}
        onLongPress={() => showTooltip(tooltip)}
        android_ripple={{ color: dark ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.12)' }}
        style={({ pressed }) => [
          styles.square,
          pressed && Platform.OS !== 'android' && (dark ? styles.pressedDark : styles.pressed),
        ]}
      >
        <EditorIcon name={icon} color={dark ? ICON_DARK : ICON_LIGHT} />
      </Pressable>
    </View>
  );
}

/**
 * The outer padding makes each button take up 50 by 56 around its 40 by 40 square.
 */
const styles = StyleSheet.create({
  space: { paddingHorizontal: 5, paddingVertical: 8 },
  square: {
    width: 40,
    height: 40,
    padding: 5,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  pressedDark: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
