/** One segment of the ring: its share of the ring (0 to 1) and its colour. */
export interface KSCircularProgressData {
  readonly value: number;
  readonly color: string;
}

/** An arc to draw, in degrees: 0 points right, −90 is the top, positive turns clockwise. */
export interface KSRingArc {
  readonly startDegrees: number;
  readonly sweepDegrees: number;
  readonly color: string;
}

/**
 * The arcs of a ring chart, from the top, clockwise. Empty segments are dropped; with more
 * than one segment left, each is followed by a gap of `gap` of a turn, taken from the turn
 * the segments share.
 */
export function ringArcs(segments: readonly KSCircularProgressData[], gap: number): KSRingArc[] {
  const shown = segments.filter((segment) => segment.value !== 0);
  const gaps = shown.length > 1;
  const turn = gaps ? 360 * (1 - gap * shown.length) : 360;
  const gapDegrees = gaps ? 360 * gap : 0;
  let start = -90;
  return shown.map((segment) => {
    const arc = { startDegrees: start, sweepDegrees: segment.value * turn, color: segment.color };
    start += arc.sweepDegrees + gapDegrees;
    return arc;
  });
}
