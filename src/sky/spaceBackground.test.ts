/*
 * Checks how starSides sorts stars by their drawn extent against a box: single stars placed at and
 * around its edges, then an interleaved list to show that sorting keeps order.
 */
import { describe, expect, it } from 'vitest';
import { starSides } from './spaceBackground';
import type { SkyStar } from './starField';

describe('starSides', () => {
  // Spans x 100 to 400 and y 200 to 600.
  const box = { x: 100, y: 200, width: 300, height: 400 };
  const star = (key: string, x: number, y: number): SkyStar => ({ key, x, y, radius: 1, alpha: 1, warm: false });

  // A star of radius 1 at scale 2 reaches 4 pixels each way with its sprite's room.
  it.each([
    ['well inside', 250, 400, 'inside'],
    ['just inside the left edge', 104, 400, 'inside'],
    ['touching the left edge from inside', 103, 400, 'across'],
    ['touching the left edge from outside', 97, 400, 'across'],
    ['just outside the left edge', 96, 400, 'outside'],
    ['above the box', 250, 150, 'outside'],
    ['across the bottom edge', 250, 601, 'across'],
    ['beside the box, level with it', 500, 400, 'outside'],
  ] as const)('puts a star %s on the %s side', (_name, x, y, side) => {
    // Touching an edge exactly doesn't count as crossing: at x 104 the extent starts at 100 and is
    // inside, at 96 it ends at 100 and is outside.
    const sides = starSides([star('a', x, y)], box, 2);
    expect(sides[side].map((each) => each.key)).toEqual(['a']);
  });

  it('keeps the stars of each side in the order given', () => {
    // Outside and inside stars alternate, so each side must gather its own without reordering.
    const stars = [star('a', 50, 50), star('b', 250, 400), star('c', 60, 60), star('d', 250, 450)];
    const sides = starSides(stars, box, 1);
    expect([sides.outside.map((each) => each.key), sides.inside.map((each) => each.key)]).toEqual([
      ['a', 'c'],
      ['b', 'd'],
    ]);
  });
});
