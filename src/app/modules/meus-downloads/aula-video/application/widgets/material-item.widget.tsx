/*
 * Draws one material as a full-width tappable row with an optional line beneath it. It keeps no
 * state and leaves the tap to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

const CHEVRON: IconGlyph = 0xe84b;

export interface MaterialItemWidgetProps {
  label: string;
  icon: IconGlyph;
  onTap: () => void;
  /** A divider follows the row. */
  divider: boolean;
}

/** One stored material of the offline lesson as a compact row: icon, label, chevron. */
export function MaterialItemWidget({ label, icon, onTap, divider }: MaterialItemWidgetProps) {
  const theme = useAppTheme();
  // The label takes flex 1 between the two icons, which pushes the chevron to the right edge
  // however short the text is. The divider lies outside the Pressable, so it is not part of the
  // touch area.
  const color = themed(theme, '#FFFFFF', argb(0xff172b4d));
  return (
    <View>
      <Pressable
        testID={`material_${label}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 }}
      >
        <KSIcon glyph={icon} size={22} color={color} />
        <Text style={[theme.text.bodyLarge, { flex: 1, color }]}>{label}</Text>
        <KSIcon glyph={CHEVRON} size={16} color={color} />
      </Pressable>
      {divider ? (
        <View style={{ height: 1, backgroundColor: themed(theme, '#3A3A3A', '#DFE1E6') }} />
      ) : null}
    </View>
  );
}
