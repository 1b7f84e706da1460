/*
 * Pins the figures, badge position and arc paths of the course ring to numbers worked out by hand.
 */
import { arcPath, badgeGeometry, ringFigures } from './curso-progress.rules';

describe('the course ring', () => {
  it.each([
    [3, 7, '43%', 3 / 7, false],
    [7, 7, '100%', 1, true],
    [1, 8, '13%', 1 / 8, false],
    [1, 3, '33%', 1 / 3, false],
    [8, 7, '114%', 8 / 7, false],
    [0, 0, '0%', 0, true],
  ])('%i of %i gives %s', (concluidos, total, text, value, complete) => {
    expect(ringFigures({ concluidos, total })).toEqual({ text, value, complete });
  });

  it('puts the badge of a 250 ring in its gap', () => {
    // The offset is 125 + 88.39 - 18.42 - 6, and the diameter is 250 / 12 + 16.
    const badge = badgeGeometry(250);
    expect(badge.offset).toBeCloseTo(188.97, 2);
    expect(badge.diameter).toBeCloseTo(36.83, 2);
  });

  it('draws the track from five o’clock round to four, and a sweep past a full turn in pieces', () => {
    // Radius 100 around (100, 100): 60° is (150, 186.603), 390° is (186.603, 150).
    expect(arcPath(200, 60, 330)).toBe(
      'M 150 186.603 A 100 100 0 0 1 50 13.397 A 100 100 0 0 1 186.603 150',
    );
    // Three sevenths of 330 is about 141 degrees, under 180, so one arc is enough.
    expect(arcPath(200, 60, (330 * 3) / 7).startsWith('M 150 186.603 A 100 100 0 0 1 ')).toBe(true);
    expect(arcPath(200, 60, 0)).toBe('');
    // 400 splits into 180, 180 and 40: three arcs after the move, hence four pieces.
    expect(arcPath(200, 60, 400).split(' A ')).toHaveLength(4);
  });
});
