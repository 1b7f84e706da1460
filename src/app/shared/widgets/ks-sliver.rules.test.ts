/*
 * Checks the sliver layout arithmetic with plain numbers, without rendering anything. The tables
 * follow a pinned box first through its paint and layout extents, then through the shift that
 * holds it on screen. The app bar cases turn a header height into expanded and collapsed extents,
 * and an extent pair of that kind then drives the scroll offsets.
 */
import {
  appBarExtents,
  appBarOffsets,
  measuredAppBarHeight,
  pinnedHeaderGeometry,
  pinnedShift,
} from './ks-sliver.rules';

describe('pinnedHeaderGeometry', () => {
  it('a 48-high box scrolled 30 past its start paints 48 and lays out 18', () => {
    expect(
      pinnedHeaderGeometry(48, { scrollOffset: 30, remainingPaintExtent: 600, overlap: 0 }),
    ).toEqual({
      scrollExtent: 48,
      paintExtent: 48,
      paintOrigin: 0,
      layoutExtent: 18,
      maxPaintExtent: 48,
      maxScrollObstructionExtent: 48,
      hitTestExtent: 48,
      cacheExtent: 18,
      hasVisualOverflow: false,
      visible: true,
    });
  });

  // Paint is the smaller of the child and the room left after the overlap, and layout is paint
  // less the scroll, never below zero. For child 48, scroll 10, room 60 and overlap 20, paint is
  // 60 - 20 = 40, layout is 30, and 48 > 40 overflows.
  it.each([
    // child, scroll offset, remaining, overlap: paint, layout, origin, overflow, visible
    [48, 0, 600, 0, 48, 48, 0, false, true],
    [48, 100, 600, 0, 48, 0, 0, false, true],
    [48, 30, 600, 56, 48, 18, 56, false, true],
    [48, 0, 40, 0, 40, 40, 0, true, true],
    [48, 10, 60, 20, 40, 30, 20, true, true],
    [48, 0, 56, 56, 0, 0, 56, true, false],
  ])(
    'child %p scrolled %p with %p left under %p',
    (
      child,
      scrollOffset,
      remainingPaintExtent,
      overlap,
      paint,
      layout,
      origin,
      overflow,
      visible,
    ) => {
      const geometry = pinnedHeaderGeometry(child, { scrollOffset, remainingPaintExtent, overlap });
      expect(geometry).toMatchObject({
        paintExtent: paint,
        layoutExtent: layout,
        paintOrigin: origin,
        hasVisualOverflow: overflow,
        visible,
      });
    },
  );
});

describe('pinnedShift', () => {
  it.each([
    // box top, scroll, pinned above, shift
    [300, 0, 0, 0],
    [300, 299, 0, 0],
    [300, 330, 0, 30],
    [300, 250, 56, 6],
    [300, 1000, 56, 756],
  ])('box at %p, scrolled %p under %p of pinned content', (top, scroll, above, shift) => {
    expect(pinnedShift(top, scroll, above)).toBe(shift);
  });
});

describe('collapsing app bar', () => {
  it('is 200 expanded until measured, then the measured height', () => {
    expect(
      appBarExtents({
        measuredHeight: undefined,
        initialHeight: 200,
        topInset: 24,
        bottomHeight: 48,
      }),
    ).toEqual({ max: 272, min: 128 });
    // 160 - 24 + 36 = 172, and the bar then spans 172 + 24 + 48 = 244. The minimum stays 56 + 24 +
    // 48 = 128, since it doesn't depend on the measurement.
    const measured = measuredAppBarHeight(160, 24, 36);
    expect(measured).toBe(172);
    expect(
      appBarExtents({
        measuredHeight: measured,
        initialHeight: 200,
        topInset: 24,
        bottomHeight: 48,
      }),
    ).toEqual({ max: 244, min: 128 });
  });

  // The bar can collapse by 272 - 128 = 144. At scroll 400 the header shift stops at 144 and the
  // remaining 256 moves the whole bar. A negative scroll neither shifts nor stretches it.
  it.each([
    // scroll, bar shift, header shift, visible height; the bar spans 272 and collapses to 128
    [0, 0, 0, 272],
    [100, 0, 100, 172],
    [144, 0, 144, 128],
    [400, 256, 144, 128],
    [-50, 0, 0, 272],
  ])('scrolled %p', (scroll, barShift, headerShift, visibleHeight) => {
    expect(appBarOffsets(scroll, 0, { max: 272, min: 128 })).toEqual({
      barShift,
      headerShift,
      visibleHeight,
    });
  });
});
