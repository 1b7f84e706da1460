import { Text, View } from 'react-native';

import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface MaterialItemWidgetProps {
  glyph: IconGlyph;
  count: number;
  showCount?: boolean;
  /** The chip is announced by this label alone. */
  semanticLabel: string;
  testID?: string;
}

/** A small bordered chip of one kind of stored material, with its count. */
export function MaterialItemWidget({
  glyph,
  count,
  showCount = true,
  semanticLabel,
  testID,
}: MaterialItemWidgetProps) {
  const theme = useAppTheme();
  const color = themed(theme, 'white', argb(0xff505f79));
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={semanticLabel}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: 6,
        paddingVertical: 3,
        borderWidth: 1,
        borderRadius: 4,
        borderColor: themed(theme, argb(0xff505f79), argb(0xffdfe1e6)),
      }}
    >
      <KSIcon glyph={glyph} size={12} color={color} />
      {showCount ? <Text style={[theme.text.bodySmall, { color }]}>{count}</Text> : null}
    </View>
  );
}
