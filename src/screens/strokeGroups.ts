/** A straight stroke in backing pixels: (x1, y1) to (x2, y2). */
export type PixelSegment = readonly [x1: number, y1: number, x2: number, y2: number];

/** A corner of a stroke's outline, in backing pixels. */
export type Corner = readonly [x: number, y: number];

/** The four corners of `segment` stroked `half` pixels either side with square caps, in order round it. */
export function cappedCorners(segment: PixelSegment, half: number): readonly Corner[] {
  const [x1, y1, x2, y2] = segment;
  const length = Math.hypot(x2 - x1, y2 - y1);
  // A stroke of no length caps to a square lying along x.
  const tx = length > 0 ? (x2 - x1) / length : 1;
  const ty = length > 0 ? (y2 - y1) / length : 0;
  const ax = x1 - tx * half;
  const ay = y1 - ty * half;
  const bx = x2 + tx * half;
  const by = y2 + ty * half;
  const nx = -ty * half;
  const ny = tx * half;
  return [
    [ax + nx, ay + ny],
    [bx + nx, by + ny],
    [bx - nx, by - ny],
    [ax - nx, ay - ny],
  ];
}

/**
 * The widest gap between two convex outlines along the normal of any of their edges. Projection
 * never lengthens a distance, so the outlines are at least this far apart; 0 or less where they
 * may touch.
 */
export function outlineGap(a: readonly Corner[], b: readonly Corner[]): number {
  let widest = -Infinity;
  for (const outline of [a, b]) {
    for (let i = 0; i < outline.length; i++) {
      const [px, py] = outline[i] ?? [0, 0];
      const [qx, qy] = outline[(i + 1) % outline.length] ?? [0, 0];
      const length = Math.hypot(qx - px, qy - py);
      if (length === 0) continue;
      const nx = (py - qy) / length;
      const ny = (qx - px) / length;
      const [aLow, aHigh] = spread(a, nx, ny);
      const [bLow, bHigh] = spread(b, nx, ny);
      widest = Math.max(widest, bLow - aHigh, aLow - bHigh);
    }
  }
  return widest;
}

function spread(outline: readonly Corner[], nx: number, ny: number): readonly [number, number] {
  let low = Infinity;
  let high = -Infinity;
  for (const [x, y] of outline) {
    const along = x * nx + y * ny;
    low = Math.min(low, along);
    high = Math.max(high, along);
  }
  return [low, high];
}

// Edge smoothing reaches about a pixel past an outline, so strokes closer than two pixels share pixels.
const smoothingReach = 2;

/**
 * The strokes, by index, that can be stroked as separate paths that never share a pixel: strokes
 * whose square-capped outlines come within two pixels of each other, directly or through others,
 * share a group. A long row of letters stroked letter by letter costs the host less than one path
 * across the row, and separate groups never blend their edges into each other; the host's edge
 * smoothing still moves by a few levels, as it weighs every edge of a path together.
 */
export function strokeGroups(segments: readonly PixelSegment[], half: number): number[][] {
  const outlines = segments.map((segment) => cappedCorners(segment, half));
  const leader = segments.map((_, i) => i);
  const find = (i: number): number => {
    let at = i;
    while (leader[at] !== at) at = leader[at] ?? at;
    return at;
  };
  for (let i = 0; i < outlines.length; i++) {
    for (let j = i + 1; j < outlines.length; j++) {
      const a = outlines[i];
      const b = outlines[j];
      if (a === undefined || b === undefined || outlineGap(a, b) >= smoothingReach) continue;
      const low = Math.min(find(i), find(j));
      leader[find(i)] = low;
      leader[find(j)] = low;
    }
  }
  const groups = new Map<number, number[]>();
  for (let i = 0; i < segments.length; i++) {
    const root = find(i);
    const group = groups.get(root);
    if (group === undefined) groups.set(root, [i]);
    else group.push(i);
  }
  return [...groups.values()];
}
