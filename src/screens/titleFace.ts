/** One straight stroke of a glyph, in face units: x to the right, y downward, 0 at the top, 5 at the baseline. */
export type Segment = readonly [x1: number, y1: number, x2: number, y2: number];

export interface Glyph {
  readonly advance: number;
  readonly segments: readonly Segment[];
}

// Seven-segment strokes on the 3 × 5 cell, middle bar at y = 2.4.
const s0: Segment = [0, 0, 3, 0];
const s1: Segment = [3, 0, 3, 2.4];
const s2: Segment = [3, 2.4, 3, 5];
const s3: Segment = [0, 5, 3, 5];
const s4: Segment = [0, 2.4, 0, 5];
const s5: Segment = [0, 0, 0, 2.4];
const s6: Segment = [0, 2.4, 3, 2.4];

const leftBar: Segment = [0, 0, 0, 5];
const fiveOrS: Glyph = { advance: 3, segments: [s0, s5, s6, s2, s3] };

function cell(...segments: Segment[]): Glyph {
  return { advance: 3, segments };
}

/** The square title face: capitals and digits of straight strokes, drawn leaning by `slant`. */
export const titleFace: Readonly<Record<string, Glyph>> = {
  '0': cell(s0, s1, s2, s3, s4, s5),
  '1': { advance: 0.7, segments: [[0.35, 0, 0.35, 5]] },
  '2': cell(s0, s1, s6, s4, s3),
  '3': cell([0.35, 0, 3, 0], [3, 0, 3, 2.4], [1.15, 2.4, 3, 2.4], [3, 2.4, 3, 5], [0.35, 5, 3, 5]),
  '4': cell(s5, s6, s1, s2),
  '5': fiveOrS,
  '6': cell(s0, s5, s6, s4, s2, s3),
  '7': cell(s0, s1, s2),
  '8': cell(s0, s1, s2, s3, s4, s5, s6),
  '9': cell(s0, s1, s2, s3, s5, s6),
  A: cell(s0, s1, s2, s4, s5, s6),
  D: cell(leftBar, [0, 0, 2, 0], [2, 0, 3, 1], [3, 1, 3, 4], [3, 4, 2, 5], [2, 5, 0, 5]),
  E: cell(s0, s3, s4, s5, s6),
  G: cell([0, 0, 3, 0], leftBar, [0, 5, 3, 5], [3, 5, 3, 2.4], [3, 2.4, 1.5, 2.4]),
  L: cell(leftBar, s3),
  M: cell([0, 5, 0, 0], [0, 0, 1.5, 2.4], [1.5, 2.4, 3, 0], [3, 0, 3, 5]),
  N: cell([0, 5, 0, 0], [0, 0, 3, 5], [3, 5, 3, 0]),
  O: cell([0, 0, 3, 0], [3, 0, 3, 5], [3, 5, 0, 5], [0, 5, 0, 0]),
  P: cell(leftBar, s0, s1, s6),
  R: cell(leftBar, [0, 0, 3, 0], [3, 0, 3, 2.4], [0, 2.4, 3, 2.4], [1.5, 2.4, 3, 5]),
  S: fiveOrS,
  U: cell(leftBar, [0, 5, 3, 5], [3, 5, 3, 0]),
  V: cell([0, 0, 1.5, 5], [1.5, 5, 3, 0]),
  '.': { advance: 0.7, segments: [[0.35, 4.55, 0.35, 5]] },
  ' ': { advance: 1.3, segments: [] },
  '▶': { advance: 3.7, segments: [[0, 0.7, 3.1, 2.5], [3.1, 2.5, 0, 4.3], [0, 4.3, 0, 0.7]] },
};
