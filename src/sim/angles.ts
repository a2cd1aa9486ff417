const fullTurn = Math.PI * 2;

/** An angle in [0, 2π). */
export function wrapAngle(angle: number): number {
  const wrapped = angle % fullTurn;
  const positive = wrapped < 0 ? wrapped + fullTurn : wrapped;
  // −1e-17 wraps to 2π in floating point; keep the range half-open.
  return positive >= fullTurn ? 0 : positive;
}

/** The shortest angular distance between two angles, in [0, π]. */
export function angularDistance(a: number, b: number): number {
  const d = Math.abs(wrapAngle(a) - wrapAngle(b));
  return Math.min(d, fullTurn - d);
}
