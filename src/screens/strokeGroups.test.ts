/*
 * Checks the geometry that decides which strokes of the title belong together. Each stroke becomes
 * a four-cornered outline with its caps, the gap between two outlines is measured, and strokes
 * closer than two pixels end up in one group, directly or through others. The helpers here work
 * out the true distance by a separate route, so the measured gap can be held against it. The last
 * cases run a real title layout through the grouping.
 */
import { describe, expect, it } from 'vitest';
import { hashRange } from '../patterns/seededRandom';
import { cappedCorners, outlineGap, strokeGroups, type PixelSegment } from './strokeGroups';
import { layoutTitleText, slant } from './titleLayout';

type Corner = readonly [number, number];

/**
 * Projects the point onto the edge's line and clamps the result to the edge, so a point past an
 * end is measured to that end. An edge of no length has no direction to project on, and t = 0
 * measures to its single point.
 */
function distanceToEdge([px, py]: Corner, [ax, ay]: Corner, [bx, by]: Corner): number {
  const length2 = (bx - ax) ** 2 + (by - ay) ** 2;
  const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / length2));
  return Math.hypot(px - ax - t * (bx - ax), py - ay - t * (by - ay));
}

/** The true distance between two apart convex outlines: the nearest corner of either to an edge of the other. */
function nearest(a: readonly Corner[], b: readonly Corner[]): number {
  let best = Infinity;
  // Both directions are needed: the closest corner may belong to either outline, and the other
  // outline may offer only the middle of an edge there.
  for (const [from, to] of [
    [a, b],
    [b, a],
  ] as const) {
    for (const corner of from) {
      to.forEach((start, i) => {
        best = Math.min(best, distanceToEdge(corner, start, to[(i + 1) % to.length] ?? start));
      });
    }
  }
  return best;
}

describe('cappedCorners', () => {
  it.each<[string, PixelSegment, number]>([
    ['level', [0, 0, 10, 0], 2],
    ['upright', [3, 8, 3, -4], 1.5],
    ['leaning', [1, 2, 7, 10], 3],
  ])('puts a %s stroke in a box its length plus both caps long and twice the half wide', (_, segment, half) => {
    const corners = cappedCorners(segment, half);
    const [x1, y1, x2, y2] = segment;
    const length = Math.hypot(x2 - x1, y2 - y1);
    const sides = corners.map(([x, y], i) => {
      const [nx, ny] = corners[(i + 1) % 4] ?? [x, y];
      return Math.hypot(nx - x, ny - y);
    });
    // The corners must start along a long side, as the sides are compared in order. The leaning
    // stroke runs 6 across and 8 down, so its length is 10 and its box measures 16 by 6.
    [length + 2 * half, 2 * half, length + 2 * half, 2 * half].forEach((side, i) => expect(sides[i]).toBeCloseTo(side, 9));
    // Every corner lies half a width off the line and half a width past its nearer end.
    for (const corner of corners) {
      // The nearest point of the stroke is its end, half a width away both along and across, hence
      // the diagonal: about 4.24 for a half of 3.
      expect(distanceToEdge(corner, [x1, y1], [x2, y2])).toBeCloseTo(half * Math.SQRT2, 9);
    }
  });

  // A point gives no direction to lay the box along, so this pins the level one, where a division
  // by the length would give NaN.
  it('caps a stroke of no length to a square about its point', () => {
    const corners = cappedCorners([5, 5, 5, 5], 2);
    expect(corners.map(([x, y]) => [x, y])).toEqual([
      [3, 7],
      [7, 7],
      [7, 3],
      [3, 3],
    ]);
  });
});

