/*
 * Renders one pill-shaped choice with an optional icon before its label. The parent owns the
 * selection: it passes selected and learns of presses through onTap, so the chip changes its look
 * only when new props arrive. Orientation decides whether the chip stretches over its share of the
 * row or keeps the width of its content.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { SpacingW } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

export interface ChipChoiceTipoWidgetProps {
  selected: boolean;
  label: string;
  icon?: IconGlyph;
  onTap: () => void;
  /** 16 px after the chip; false for the last chip of a row. */
  gapAfter?: boolean;
}

/** A choice chip of the lesson kind; a tap calls back whatever its state. */
export const ChipChoiceTipoWidget = observer(function ChipChoiceTipoWidget({
  selected,
  label,
  icon,
  onTap,
  gapAfter = true,
}: ChipChoiceTipoWidgetProps) {
  const theme = useAppTheme();
  // In portrait both the wrapper and the pressable take flex 1. The trailing gap sits inside the
  // wrapper, so it comes out of the chip's share: two chips in a row 320 wide get 160 each, and
  // one with a gap is left with 144.
  const portrait = orientationOf(useWindowDimensions()) === 'portrait';
  // Shared by the icon and the label, so both change together with the selection and the theme.
  const color = selected
    ? themed(theme, argb(0xffffffff), argb(0xff0062f2))
    : themed(theme, argb(0xfffafbfc), argb(0xff505f79));
  return (
    <View style={{ flexDirection: 'row', flex: portrait ? 1 : undefined }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={onTap}
        style={{
          flex: portrait ? 1 : undefined,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 32,
          paddingHorizontal: 12,
          borderRadius: 16,
          borderWidth: 1,
          borderColor: selected
            ? argb(0xff0062f2)
            : themed(theme, argb(0xff424242), argb(0xffdfe1e6)),
          backgroundColor: selected
            ? themed(theme, argb(0xff172b4d), argb(0xfff2f7ff))
            : 'transparent',
        }}
      >
        {icon !== undefined ? (
          <>
            <KSIcon glyph={icon} size={16} color={color} />
            <SpacingW.sm />
          </>
        ) : null}
        <Text style={[theme.text.labelMedium, { color }]}>{label}</Text>
      </Pressable>
      {gapAfter ? <View style={{ width: 16 }} /> : null}
    </View>
  );
});
