import { clamp } from '../sim/easing';
import type { Lane } from '../sim/lanes';

/** The Game's latest star restoration: which lost star comes back, from which bonus, when (run time). */
export interface StarRestore {
  readonly index: number;
  readonly lane: Lane;
  readonly angle: number;
  readonly at: number;
}

/** How far a restoration has got: the spark's flight, then the star's return with its bloom. */
export interface StarRestoreView {
  readonly index: number;
  readonly lane: Lane;
  readonly angle: number;
  readonly travel: number;
  readonly bloom: number;
  readonly settled: number;
}

const flightTime = 0.75;
const settleTime = 0.9;

export function starRestoreView(restore: StarRestore | undefined, runTime: number): StarRestoreView | undefined {
  if (restore === undefined) return undefined;
  const age = runTime - restore.at;
  if (!Number.isFinite(age) || age < 0 || age > flightTime + settleTime) return undefined;
  const travel = Math.min(1, age / flightTime);
  const settled = clamp((age - flightTime) / settleTime, 0, 1);
  // The sine is kept from rounding below 0 at the end, where its fractional power would be NaN.
  const bloom = travel < 1 ? 0 : Math.max(0, Math.sin(Math.PI * Math.min(1, settled ** 0.7))) ** 1.5;
  return { index: restore.index, lane: restore.lane, angle: restore.angle, travel, bloom, settled };
}
