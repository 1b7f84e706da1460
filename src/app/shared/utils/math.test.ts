/*
 * Pins the centring offset to worked values: width 360 and item 3 give 148 + 37 - 180 = 5.
 */
import { initialoffsetItemWidget } from './math';

it.each([
  [360, 1, -143],
  [360, 3, 5],
  [411, 10, 497.5],
  [1024, 2, -401],
])('initialoffsetItemWidget(%p, %p) is %p', (width, index, expected) => {
  expect(initialoffsetItemWidget(width, index)).toBe(expected);
});
