import type { Page } from 'playwright-core';

export interface DrawingReport {
  /** Icons without a drawn glyph: empty text, the font not loaded, or a glyph it lacks. */
  badIcons: string[];
  /** Pictures that did not load (an <img> with no natural width). */
  badPictures: string[];
  /** Places named after a picture under assets/ that hold no loaded picture. */
  emptyPictures: string[];
  /** The characters drawn in the icon font, to hold against its character map. */
  iconCodePoints: number[];
  /** How many icons and pictures were checked. */
  icons: number;
  pictures: number;
  /** The families the visible headline-style texts are drawn with. */
  margemTexts: number;
  /** Faces the page has finished loading, "family weight style". */
  loadedFaces: string[];
}

/**
 * Reads what the page draws: every icon of the icon font (each carries its code point in
 * data-glyph), every picture and the loaded faces. The characters drawn in the icon font come
 * back in `iconCodePoints`, for the test to hold against the font file's character map: a
 * character the font lacks is drawn as an empty box.
 */
export async function inspectDrawing(page: Page): Promise<DrawingReport> {
  // The test runner's compiler names functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = (fn) => fn');
  return page.evaluate(async () => {
    await document.fonts.ready;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const report = {
      badIcons: [] as string[],
      badPictures: [] as string[],
      emptyPictures: [] as string[],
      iconCodePoints: [] as number[],
      icons: 0,
      pictures: 0,
      margemTexts: 0,
      loadedFaces: [] as string[],
    };
    for (const icon of document.querySelectorAll('[data-glyph]')) {
      if (!visible(icon)) continue;
      report.icons += 1;
      const code = icon.getAttribute('data-glyph');
      const text = icon.textContent ?? '';
      const family = getComputedStyle(icon).fontFamily;
      if (text.trim() === '') {
        report.badIcons.push(`${code}: empty`);
      } else if (family.includes('CustomIcons')) {
        if (!document.fonts.check('24px CustomIcons', text)) {
          report.badIcons.push(`${code}: font not loaded`);
        } else {
          report.iconCodePoints.push(text.codePointAt(0)!);
        }
      }
    }
    // Any other text in the icon font must be one of its glyphs too.
    for (const element of document.querySelectorAll('div, span')) {
      if (element.closest('[data-glyph]') || !visible(element)) continue;
      if (!getComputedStyle(element).fontFamily.includes('CustomIcons')) continue;
      if (element.children.length === 0 && (element.textContent ?? '').trim() !== '') {
        report.badIcons.push(`text in the icon font without a code point: ${element.textContent}`);
      }
    }
    // A picture that has just been put on screen gets a moment to arrive. The list is read
    // again while waiting: a card drawn again meanwhile (a new preview picture each render)
    // puts a new <img> in place of one already waited for.
    const arriving = () =>
      [...document.querySelectorAll('img')].filter((image) => visible(image) && !image.complete);
    for (let waited = 0; arriving().length > 0 && waited < 5_000; waited += 100) {
      await new Promise((done) => setTimeout(done, 100));
    }
    for (const image of document.querySelectorAll('img')) {
      if (!visible(image)) continue;
      report.pictures += 1;
      if (!image.complete || image.naturalWidth === 0) {
        report.badPictures.push(image.currentSrc || image.src);
      }
    }
    // A picture place is filled once its file has loaded: a card drawn a moment ago gets the
    // same moment as an <img>.
    const emptyPlaces = () =>
      [...document.querySelectorAll('[id^="assets/"]')].filter((place) => {
        if (!visible(place)) return false;
        const image = place.tagName === 'IMG' ? place : place.querySelector('img');
        const css = getComputedStyle(place).backgroundImage;
        return !image && (!css || css === 'none');
      });
    for (let waited = 0; emptyPlaces().length > 0 && waited < 5_000; waited += 100) {
      await new Promise((done) => setTimeout(done, 100));
    }
    for (const place of emptyPlaces()) report.emptyPictures.push(place.id);
    for (const element of document.querySelectorAll('div, span')) {
      if (!visible(element) || element.children.length > 0) continue;
      if ((element.textContent ?? '').trim() === '') continue;
      if (getComputedStyle(element).fontFamily.includes('Margem')) report.margemTexts += 1;
    }
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') {
        report.loadedFaces.push(`${face.family.replace(/"/g, '')} ${face.weight} ${face.style}`);
      }
    });
    return report;
  });
}