describe('outlineGap', () => {
  it.each<[string, PixelSegment, PixelSegment, number]>([
    ['side by side', [0, 0, 0, 10], [6, 0, 6, 10], 4],
    ['end to end', [0, 0, 10, 0], [15, 0, 20, 0], 3],
    ['crossing', [0, 0, 10, 10], [0, 10, 10, 0], -Infinity],
    ['touching', [0, 0, 10, 0], [12, 0, 20, 0], 0],
  ])('measures strokes %s', (_, a, b, gap) => {
    const found = outlineGap(cappedCorners(a, 1), cappedCorners(b, 1));
    if (gap === -Infinity) expect(found).toBeLessThan(0);
    else expect(found).toBeCloseTo(gap, 9);
  });

  it('finds the gap between leaning strokes whose boxes overlap', () => {
    // Two parallel diagonals 4 apart across: their upright boxes overlap, their outlines do not.
    const offset = 4 / Math.SQRT2;
    // The shift is 4 long and at right angles to the strokes, and a half width of 1 from each
    // leaves 2.
    const gap = outlineGap(cappedCorners([0, 0, 20, 20], 1), cappedCorners([offset, -offset, 20 + offset, 20 - offset], 1));
    expect(gap).toBeCloseTo(2, 9);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('never says strokes lie farther apart than they do (seed %i)', (seed) => {
    for (let k = 0; k < 40; k++) {
      const r = (field: string, lo: number, hi: number): number => hashRange(`gap:${seed}`, k, field, lo, hi);
      const a = cappedCorners([r('ax', 0, 30), r('ay', 0, 30), r('bx', 0, 30), r('by', 0, 30)], r('ha', 0.5, 3));
      const b = cappedCorners([r('cx', 0, 30), r('cy', 0, 30), r('dx', 0, 30), r('dy', 0, 30)], r('hb', 0.5, 3));
      const gap = outlineGap(a, b);
      // The gap may fall short of the true distance but not exceed it, or strokes that are near
      // could be split. Pairs without a positive gap are passed over, because `nearest` holds only
      // for outlines that are apart.
      if (gap > 0) expect(gap).toBeLessThanOrEqual(nearest(a, b) + 1e-9);
    }
  });
});

describe('strokeGroups', () => {
  it.each<[string, PixelSegment[], number[][]]>([
    ['strokes far apart stay apart', [[0, 0, 0, 10], [20, 0, 20, 10]], [[0], [1]]],
    ['strokes under two pixels apart share a group', [[0, 0, 0, 10], [3.9, 0, 3.9, 10]], [[0, 1]]],
    ['strokes two pixels apart stay apart', [[0, 0, 0, 10], [4, 0, 4, 10]], [[0], [1]]],
    [
      'a chain of near strokes is one group, though its ends lie far apart',
      [[0, 0, 0, 10], [30, 0, 30, 10], [3, 0, 3, 10], [6, 0, 6, 10], [60, 0, 60, 10]],
      [[0, 2, 3], [1], [4]],
    ],
    ['no strokes make no groups', [], []],
  ])('%s', (_, segments, groups) => {
    expect(strokeGroups(segments, 1)).toEqual(groups);
  });

  // Gaps between letters grow with the unit while the limit stays at two pixels, so letters joined
  // at 10 pixels a unit come apart at 20.
  it.each([
    [20, 0.3, 'N E L V O 3'],
    [34, 0.3, 'N E L V O 3'],
    // Small letters lean into each other, and the wide face stroke joins letters whose outlines touch.
    [10, 0.3, 'NEL VO 3'],
    [34, 0.46, 'NEL VO 3'],
  ])('groups the title at %i pixels a unit, strokes %f of a unit either side, as %s', (unit, share, letters) => {
    const title = layoutTitleText('NELVO 3');
    const owners: string[] = [];
    const segments = title.glyphs.flatMap((glyph) =>
      glyph.segments.map(([x1, y1, x2, y2]): PixelSegment => {
        // Pushed in the same pass that makes the segments, so that `owners[i]` is the letter of
        // segment i.
        owners.push(glyph.character);
        // The slant shifts x by an amount that depends on the height, so each end needs its own
        // before scaling to pixels.
        return [(glyph.offsetX + x1 + slant(y1)) * unit, y1 * unit, (glyph.offsetX + x2 + slant(y2)) * unit, y2 * unit];
      }),
    );
    const groups = strokeGroups(segments, share * unit);
    // A letter has several strokes, so repeats within a group are dropped; a letter split between
    // groups would still appear twice and fail.
    expect(groups.map((group) => [...new Set(group.map((i) => owners[i]))].join('')).join(' ')).toBe(letters);
    // Each segment must be in exactly one group, which the letters alone cannot show once repeats
    // are dropped.
    expect(groups.flat().sort((a, b) => a - b)).toEqual(segments.map((_, i) => i));
  });
});
