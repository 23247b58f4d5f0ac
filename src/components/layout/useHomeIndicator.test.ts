/*
 * A bottom inset alone is not enough: Android's 24 still gives false.
 */
import { hasHomeIndicator } from './useHomeIndicator';

it.each([
  ['ios', 34, true],
  ['ios', 0, false],
  ['android', 24, false],
  ['web', 0, false],
])('%s with a bottom inset of %i has a home indicator: %s', (os, bottom, expected) => {
  expect(hasHomeIndicator(os, { bottom })).toBe(expected);
});
