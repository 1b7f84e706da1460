/*
 * Checks how a system font configuration becomes the list of names and files the editor offers.
 * `parserWith` writes XML under a temporary root and returns a parser reading from there, so real
 * file lookup and XML parsing are exercised together. The cases cover which font stands for a
 * family, how aliases resolve, which of two file names wins, and which inputs fail outright
 * instead of being skipped. A second group tests the JSON form of the font models directly,
 * without using any file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { FontListParser } from './font-list-parser';
import { Family, Font } from '../models/font-config';
import { createNodeFontFiles } from '../platform/font-files.node';

/**
 * Each entry exercises one rule: a family without weight 400, a file name followed by a line break
 * and a child element, a family with no name, and aliases whose weight, target or name leads
 * nowhere.
 */
const FONTS_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- a trimmed copy of a phone's file -->
<familyset version="23">
    <family name="thin-first">
        <font weight="100" style="normal">ThinFirst-Thin.ttf</font>
    </family>
    <family name="sans-serif">
        <font weight="100" style="normal">Roboto-Thin.ttf</font>
        <font weight="300" style="normal">Roboto-Light.ttf</font>
        <font weight="400" style="normal">Roboto-Regular.ttf
            <axis tag="wght" stylevalue="400" />
        </font>
        <font weight="700" style="normal">Roboto-Bold.ttf</font>
    </family>
    <family name="serif">
        <font weight="300" style="normal">NotoSerif-Light.ttf</font>
        <font weight="700" style="normal">NotoSerif-Bold.ttf</font>
    </family>
    <family lang="und-Arab" variant="elegant">
        <font weight="400" style="normal">NotoNaskhArabic-Regular.ttf</font>
        <font weight="700" style="normal">NotoNaskhArabic-Bold.ttf</font>
    </family>
    <alias name="sans-serif-thin" to="sans-serif" weight="100" />
    <alias name="sans-serif-black" to="sans-serif" weight="900" />
    <alias name="sans-serif-zero" to="sans-serif" weight="0" />
    <alias name="sans-serif-any" to="sans-serif" />
    <alias name="to-nowhere" to="missing" weight="100" />
    <alias to="sans-serif" weight="100" />
