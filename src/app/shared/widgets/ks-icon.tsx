import type { StyleProp, TextStyle } from 'react-native';
import { Text, View } from 'react-native';

import {
  GLYPHS,
  isIconGlyph,
  PLACEHOLDER_GLYPH,
  type GlyphEntry,
  type IconGlyph,
} from './ks-icon.glyphs';

export type { IconGlyph } from './ks-icon.glyphs';

/** The app's icon font; every glyph is named by its code point. */
export const ICON_FONT = 'CustomIcons';

/** A code point that the icon set does not draw. */
export class MissingGlyphError extends Error {
  constructor(readonly glyph: number) {
    super(`The icon set has no glyph for code point ${glyph} (0x${glyph.toString(16)})`);
    this.name = 'MissingGlyphError';
  }
}

/**
 * The icon set's entry for a code point. A missing one fails loudly while developing, where a
 * new screen first draws it; a release build draws the neutral ring instead of an empty box.
 */
export function resolveGlyph(glyph: number): GlyphEntry {
  if (isIconGlyph(glyph)) return GLYPHS[glyph];
  if (__DEV__) throw new MissingGlyphError(glyph);
  return PLACEHOLDER_GLYPH;
}

/** The text a glyph of the icon font is drawn with (what the tests look for on screen). */
export function glyphText(glyph: IconGlyph): string {
  const entry: GlyphEntry = GLYPHS[glyph];
  return 'letter' in entry ? entry.letter : String.fromCodePoint(entry.code);
}

export interface KSIconProps {
  /** Code point of the glyph in the icon font (0xE81F and the like). */
  glyph: IconGlyph;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** An icon is decoration unless it is given a label. */
  accessibilityLabel?: string;
}

/** One glyph of the app's icon font. */
export function KSIcon({ glyph, size, color, style, testID, accessibilityLabel }: KSIconProps) {
  const entry = resolveGlyph(glyph);
  const a11y = {
    testID,
    accessible: accessibilityLabel !== undefined,
    accessibilityLabel,
    importantForAccessibility:
      accessibilityLabel === undefined ? ('no' as const) : ('auto' as const),
    // The browser tests find every icon by its code point and check the font draws it.
    dataSet: { glyph: String(glyph) },
  };
  if ('letter' in entry) {
    return (
      <View
        {...a11y}
        style={[
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: Math.max(1, size / 11),
            borderColor: color,
            alignItems: 'center',
            justifyContent: 'center',
          },
          style as object,
        ]}
      >
        <Text
          allowFontScaling={false}
          style={{ fontSize: size * 0.62, lineHeight: size * 0.8, fontWeight: '700', color }}
        >
          {entry.letter}
        </Text>
      </View>
    );
  }
  return (
    <Text
      {...a11y}
      allowFontScaling={false}
      style={[
        { fontFamily: ICON_FONT, fontSize: size, lineHeight: size, color, textAlign: 'center' },
        style,
      ]}
    >
      {String.fromCodePoint(entry.code)}
    </Text>
  );
}
