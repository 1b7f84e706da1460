const ITEM_WIDTH = 74;

/**
 * The scroll offset that centres item number `index` (from 1) of a horizontal strip of
 * 74-wide items in a viewport `width` wide. Negative for the first items, which cannot be
 * centred.
 */
export function initialoffsetItemWidget(width: number, index: number): number {
  // The closed form of "round to the nearest item, then add the remainder": it gives the
  // same offset without the rounding step's float error.
  return ITEM_WIDTH * (index - 1) + ITEM_WIDTH / 2 - width / 2;
}
