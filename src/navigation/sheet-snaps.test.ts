/*
 * Checks where a released sheet comes to rest, by position for slow drags and by direction for
 * flicks.
 */
import { expect, it } from 'vitest';
import { settleHeight } from './sheet-snaps';

/**
 * Deliberately unsorted: finding the next height up or down relies on settleHeight sorting its own
 * copy.
 */
const SNAPS = [0.42, 0.25, 0.82];

it.each<[string, number, number, number | 'close']>([
  ['a slow drag rests at the nearest height', 0.7, 0, 0.82],
  ['between two heights, the nearer one', 0.32, 0.1, 0.25],
  ['just above the middle height', 0.45, -0.2, 0.42],
  ['dragged past the top, the top height', 0.82, 0, 0.82],
  ['a flick up goes to the next height above', 0.44, 2, 0.82],
  ['a flick up from just above the lowest', 0.27, 1, 0.42],
  ['a flick up at the top stays at the top', 0.82, 3, 0.82],
  ['a flick down goes to the next height below', 0.8, -2, 0.42],
  ['a flick down from the middle', 0.4, -1, 0.25],
  ['a flick down at the lowest closes', 0.25, -1, 'close'],
  ['a slow drag a little under the lowest comes back', 0.15, 0, 0.25],
  ['a slow drag past half the lowest closes', 0.1, 0, 'close'],
])('%s', (_case, fraction, velocity, settled) => {
  // With 0.25 lowest, a slow release closes below 0.25 × 0.48 = 0.12, so 0.1 closes and 0.15
  // returns.
  expect(settleHeight(SNAPS, fraction, velocity)).toBe(settled);
});
