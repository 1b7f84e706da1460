/*
 * Checks how a five-grade rating row is drawn and what its two greyscale matrices weigh, through
 * plain functions with nothing rendered. A table row gives a value, a mode and five expected
 * looks, and one helper turns the rules' answers into the same short strings.
 */
import { GREYSCALE_DARK, GREYSCALE_LIGHT, greyBrightness, ratingItemLook } from './ks-rating.rules';

const looks = (value: number, cumulative: boolean) =>
  [0, 1, 2, 3, 4].map((index) => {
    // Items count from 0 and grades from 1, so value 3 enlarges the item at index 2.
    const look = ratingItemLook(index, value, cumulative);
    return `${look.enlarged ? 'big' : 'own'}/${look.grey ? 'grey' : 'colour'}`;
  });

describe('ratingItemLook over five grades', () => {
  it.each<[number, boolean, string[]]>([
    [0, false, ['own/colour', 'own/colour', 'own/colour', 'own/colour', 'own/colour']],
    [0, true, ['own/colour', 'own/colour', 'own/colour', 'own/colour', 'own/colour']],
    [3, false, ['own/grey', 'own/grey', 'big/colour', 'own/grey', 'own/grey']],
    [3, true, ['own/colour', 'own/colour', 'big/colour', 'own/grey', 'own/grey']],
    [1, true, ['big/colour', 'own/grey', 'own/grey', 'own/grey', 'own/grey']],
    [5, true, ['own/colour', 'own/colour', 'own/colour', 'own/colour', 'big/colour']],
    // A value between grades enlarges nothing; alone, it greys everything.
    [2.5, false, ['own/grey', 'own/grey', 'own/grey', 'own/grey', 'own/grey']],
    [2.5, true, ['own/colour', 'own/colour', 'own/grey', 'own/grey', 'own/grey']],
  ])('value %p, cumulative %p', (value, cumulative, expected) => {
    expect(looks(value, cumulative)).toEqual(expected);
  });
});

describe('greyscale matrices', () => {
  it('weigh the colours by luminance, keeping alpha', () => {
    expect(GREYSCALE_LIGHT.slice(0, 5)).toEqual([0.2126, 0.7152, 0.0722, 0, 0]);
    // Numbers 5 to 9 are the green output row; it equals the red one, so the result has no tint.
    expect(GREYSCALE_DARK.slice(5, 10)).toEqual([0.2126, 0.3862, 0.0722, 0, 0]);
    expect(GREYSCALE_DARK.slice(15)).toEqual([0, 0, 0, 1, 0]);
    expect(greyBrightness(GREYSCALE_LIGHT)).toBeCloseTo(1, 10);
    // 0.2126 + 0.3862 + 0.0722 = 0.671, against 1 for the light matrix.
    expect(greyBrightness(GREYSCALE_DARK)).toBeCloseTo(0.671, 10);
  });
});
