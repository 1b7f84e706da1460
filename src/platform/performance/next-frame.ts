/**
 * A callback of `requestAnimationFrame` runs before the next frame is drawn; the one it asks
 * for in turn runs before the frame after, so by then the next frame has been drawn.
 */
export function afterNextAnimationFrame(
  callback: () => void,
  requestFrame: (callback: () => void) => unknown = requestAnimationFrame,
): void {
  requestFrame(() => requestFrame(callback));
}
