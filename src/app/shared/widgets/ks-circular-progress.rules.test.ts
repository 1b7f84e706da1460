/*
 * Checks the geometry of the ring chart: each case turns plain shares into segments coloured c0,
 * c1 and so on, and compares the start, sweep and colour of the arcs.
 */
import { ringArcs } from './ks-circular-progress.rules';

/**
 * Rounding to six decimals keeps floating-point residue from failing the exact `toEqual`.
 */
const degrees = (arcs: ReturnType<typeof ringArcs>) =>
  arcs.map(({ startDegrees, sweepDegrees, color }) => [
    Number(startDegrees.toFixed(6)),
    Number(sweepDegrees.toFixed(6)),
    color,
  ]);

describe('ringArcs', () => {
  it.each([
    [
      'two halves and an empty segment: 162° each, 18° after each',
      [0.5, 0.5, 0],
      [
        [-90, 162, 'c0'],
        [90, 162, 'c1'],
      ],
    ],
    ['one segment: from the top, no gap', [0.3], [[-90, 108, 'c0']]],
    ['one full segment: the whole ring', [1], [[-90, 360, 'c0']]],
    [
      'three shares of 0.2, 0.3 and 0.5 of the 306° left',
      [0.2, 0.3, 0.5],
      [
        [-90, 61.2, 'c0'],
        [-10.8, 91.8, 'c1'],
        [99, 153, 'c2'],
      ],
    ],
    ['nothing to chart', [0, 0], []],
  ])('%s', (_, values, arcs) => {
    const segments = values.map((value, index) => ({ value, color: `c${index}` }));
    // A gap of 0.05 is 18° per segment shown: three leave 360 − 54 = 306° to share, two leave
    // 324°.
    expect(degrees(ringArcs(segments, 0.05))).toEqual(arcs);
  });
});
