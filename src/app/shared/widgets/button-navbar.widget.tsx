import { Pressable, Text, View } from 'react-native';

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

/** An icon over its label, for a lesson page's bottom bar. */
export function ButtonNavbarWidget({
  label,
  icon,
  onTap,
  disabled = false,
}: ButtonNavbarWidgetProps) {
  const theme = currentAppTheme();
  const color = disabled ? '#9E9E9E' : themed(theme, '#FFFFFF', '#505F79');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 6,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <View>
        <KSIcon glyph={icon} size={20} color={color} />
      </View>
      <Text style={{ color, fontSize: 12, marginTop: 4 }}>{label}</Text>
    </Pressable>
  );
}
