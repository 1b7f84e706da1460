/*
 * Reads both ends of a five-item list, then indexes past each end and a fraction.
 */
import { getAt } from './list.extension';

const resolutions = ['240p', '360p', '480p', '720p', '1080p'];

it.each([
  [0, '240p'],
  [4, '1080p'],
  [5, undefined],
  [-1, undefined],
  [1.5, undefined],
])('getAt(%p) on the five resolutions is %p', (index, expected) => {
  expect(getAt(resolutions, index)).toBe(expected);
});
