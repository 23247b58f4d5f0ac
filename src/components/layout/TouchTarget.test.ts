/*
 * Checks the slop for exact values and for the touch area it adds up to.
 */
import { MIN_TOUCH_SIDE, touchSlopFor } from './TouchTarget';

// An odd gap is rounded up on both sides: 44 − 23 = 21 gives 11 left and 11 right, 45 in all.
it.each([
  ['the cart line cross', 23, 20, { top: 12, bottom: 12, left: 11, right: 11 }],
  ['a cart counter button', 28, 34, { top: 5, bottom: 5, left: 8, right: 8 }],
  ['a clear button', 18, 18, { top: 13, bottom: 13, left: 13, right: 13 }],
  ['the MB WAY cross', 15, 16, { top: 14, bottom: 14, left: 15, right: 15 }],
  ['a control already large enough', 48, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
])('widens %s (%i × %i) to at least the smallest touch area', (_name, width, height, slop) => {
  expect(touchSlopFor(width, height)).toEqual(slop);
  expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_SIDE);
  expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_SIDE);
});
