/*
 * Checks the scroll controller and the two functions that turn its position into fade edges and
 * then into gradient stops. The controller is fed plain numbers or hand-made events, so no view is
 * rendered.
 */
import { ScrollController, shadeEdges, shadeMaskStops } from './ks-scroll-controller';

/**
 * Sets all three numbers in one update, as a scroll event does.
 */
function laidOut(offset: number, viewport: number, content: number) {
  const controller = new ScrollController();
  controller.update({ offset, viewport, content });
  return controller;
}

describe('shadeEdges', () => {
  it('is nothing before the view is laid out', () => {
    expect(shadeEdges(new ScrollController())).toBeUndefined();
    // A viewport without a content length is not enough: `hasClients` needs both, so the edges
    // stay undefined.
    const half = new ScrollController();
    half.update({ viewport: 500 });
    expect(shadeEdges(half)).toBeUndefined();
  });

  it.each<[string, number, number, number, boolean, boolean]>([
    ['shorter than the viewport', 0, 500, 300, false, false],
    ['at the start', 0, 500, 1500, false, true],
    ['in the middle', 400, 500, 1500, true, true],
    ['at the end', 1000, 500, 1500, true, false],
  ])('%s', (_case, offset, viewport, content, showStart, showEnd) => {
    expect(shadeEdges(laidOut(offset, viewport, content))).toEqual({ showStart, showEnd });
  });
});

describe('shadeMaskStops', () => {
  it.each<[boolean, boolean, number[]]>([
    [false, false, [0, 0, 1, 1]],
    [true, false, [0, 0.25, 1, 1]],
    [false, true, [0, 0, 0.75, 1]],
    [true, true, [0, 0.25, 0.75, 1]],
  ])('start %p, end %p', (showStart, showEnd, stops) => {
    // With a shade of 0.25 the end fade starts at 1 - 0.25 = 0.75.
    expect(shadeMaskStops({ showStart, showEnd }, 0.25)).toEqual(stops);
  });
});

describe('ScrollController', () => {
  it('reads the axis of its view from scroll and layout events, and tells its listeners', () => {
    const controller = new ScrollController();
    const listener = jest.fn();
    controller.addListener(listener);
    // On the horizontal axis only x and width count; the 50s are heights and must not reach the
    // controller.
    const props = controller.scrollProps('horizontal');
    props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } } } as never);
    props.onContentSizeChange(900, 50);
    props.onScroll({
      nativeEvent: {
        contentOffset: { x: 120, y: 0 },
        contentSize: { width: 900, height: 50 },
        layoutMeasurement: { width: 300, height: 50 },
      },
    } as never);
    expect(controller.offset).toBe(120);
    // 900 of content less the 300 visible.
    expect(controller.maxScrollExtent).toBe(600);
    // One call per event, even though the scroll event repeats sizes already known.
    expect(listener).toHaveBeenCalledTimes(3);
    controller.removeListener(listener);
    // Still updates the controller, but the removed listener stays at three calls.
    controller.update({ offset: 0 });
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
