/** What a pinned header reports to its scroll view, in the scroll direction. */
export interface SliverGeometry {
  scrollExtent: number;
  paintExtent: number;
  paintOrigin: number;
  layoutExtent: number;
  maxPaintExtent: number;
  maxScrollObstructionExtent: number;
  hitTestExtent: number;
  cacheExtent: number;
  hasVisualOverflow: boolean;
  visible: boolean;
}

export interface SliverConstraints {
  /** How far the viewport has scrolled past the sliver's start. */
  scrollOffset: number;
  /** Room left in the viewport from the sliver's start. */
  remainingPaintExtent: number;
  /** How much earlier pinned content covers the sliver's start. */
  overlap: number;
}

/**
 * A box that gives up its layout space as it scrolls but stays painted at the top of the
 * viewport, under earlier pinned content, while the viewport has room for it.
 */
export function pinnedHeaderGeometry(
  childExtent: number,
  { scrollOffset, remainingPaintExtent, overlap }: SliverConstraints,
): SliverGeometry {
  const paintExtent = Math.min(childExtent, remainingPaintExtent - overlap);
  const layoutExtent = Math.max(0, paintExtent - scrollOffset);
  return {
    scrollExtent: childExtent,
    paintExtent,
    paintOrigin: overlap,
    layoutExtent,
    maxPaintExtent: childExtent,
    maxScrollObstructionExtent: childExtent,
    hitTestExtent: paintExtent,
    cacheExtent: layoutExtent,
    hasVisualOverflow: childExtent > paintExtent,
    visible: paintExtent > 0,
  };
}

/**
 * How far a pinned box is pushed down from where its content puts it, for the scroll view
 * to keep it on screen: none until its top reaches the bottom of the pinned content above it.
 */
export function pinnedShift(boxTop: number, scrollY: number, pinnedAbove: number): number {
  return Math.max(0, scrollY + pinnedAbove - boxTop);
}

/** The collapsed app bar's toolbar. */
export const TOOLBAR_HEIGHT = 56;

/** The measured height of a bar's header: the box, less the status bar it spans, plus room. */
export function measuredAppBarHeight(headerBox: number, topInset: number, room: number): number {
  return headerBox - topInset + room;
}

export interface AppBarExtents {
  /** Expanded, with the status bar and the bottom view. */
  max: number;
  /** Collapsed to the toolbar, with the status bar and the bottom view. */
  min: number;
}

export function appBarExtents(options: {
  measuredHeight: number | undefined;
  initialHeight: number;
  topInset: number;
  bottomHeight: number;
}): AppBarExtents {
  const expanded = options.measuredHeight ?? options.initialHeight;
  const max = expanded + options.topInset + options.bottomHeight;
  const min = TOOLBAR_HEIGHT + options.topInset + options.bottomHeight;
  return { max: Math.max(max, min), min };
}

/**
 * Where a collapsing bar that starts at `barTop` of the content sits at a scroll of
 * `scrollY`: `barShift` pushes the whole bar down once it has collapsed, so it stays
 * pinned; `headerShift` holds the header still inside the bar while the bar collapses.
 */
export function appBarOffsets(
  scrollY: number,
  barTop: number,
  { max, min }: AppBarExtents,
): { barShift: number; headerShift: number; visibleHeight: number } {
  const collapse = max - min;
  const past = scrollY - barTop;
  return {
    barShift: Math.max(0, past - collapse),
    headerShift: Math.min(Math.max(past, 0), collapse),
    visibleHeight: Math.max(min, Math.min(max, max - past)),
  };
}