</familyset>
`;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'font-list-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }));

/**
 * Files are added to the test's root and earlier ones stay, so a second call in the same test sees
 * both sets. The leading slash is harmless because `join` keeps the path below the root.
 */
function parserWith(files: Record<string, string>): FontListParser {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return new FontListParser(createNodeFontFiles(root));
}

const familyset = (body: string) =>
  `<?xml version="1.0"?><familyset version="23">${body}</familyset>`;

describe('FontListParser.getSystemFonts', () => {
  it('takes each named family at weight 400, else its last font, then the aliases', () => {
    const fonts = parserWith({ '/system/etc/fonts.xml': FONTS_XML }).getSystemFonts();
    // `serif` has only weights 300 and 700, so its last font, the bold one, is taken. Of the six
    // aliases only `sans-serif-thin` is listed: it has a name, and its weight of 100 matches a
    // font of `sans-serif`. The black alias asks for 900, which that family lacks.
    expect(fonts).toEqual([
      { name: 'thin-first', path: 'ThinFirst-Thin.ttf' },
      { name: 'sans-serif', path: 'Roboto-Regular.ttf' },
      { name: 'serif', path: 'NotoSerif-Bold.ttf' },
      { name: 'sans-serif-thin', path: 'Roboto-Thin.ttf' },
    ]);
  });

  // Covers elements that occur only once: a single family, font or alias must be read as a list of
  // one would be.
  it.each([
    [
      'a family with one font',
      '<family name="solo"><font weight="700">Solo-Bold.ttf</font></family>',
      [{ name: 'solo', path: 'Solo-Bold.ttf' }],
    ],
    [
      'a lone family and a lone alias',
      '<family name="sans"><font weight="100">S-Thin.ttf</font><font weight="400">S.ttf</font></family>' +
        '<alias name="sans-thin" to="sans" weight="100" />',
      [
        { name: 'sans', path: 'S.ttf' },
        { name: 'sans-thin', path: 'S-Thin.ttf' },
      ],
    ],
    [
      'an alias to a family with one font',
      '<family name="a"><font weight="400">A.ttf</font></family><family name="b"><font weight="400">B.ttf</font></family>' +
        '<alias name="a-regular" to="a" weight="400" />',
      [
        { name: 'a', path: 'A.ttf' },
        { name: 'b', path: 'B.ttf' },
        { name: 'a-regular', path: 'A.ttf' },
      ],
    ],
  ])('reads %s like any other file', (_case, body, expected) => {
    expect(parserWith({ '/system/etc/fonts.xml': familyset(body) }).getSystemFonts()).toEqual(
      expected,
    );
  });

  it('uses the older file when only it exists, and the newer one when both do', () => {
    const older = familyset('<family name="old"><font weight="400">Old.ttf</font></family>');
    const newer = familyset('<family name="new"><font weight="400">New.ttf</font></family>');
    // With `fonts.xml` absent, the parser falls back to this older name instead of failing.
    expect(parserWith({ '/system/etc/system_fonts.xml': older }).getSystemFonts()).toEqual([
      { name: 'old', path: 'Old.ttf' },
    ]);
    // The older file from the step before is still in the root, so both exist here and `Old.ttf`
    // must not appear.
    expect(parserWith({ '/system/etc/fonts.xml': newer }).getSystemFonts()).toEqual([
      { name: 'new', path: 'New.ttf' },
    ]);
  });

  // A missing file, an empty result and a font without a weight each throw. The last is not
  // skipped: the valid `A.ttf` beside it does not save the family.
  it.each([
    ['neither file exists', {}, 'fonts.xml does not exist on this system'],
    [
      'only unnamed families and an alias without its font',
      {
        '/system/etc/fonts.xml': familyset(
          '<family><font weight="400">F.ttf</font></family><alias name="x" to="y" weight="400" />',
        ),
      },
      'No system fonts found.',
    ],
    [
      'a named family has a font without a weight',
      {
        '/system/etc/fonts.xml': familyset(
          '<family name="f"><font weight="100">A.ttf</font><font>B.ttf</font></family>',
        ),
      },
      'has no weight',
    ],
  ])('fails when %s', (_case, files, message) => {
    // `toThrow` with a string looks for it inside the message, so "has no weight" need not be the
    // whole text.
    expect(() => parserWith(files).getSystemFonts()).toThrow(message);
  });

  it('lets a family whose chosen font names no file contribute nothing', () => {
    const parser = parserWith({
      '/system/etc/fonts.xml': familyset(
        '<family name="empty"><font weight="400" /></family><family name="f"><font weight="400">F.ttf</font></family>' +
          '<alias name="empty-regular" to="empty" weight="400" />',
      ),
    });
    // Families and aliases differ here: the family without a file is left out, while the alias
    // that matches its weight 400 font is listed with an empty path.
    expect(parser.getSystemFonts()).toEqual([
      { name: 'f', path: 'F.ttf' },
      { name: 'empty-regular', path: '' },
    ]);
  });
});

describe('font configuration JSON', () => {
  it('writes a family with its fonts and every other key, an axis only when present', () => {
    // The two fonts differ in their axis: the first has a single object, the second a list of two.
    const family = Family.fromJson({
      name: 'sans-serif',
      font: [
        { weight: '400', style: 'normal', $t: 'R.ttf', axis: { tag: 'wght', stylevalue: '400' } },
        { weight: '700', $t: 'B.ttf', axis: [{ tag: 'wght' }, { tag: 'wdth' }] },
      ],
    });
    // Keys missing from the input come back as null, but an axis does not: the single object is
    // written again, while the list leaves the second font with no axis at all.
    expect(family.toJson()).toEqual({
      name: 'sans-serif',
      lang: null,
      variant: null,
      font: [
        {
          weight: '400',
          style: 'normal',
          $t: 'R.ttf',
          fallbackFor: null,
          index: null,
          axis: { tag: 'wght', stylevalue: '400' },
        },
        { weight: '700', style: null, $t: 'B.ttf', fallbackFor: null, index: null },
      ],
    });
    // A family built without fonts leaves the key out altogether, where other missing values are
    // written as null.
    expect(new Family('fallback').toJson()).not.toHaveProperty('font');
  });

  it('refuses a value that is not text where text is expected', () => {
    // Weights are text throughout, as in the family above: '400' is accepted, while the number 400
    // throws instead of being converted.
    expect(() => Font.fromJson({ weight: 400 })).toThrow('"weight" is not a text');
  });
});
