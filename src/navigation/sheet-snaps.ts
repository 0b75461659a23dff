// Where a bottom sheet with snap heights comes to rest when the finger lets go.
// Heights are fractions of the safe-area height, velocities fractions of it per
// second, positive while the sheet grows.

/** A flick faster than this (about 450 px/s on a phone, the toolkit's own limit) goes one snap on. */
export const FLING_VELOCITY = 0.5;

/** Let go lower than this share of the lowest snap height, the sheet closes (the toolkit closes past 52 %). */
export const CLOSE_BELOW = 0.48;

// Within this of a snap height counts as being at it.
const AT_SNAP = 0.01;

/** The snap height the sheet settles at, or 'close'. `snaps` is not empty. */
export function settleHeight(snaps: readonly number[], fraction: number, velocity: number): number | 'close' {
  const sorted = [...snaps].sort((a, b) => a - b);
  const lowest = sorted[0]!;
  const highest = sorted[sorted.length - 1]!;
  if (velocity > FLING_VELOCITY) return sorted.find((snap) => snap > fraction + AT_SNAP) ?? highest;
  if (velocity < -FLING_VELOCITY) return sorted.filter((snap) => snap < fraction - AT_SNAP).pop() ?? 'close';
  if (fraction < lowest * CLOSE_BELOW) return 'close';
  return sorted.reduce((best, snap) => (Math.abs(snap - fraction) < Math.abs(best - fraction) ? snap : best));
}
