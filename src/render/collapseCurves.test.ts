/*
 * Pins the collapse timing at chosen ages: before the start, part way, at the end of each curve
 * and long after.
 */
import { describe, expect, it } from 'vitest';
import { collapseCurves } from './collapseCurves';

describe('collapseCurves', () => {
  // Infinity counts as not started rather than finished, and the shock light is 0 here although it
  // is near 1 just after age 0.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, -1, 0])('is all zero at age %s, the shock light included', (age) => {
    expect(collapseCurves(age)).toEqual({ collapse: 0, shock: 0, shockLight: 0, drain: 0, dim: 0, score: 0 });
  });

  it('sends the shock front out within 0.46 s and puts its light out there', () => {
    expect(collapseCurves(0.23).shock).toBeCloseTo(0.5, 9);
    expect(collapseCurves(0.23).shockLight).toBeCloseTo(0.5 ** 2.2, 9);
    expect(collapseCurves(0.46)).toMatchObject({ shock: 1, shockLight: 0 });
    expect(collapseCurves(3).shock).toBe(1);
  });

  it('settles at its end values', () => {
    expect(collapseCurves(5)).toEqual({ collapse: 1, shock: 1, shockLight: 0, drain: 0.86, dim: 0.3, score: 1 });
  });

  // At 0.74 s the score is half way through its 0.32 s, where the cubic ease-out stands at 0.875.
  it.each([
    [0.58, 0],
    [0.74, 1 - 0.5 ** 3],
    [0.9, 1],
  ])('reveals the score from 0.58 s: at %s it stands at %s', (age, score) => {
    expect(collapseCurves(age).score).toBeCloseTo(score, 9);
  });

  it('eases the pull in over 0.62 s and the drain and dim over 0.75 s', () => {
    const early = collapseCurves(0.31);
    expect(early.collapse).toBeCloseTo(0.875, 9);
    expect(collapseCurves(0.62).collapse).toBeCloseTo(1, 9);
    // Half of 0.75 s gives 0.875 again, scaled by the end value 0.86 to 0.7525.
    expect(collapseCurves(0.375).drain).toBeCloseTo(0.86 * 0.875, 9);
    expect(collapseCurves(0.75).dim).toBeCloseTo(0.3, 9);
  });
});
