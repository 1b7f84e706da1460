import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ScrollAxis = 'vertical' | 'horizontal';

type Listener = () => void;

/**
 * The position of one scroll view, for the views that follow it (the shade mask). Spread
 * `scrollProps(axis)` on the scroll view; the controller has clients once the view has been
 * laid out with its content.
 */
export class ScrollController {
  offset = 0;
  private viewport?: number;
  private content?: number;
  private readonly listeners = new Set<Listener>();
  private scroller?: (offset: number, animated: boolean) => void;

  get hasClients(): boolean {
    return this.viewport !== undefined && this.content !== undefined;
  }

  /** How far the view can scroll; 0 when its content fits. */
  get maxScrollExtent(): number {
    return Math.max((this.content ?? 0) - (this.viewport ?? 0), 0);
  }

  /**
   * The view that this controller follows lends it its scrolling; the returned step takes it
   * back (when the view leaves).
   */
  attach(scroller: (offset: number, animated: boolean) => void): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = undefined;
    };
  }

  /** Scrolls the followed view to `offset`, animated; false when no view is attached. */
  animateTo(offset: number): boolean {
    if (!this.scroller) return false;
    this.scroller(offset, true);
    return true;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** The view scrolled to `offset`, `viewport` long, over content `content` long. */
  update(metrics: { offset?: number; viewport?: number; content?: number }): void {
    if (metrics.offset !== undefined) this.offset = metrics.offset;
    if (metrics.viewport !== undefined) this.viewport = metrics.viewport;
    if (metrics.content !== undefined) this.content = metrics.content;
    for (const listener of [...this.listeners]) listener();
  }

  scrollProps(axis: ScrollAxis = 'vertical') {
    const horizontal = axis === 'horizontal';
    return {
      horizontal,
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        this.update({
          offset: horizontal ? contentOffset.x : contentOffset.y,
          viewport: horizontal ? layoutMeasurement.width : layoutMeasurement.height,
          content: horizontal ? contentSize.width : contentSize.height,
        });
      },
      onLayout: (event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        this.update({ viewport: horizontal ? width : height });
      },
      onContentSizeChange: (width: number, height: number) => {
        this.update({ content: horizontal ? width : height });
      },
    };
  }
}

export interface ShadeEdges {
  showStart: boolean;
  showEnd: boolean;
}

/** Fade the start when the view can scroll back, the end when it can scroll further. */
export function shadeEdges(controller: ScrollController): ShadeEdges | undefined {
  if (!controller.hasClients) return undefined;
  return {
    showStart: controller.offset > 0,
    showEnd: controller.offset < controller.maxScrollExtent,
  };
}

/** The stops of the mask: opaque (faded out) at both ends, clear in between. */
export function shadeMaskStops(
  { showStart, showEnd }: ShadeEdges,
  shadeSize: number,
): [number, number, number, number] {
  return [0, showStart ? shadeSize : 0, showEnd ? 1 - shadeSize : 1, 1];
}
