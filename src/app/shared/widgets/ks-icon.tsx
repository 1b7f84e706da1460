import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

/** The app's icon font; every glyph is named by its code point. */
export const ICON_FONT = 'CustomIcons';

export interface KSIconProps {
  /** Code point of the glyph in the icon font (0xE81F and the like). */
  glyph: number;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** An icon is decoration unless it is given a label. */
  accessibilityLabel?: string;
}

/** One glyph of the app's icon font. */
export function KSIcon({ glyph, size, color, style, testID, accessibilityLabel }: KSIconProps) {
  return (
    <Text
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel === undefined ? 'no' : 'auto'}
      allowFontScaling={false}
      style={[
        { fontFamily: ICON_FONT, fontSize: size, lineHeight: size, color, textAlign: 'center' },
        style,
      ]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}
