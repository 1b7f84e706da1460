/*
 * Draws one tappable material as a 72-wide column, with the icon in a circle above a label of at
 * most two lines. It keeps no state; the caller supplies the icon, the text and the tap action.
 */
import { Pressable, Text, View } from 'react-native';

import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface MaterialHorizontalWidgetProps {
  icon: IconGlyph;
  label: string;
  onTap: () => void;
}

/** One stored material of the offline lesson in the short layout's row: a round icon, a label. */
export function MaterialHorizontalWidget({ icon, label, onTap }: MaterialHorizontalWidgetProps) {
  const theme = useAppTheme();
  // One colour serves both icon and label, so they change together with the theme.
  const color = themed(theme, '#FFFFFF', argb(0xff172b4d));
  // The Pressable carries the accessible name, and the circle and text are hidden from assistive
  // technology, so a screen reader meets one button instead of hearing the label twice.
  return (
    <Pressable
      testID={`action_${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => ({ width: 72, alignItems: 'center', opacity: pressed ? 0.6 : 1 })}
    >
      <View
        testID={`icon_${label}`}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          borderWidth: 1,
          borderColor: themed(theme, '#5E6C84', '#C1C7D0'),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KSIcon glyph={icon} size={22} color={color} />
      </View>
      <Text
        testID={`text_${label}`}
        importantForAccessibility="no"
        accessibilityElementsHidden
        numberOfLines={2}
        style={[theme.text.bodySmall, { color, textAlign: 'center', marginTop: 6 }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
