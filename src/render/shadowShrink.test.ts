/*
 * Checks the bounds of the shrink factor on ordinary, negative and non-finite blurs, then its
 * exact values.
 */
import { describe, expect, it } from 'vitest';
import { narrowestShrunkBlur, shadowShrink } from './shadowShrink';

describe('shadowShrink', () => {
  it.each([
    [0, 4],
    [11.9, 4],
    [12, 4],
    [40, 3],
    [59, 4],
    [500, 4],
    [500, 2.5],
    [-3, 4],
    [Number.NaN, 4],
    [Infinity, 4],
  ])('makes a blur of %s px no narrower than 12 px, by a whole factor of at most %s', (blur, most) => {
    const shrink = shadowShrink(blur, most);
    expect(Number.isInteger(shrink)).toBe(true);
    expect(shrink).toBeGreaterThanOrEqual(1);
    expect(shrink).toBeLessThanOrEqual(Math.max(1, most));
    // A factor of 1 is exempt, since a blur already under 12 px is left as it is.
    if (shrink > 1) expect(blur / shrink).toBeGreaterThanOrEqual(narrowestShrunkBlur);
  });

  it('shrinks a broad blur as far as it may', () => {
    // The quotient by 12 is rounded down: 59 gives 4, 40 gives 3, and 23 gives 1.
    expect([shadowShrink(59, 4), shadowShrink(40, 4), shadowShrink(24, 4), shadowShrink(23, 4)]).toEqual([4, 3, 2, 1]);
  });
});
