import { XMLParser } from 'fast-xml-parser';

import { Config, type Family, type Font } from '../models/font-config';
import type { SystemFont } from '../models/system-font';
import type { IFontFiles } from '../platform/types';

export const FONT_FILES = ['/system/etc/fonts.xml', '/system/etc/system_fonts.xml'] as const;

const REGULAR = 400;

// Attributes become text keys and an element's text "$t"; values stay texts as the file gives
// them. A lone element becomes an object and a repeated one a list.
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  textNodeName: '$t',
  alwaysCreateTextNode: true,
  parseTagValue: false,
  parseAttributeValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

/** An integer as the file writes it, or undefined. */
function integer(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** The family's weight-400 font, else its last; a font without a weight spoils the file. */
function chosenFont(family: Family): Font | undefined {
  const fonts = family.font ?? [];
  for (const font of fonts) {
    if (font.weight === undefined) {
      throw new Error(`A font of the family ${family.name} has no weight`);
    }
    if (integer(font.weight) === REGULAR) return font;
  }
  return fonts[fonts.length - 1];
}

/** The fonts installed on an Android device, from its font configuration file. */
export class FontListParser {
  readonly candidates: readonly string[] = FONT_FILES;

  constructor(private readonly files: IFontFiles) {}

  /** Families first, then aliases, in the file's order; read anew on every call. */
  getSystemFonts(): SystemFont[] {
    const path = this.candidates.find((candidate) => this.files.exists(candidate));
    if (!path) throw new Error('fonts.xml does not exist on this system');

    const json: unknown = xml.parse(this.files.readText(path));
    const familyset = (json as { familyset?: unknown } | null)?.familyset;
    if (typeof familyset !== 'object' || familyset === null || Array.isArray(familyset)) {
      throw new Error(`${path} has no familyset`);
    }
    const config = Config.fromJson(familyset as Record<string, unknown>);
    const families = config.family ?? [];
    const fonts: SystemFont[] = [];

    for (const family of families) {
      if (!family.name) continue;
      const font = chosenFont(family);
      if (font?.file) fonts.push({ name: family.name, path: font.file });
    }

    for (const alias of config.alias ?? []) {
      if (!alias.name || !alias.to) continue;
      const weight = alias.weight ?? '';
      if (integer(weight) === 0) continue;
      const target = families.find((family) => family.name === alias.to);
      const font = target?.font?.find((candidate) => candidate.weight === weight);
      if (font) fonts.push({ name: alias.name, path: font.file ?? '' });
    }

    if (fonts.length === 0) throw new Error('No system fonts found.');
    return fonts;
  }
}
