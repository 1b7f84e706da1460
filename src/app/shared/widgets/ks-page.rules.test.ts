/*
 * Checks the load-more and pull-to-refresh rules as plain logic, with no component rendered.
 * Scroll positions come from a fixed 800-px viewport over 2000 px of content, and the gate tests
 * cover both a single scroll and a sequence of scrolls and draws.
 */
import { LoadMoreGate, pullToRefreshEnabled, type VerticalScrollMetrics } from './ks-page.rules';

/**
 * The end is at 2000 − 800 = 1200, so an offset of 1100 leaves exactly 100.
 */
const at = (offset: number): VerticalScrollMetrics => ({ offset, viewport: 800, content: 2000 });

describe('LoadMoreGate', () => {
  it.each<[string, number, boolean, boolean]>([
    // case, offset (end at 1200), loading, asks
    ['far from the end', 1000, false, false],
    ['101 px from the end', 1099, false, false],
    ['exactly 100 px from the end', 1100, false, true],
    ['at the end', 1200, false, true],
    ['bounced past the end', 1250, false, true],
    ['at the end while loading', 1200, true, false],
  ])('%s', (_case, offset, isLoading, asks) => {
    // A new gate per case, since one that has already asked would refuse the next.
    expect(new LoadMoreGate().scrolled(at(offset), isLoading)).toBe(asks);
  });

  it('asks once until the page is drawn again while not loading', () => {
    const gate = new LoadMoreGate();
    expect(gate.scrolled(at(1150), false)).toBe(true);
    // Events that arrive before the page answered.
    expect(gate.scrolled(at(1160), false)).toBe(false);
    // A draw while loading leaves the gate shut; only the later one with false reopens it.
    gate.pageDrawn(true);
    expect(gate.scrolled(at(1170), false)).toBe(false);
    gate.pageDrawn(false);
    expect(gate.scrolled(at(1180), false)).toBe(true);
  });

  it('asks on any scroll of content shorter than the screen', () => {
    // The distance is 300 − 800 − 0 = −500, which is within the limit.
    expect(new LoadMoreGate().scrolled({ offset: 0, viewport: 800, content: 300 }, false)).toBe(
      true,
    );
  });
});

describe('pullToRefreshEnabled', () => {
  it.each<[boolean, unknown, boolean]>([
    [true, async () => {}, true],
    [true, undefined, false],
    [false, async () => {}, false],
  ])('enablePullDown %p with %p: %p', (enablePullDown, onRefresh, enabled) => {
    expect(pullToRefreshEnabled(enablePullDown, onRefresh)).toBe(enabled);
  });
});
