/*
 * Checks photo box heights for three widths, with zero staying zero.
 */
import { getHeightForAspectRatio } from './getHeightForAspectRatio';

it.each([
  [300, 400],
  [0, 0],
  [90, 120],
])('a photo box %p wide is %p high', (width, height) => {
  expect(getHeightForAspectRatio(width)).toBe(height);
});
