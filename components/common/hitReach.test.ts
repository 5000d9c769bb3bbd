/*
 * Checks the extra tap reach computed for controls of several sizes, both the exact insets and the
 * resulting total size.
 */
import { MIN_TAP_SIZE, reachFor } from './hitReach';

test.each([
  ['a 24 square mark', 24, 24, { top: 10, bottom: 10, left: 10, right: 10 }],
  ['a 36 × 32 step button', 36, 32, { top: 6, bottom: 6, left: 4, right: 4 }],
  ['a 79 × 20 text', 79, 20, { top: 12, bottom: 12, left: 0, right: 0 }],
  ['an odd 33 square', 33, 33, { top: 6, bottom: 6, left: 6, right: 6 }],
  ['a control already large enough', 60, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
])('%s reaches to at least the smallest tap size', (_name, width, height, reach) => {
  // Halves are rounded up: 33 lacks 11, so each side gets 6 and the total is 45, not 44.
  const found = reachFor(width, height);
  expect(found).toEqual(reach);
  expect(width + found.left! + found.right!).toBeGreaterThanOrEqual(MIN_TAP_SIZE);
  expect(height + found.top! + found.bottom!).toBeGreaterThanOrEqual(MIN_TAP_SIZE);
});
