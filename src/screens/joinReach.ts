import type { PlatePoint } from './goldPlate';

/**
 * How far the outline of the closed polygon `points`, stroked `lineWidth` wide with `join`, reaches
 * beyond the polygon's corners: half the width, or at a mitred corner half the width over the sine of
 * half its angle, unless that passes `miterLimit` and the corner is bevelled instead. A glow boxed to
 * this reach is boxed to the corners it has, not to the sharpest corner the limit allows.
 */
export function joinReach(points: readonly PlatePoint[], lineWidth: number, join: CanvasLineJoin, miterLimit: number): number {
  const half = Math.max(0, lineWidth) / 2;
  if (join !== 'miter') return half;
  // The host skips a side of no length, so a corner's join is between its nearest distinct neighbours.
  const corners = points.filter((point, i) => {
    const next = points[(i + 1) % points.length];
    return next === undefined || next === point || next.x !== point.x || next.y !== point.y;
  });
  let ratio = 1;
  corners.forEach((corner, i) => {
    const before = corners[(i + corners.length - 1) % corners.length];
    const after = corners[(i + 1) % corners.length];
    if (before === undefined || after === undefined) return;
    const ax = before.x - corner.x;
    const ay = before.y - corner.y;
    const bx = after.x - corner.x;
    const by = after.y - corner.y;
    const lengths = Math.hypot(ax, ay) * Math.hypot(bx, by);
    if (!(lengths > 0)) return;
    // sin(θ/2) from cos θ; a mitre is 1 / sin(θ/2) half widths long.
    const cos = Math.min(1, Math.max(-1, (ax * bx + ay * by) / lengths));
    const miter = 1 / Math.sqrt((1 - cos) / 2);
    // A hair over the limit still counts as mitred, so rounding in the host never finds a longer join.
    if (miter <= miterLimit * (1 + 1e-9)) ratio = Math.max(ratio, miter);
  });
  return half * ratio;
}
