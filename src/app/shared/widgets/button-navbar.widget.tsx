import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { Platform } from '@/app/shared/utils/platform';
import { currentAppTheme, themed } from '@/app/themes/use-app-theme';

import { KSIcon, type IconGlyph } from './ks-icon';

export interface ButtonNavbarWidgetProps {
  label: string;
  /** Code point of the glyph in the app's icon font. */
  icon: IconGlyph;
  onTap(): void;
  /** Greyed, and taps do nothing. */
  disabled?: boolean;
}

/**
 * One cell of a lesson page's bottom bar: the icon over its label, side by side on a phone in
 * landscape. The cells share the bar's width; in landscape each takes only what it needs.
 */
export function ButtonNavbarWidget({
  label,
  icon,
  onTap,
  disabled = false,
}: ButtonNavbarWidgetProps) {
  const theme = currentAppTheme();
  const landscape = Platform.isPhoneLandscape(useWindowDimensions());
  const color = disabled ? '#9E9E9E' : themed(theme, '#FFFFFF', '#505F79');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={{
        flex: landscape ? 0 : 1,
        flexDirection: landscape ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 6,
        paddingHorizontal: landscape ? 12 : 0,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <View>
        <KSIcon glyph={icon} size={20} color={color} />
      </View>
      <Text
        style={{
          color,
          fontSize: 12,
          textAlign: 'center',
          marginTop: landscape ? 0 : 4,
          marginLeft: landscape ? 6 : 0,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}
