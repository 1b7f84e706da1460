/*
 * Holds the icon table to the font it draws with: a name or code that disagrees with the font's
 * own glyph map fails here.
 */
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { GLYPHS, PLACEHOLDER_GLYPH, type GlyphEntry } from './ks-icon.glyphs';

const fontMap = materialIcons as Record<string, number>;

describe('the icon set', () => {
  it('draws each code point with a glyph the font has, under the name the table gives', () => {
    const entries: GlyphEntry[] = [...Object.values(GLYPHS), PLACEHOLDER_GLYPH];
    for (const entry of entries) {
      // The pair is compared so a failure shows the name; a name the font lacks yields undefined.
      if ('letter' in entry) expect(entry.letter).toMatch(/^\S$/);
      else expect([entry.name, entry.code]).toEqual([entry.name, fontMap[entry.name]]);
    }
  });
});
