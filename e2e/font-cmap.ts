/*
 * Finds the cmap table through the font's table directory, then walks its subtables and merges the
 * code points they map into one set. A font without that table throws. Subtables of other
 * platforms or formats are passed over, so a font holding only those gives an empty set.
 */
import { readFileSync } from 'node:fs';

/**
 * The code points a TrueType font has a glyph for, read from its character map (the Windows
 * Unicode subtables, formats 4 and 12).
 */
export function codePointsOf(fontFile: string): Set<number> {
  const font = readFileSync(fontFile);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${fontFile} has no character map`);
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    if (platform !== 3 && platform !== 0) continue;
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Two padding bytes stand between the end codes and the start codes: with 3 segments, ends
      // is at + 14 and starts is at + 22.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // A zero offset means the glyph is the code plus delta, wrapped to 16 bits: code 65 with
          // delta -29 gives glyph 36. Any other offset counts in bytes from its own slot in the
          // offsets array.
          const glyph =
            offset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
          if (glyph !== 0) found.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let code = start; code <= end; code++) found.add(code);
      }
    }
  }
  return found;
}
