/** How close to its end a scroll must come to ask for the next page. */
export const LOAD_MORE_DISTANCE = 100;

/** What a vertical scroll view reports: where it is, how tall it is, how tall its content is. */
export interface VerticalScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

export function distanceToEnd({ offset, viewport, content }: VerticalScrollMetrics): number {
  return content - viewport - offset;
}

/** Pulling down refreshes only when the page allows it and has something to run. */
export function pullToRefreshEnabled(enablePullDown: boolean, onRefresh: unknown): boolean {
  return enablePullDown && typeof onRefresh === 'function';
}

/**
 * Decides when a scrolled page asks for its next page. A page that is loading is never asked;
 * after one ask, no other is made until the page has been drawn again while not loading, so
 * the scroll events that arrive before the page has caught up do not ask twice for the same
 * page.
 */
export class LoadMoreGate {
  private asked = false;
  private drawnProps: object | undefined;

  /**
   * The page was drawn again with this loading state. Given the page's props, a draw with the
   * props already seen is the page redrawing itself, not its parent drawing it again.
   */
  pageDrawn(isLoading: boolean, props?: object): void {
    if (props !== undefined) {
      if (props === this.drawnProps) return;
      this.drawnProps = props;
    }
    if (!isLoading) this.asked = false;
  }

  /** A scroll event; true when the page is to be asked for more now. */
  scrolled(metrics: VerticalScrollMetrics, isLoading: boolean): boolean {
    if (isLoading || this.asked) return false;
    if (distanceToEnd(metrics) > LOAD_MORE_DISTANCE) return false;
    this.asked = true;
    return true;
  }
}
